/*
 * Draws a fixed card with a bold title and an explaining text, both looked up by translation key,
 * centred below a spacer for the status bar. It takes no props, keeps no state and offers nothing
 * to tap, so whoever puts it on the screen also decides when it goes.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../app/i18n/translate';
import { StatusBarSpacer } from '../app/ui/bars/StatusBarSpacer';
import { designUnits } from '../app/ui/metrics/screenMetrics';
import { cssColor } from '../app/ui/color';
import { AppTextStyle } from '../app/ui/text/AppTextStyle';
import { colors, typeSizes } from '../app/ui/theme';

/** Why the app asks for the photos, shown at the top while the system's permission dialog is open. */
export const PermissionBanner = observer(function PermissionBanner() {
  // With border-box sizing the card's 343 units include the padding, which leaves 343 - 2 × 15 =
  // 313 for the text.
  return (
    <>
      <StatusBarSpacer color={colors.transparent} />
      <div
        data-permission-banner
        style={{
          width: designUnits(343),
          alignSelf: 'center',
          marginTop: designUnits(8),
          padding: designUnits(15),
          boxSizing: 'border-box',
          borderRadius: designUnits(10),
          background: cssColor(colors.permissionBannerSurface),
        }}
      >
        <div style={AppTextStyle(colors.permissionBannerTitle, typeSizes.title, { bold: true })}>
          {translate('home_permission_title')}
        </div>
        <div
          style={{
            ...AppTextStyle(colors.permissionBannerText, typeSizes.body, { height: 1.5 }),
            marginTop: designUnits(8),
          }}
        >
          {translate('home_permission_content')}
        </div>
      </div>
    </>
  );
});
