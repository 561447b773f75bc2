import { translate } from '../app/i18n/translate';
import { showConfirmDialog } from '../app/ui/dialogs/confirmDialog';
import type { OverlayStack } from '../app/ui/overlay/overlayStack';
import { PermissionBanner } from './PermissionBanner';
import type { PermissionPrompts } from './PhotoPermissionFlow';

/**
 * The banner and the settings dialog on the app's overlay host, above every page. Without a host (no
 * screen yet) neither is shown; the request then runs without its banner.
 */
export class OverlayPermissionPrompts implements PermissionPrompts {
  constructor(private readonly overlays: OverlayStack) {}

  showBanner(): () => void {
    if (!this.overlays.hasHost) return () => undefined;
    // The system dialog above it takes the taps and the back key.
    const banner = this.overlays.showOverlayLayer(() => <PermissionBanner />, {
      barrierDismissible: false,
      backDismissible: false,
      name: 'permission-banner',
    });
    return () => banner.close();
  }

  showSettingsDialog(openSettings: () => void): void {
    if (!this.overlays.hasHost) return;
    void showConfirmDialog(
      this.overlays,
      [() => undefined, openSettings],
      [translate('common_cancel'), translate('common_to_open')],
      translate('home_permission_dialog_content'),
      { title: translate('home_permission_dialog_title') },
    );
  }
}
