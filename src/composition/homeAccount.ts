import { AccountHome } from '../account';
import type { AppEventBus } from '../app/events/AppEventBus';
import { showJumpConfirm } from '../app/share/jumpConfirm';
import type { OverlayStack } from '../app/ui/overlay/overlayStack';
import type { ToastStore } from '../app/ui/toast/toastStore';
import { HomeTabEvent } from '../home/advert/advertEvents';

/**
 * The home page's part in the account screens. The app-store jump asks first; the Android side's
 * market channel is not in this build, so a confirmed jump reports that the store could not open.
 */
export class HomeAccount extends AccountHome {
  constructor(
    private readonly services: { events: AppEventBus; overlays: OverlayStack; toasts: ToastStore },
  ) {
    super();
  }

  showFirstTab(): void {
    this.services.events.fire(new HomeTabEvent(0));
  }

  confirmOpenAppStore(): void {
    void showJumpConfirm(this.services.overlays, '应用商店', () => {
      void this.services.toasts.showWarningToast('跳转应用商城失败');
    });
  }
}
