/*
 * Builds the home page's controllers once and stores them in the container, handing each its
 * collaborators through the constructor. Foundation services are looked up with `di.find` during
 * the call, so they have to be available by then, while the photo gate, dialog, user refresh and
 * pixel ratio come in through `parts`. All three controllers share one photo gate and the same
 * bus, API, router and toasts.
 */
import { PrivacyConsent } from '../app/consent/PrivacyConsent';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { ApiService } from '../app/net/ApiService';
import { AppRouter } from '../app/router/AppRouter';
import { PendingEditorArgs } from '../app/router/PendingEditorArgs';
import { OverlayStack } from '../app/ui/overlay/overlayStack';
import { ToastStore } from '../app/ui/toast/toastStore';
import { OssSuffixes } from '../app/upload/ossSuffix';
import type { PhotoPermissionGate } from '../intake';
import { HomeFeedController } from './feed/HomeFeedController';
import { TemplateFeedController } from './feed/TemplateFeedController';
import { HomeController } from './HomeController';
import { HomePageKey } from './HomePageKey';

/** What the home controllers need beyond the foundation's services in the container. */
export interface HomeControllerParts {
  photoGate: PhotoPermissionGate;
  showConsentDialog: () => void;
  refreshUserInfo: () => Promise<void>;
  devicePixelRatio: () => number;
  resetAlbumMemory: () => void;
}

/**
 * Puts the home page's three controllers and its page key, permanent: they live for the whole run, and
 * a later "/home" finds them in place.
 */
export function putHomeControllers(di: DependencyContainer, parts: HomeControllerParts): void {
  // The feed controller is the last of the group to be put, so finding it means the whole group is
  // in place. A repeated call returns here before it builds second instances.
  if (di.isRegistered(HomeFeedController)) return;
  di.put(new HomePageKey(), { permanent: true });
  const { photoGate, devicePixelRatio } = parts;
  // The common base: the template feed gets exactly this, and the other two spread it and add to
  // it.
  const feed = {
    events: di.find(AppEventBus),
    api: di.find(ApiService),
    router: di.find(AppRouter),
    toasts: di.find(ToastStore),
    photoGate,
    devicePixelRatio,
  };
  // One object for both HomeController and HomeFeedController, so they work on the same pending
  // arguments.
  const pending = di.find(PendingEditorArgs);
  di.put(new HomeController(photoGate, { ...feed, pending }), { permanent: true });
  di.put(new TemplateFeedController(feed), { permanent: true });
  di.put(
    new HomeFeedController({
      ...feed,
      consent: di.find(PrivacyConsent),
      images: di.find(UiImageRegistry),
      ossSuffixes: di.find(OssSuffixes),
      overlays: di.find(OverlayStack),
      pending,
      showConsentDialog: parts.showConsentDialog,
      refreshUserInfo: parts.refreshUserInfo,
      resetAlbumMemory: parts.resetAlbumMemory,
    }),
    { permanent: true },
  );
}
