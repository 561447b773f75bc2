import { translateWithParams } from '../../../app/i18n/translate';
import { iconUrl } from '../../../app/ui/icons/iconUrl';
import { AppTextStyle } from '../../../app/ui/text/AppTextStyle';
import { colors } from '../../../app/ui/theme';

/**
 * An empty list's stand-in: the picture fitted to the box's width, centred, and over it
 * "framer_coming_soon" with the kind's name. It fills the box it is put in.
 */
export function ComingSoonPlaceholder({ picture, name }: { picture: string; name: string }) {
  return (
    <div
      data-testid="coming-soon-placeholder"
      style={{
        width: '100%',
        height: '100%',
        backgroundImage: `url(${iconUrl(picture)})`,
        backgroundSize: '100% auto',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <span style={AppTextStyle(colors.comingSoonText, 12)}>
        {translateWithParams('framer_coming_soon', { name })}
      </span>
    </div>
  );
}
