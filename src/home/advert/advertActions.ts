import { PrivacyConsent } from '../../app/consent/PrivacyConsent';
import type { DependencyContainer } from '../../app/di/container';
import { AppEventBus } from '../../app/events/AppEventBus';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { WeChat } from '../../app/share/weChat';
import { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { openAppSettings } from '../../platform/appSettings';
import { marketNav, type MarketNav } from '../../platform/marketNav';
import { LoginService } from '../../account';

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
  pending: PendingEditorArgs;
  market: MarketNav;
  /** The application's page in the system settings. */
  appSettings: () => Promise<void>;
  /** The login (the one-tap sheet, else the login page). */
  login: () => void;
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
    pending: container.find(PendingEditorArgs),
    market: marketNav,
    appSettings: openAppSettings,
    login: () => container.find(LoginService).loginOrBind(),
  };
}
