import { currentLocale, translate } from '../../../../app/i18n/translate';
import { AppIcon } from '../../../../app/ui/icons/AppIcon';
import { AppTextStyle } from '../../../../app/ui/text/AppTextStyle';
import { colors } from '../../../../app/ui/theme';

/** The icon of the coming-soon tile is drawn at 46 × 46 enlarged by this factor. */
const enlarge = 16 / 11;

/**
 * The tile at the end of a side-view list that says more is to come: the icon with the caption of
 * "framer_coming_soon_for_icon" over it, stacked one character a line in Chinese.
 */
export function ComingSoonTile({
  icon,
  enlarged,
  gapAbove = 0,
}: {
  icon: string;
  /** The scene and background tiles are enlarged, the effect tile is not. */
  enlarged: boolean;
  gapAbove?: number;
}) {
  const language = currentLocale()?.slice(0, 2);
  const latin = language === 'en' || language === 'es';
  const side = enlarged ? 46 * enlarge : 46;
  return (
    <div
      data-testid="coming-soon-tile"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: gapAbove,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: side,
          height: side,
          margin: gapAbove > 0 ? undefined : 'auto 0',
        }}
      >
        <AppIcon asset={icon} width={side} height={side} />
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <span
            style={
              latin
                ? AppTextStyle(colors.comingSoonText, 10)
                : {
                    ...AppTextStyle(colors.comingSoonText, 12),
                    width: 36,
                    paddingLeft: 3,
                    letterSpacing: 3,
                    boxSizing: 'border-box',
                    textAlign: 'center',
                    wordBreak: 'break-all',
                  }
            }
          >
            {translate('framer_coming_soon_for_icon')}
          </span>
        </div>
      </div>
    </div>
  );
}
