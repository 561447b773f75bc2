import { PrivacyConsent } from '../../app/consent/PrivacyConsent';
import type { DependencyContainer } from '../../app/di/container';
import { AppEventBus } from '../../app/events/AppEventBus';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { WeChat } from '../../app/share/weChat';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { ToastStore } from '../../app/ui/toast/toastStore';

/** The services a tapped advert's action may use. */
export interface AdvertActionServices {
  container: DependencyContainer;
  router: AppRouter;
  events: AppEventBus;
  api: ApiService;
  consent: PrivacyConsent;
  overlays: OverlayStack;
  toasts: ToastStore;
  weChat: WeChat;
}

/** The advert actions' services, from the container of the app. */
export function advertActionServices(container: DependencyContainer): AdvertActionServices {
  return {
    container,
    router: container.find(AppRouter),
    events: container.find(AppEventBus),
    api: container.find(ApiService),
    consent: container.find(PrivacyConsent),
    overlays: container.find(OverlayStack),
    toasts: container.find(ToastStore),
    weChat: container.find(WeChat),
  };
}
