import { createRef } from 'react';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { translate } from '../app/i18n/translate';
import { cloneTrackedImage } from '../app/media/cloneTrackedImage';
import { loadAssetUiImage } from '../app/media/loadAssetUiImage';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { AppRouter } from '../app/router/AppRouter';
import { ToastStore } from '../app/ui/toast/toastStore';
import { WatermarkController } from '../export';
import { appStorage } from '../platform/appStorage';
import { FramerController } from './engine/FramerController';
import { FramerSceneController } from './engine/FramerSceneController';
import { ShadowController } from './engine/ShadowController';
import { ViewKeyTable } from './engine/ViewKeyTable';
import { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';

// A put under a key that a lower route already holds keeps that instance, so a route opened over
// another shares the controllers the lower route registered; the collaborators handed to a new
// controller are the ones the container holds.

/** The editor's main controller, with what it works with; `args` are its route's arguments. */
export function putFramer(di: DependencyContainer, args: unknown): FramerController {
  const images = di.find(UiImageRegistry);
  const router = di.find(AppRouter);
  const toasts = di.find(ToastStore);
  // The key through which the save flow reaches the canvas shown outlives one editor too.
  di.put(new FramerCanvasKey(), { permanent: true });
  return di.put(
    new FramerController({
      routeArguments: args,
      events: di.find(AppEventBus),
      pictures: { copyTracked: (picture) => cloneTrackedImage(images, picture) },
      // The views' keys outlive one editor: a page opened over it finds the same ones.
      viewKeys: di.put(new ViewKeyTable(() => createRef<HTMLElement>()), { permanent: true }),
      navigator: router,
      toast: (text) => toasts.showToast(text),
      // The album page registers no controller yet: no couplet hint to remember.
      albumController: () => undefined,
    }),
  );
}

/** The editor's main controller and its shadow controller. */
export function putFramerAndShadow(di: DependencyContainer, args: unknown): FramerController {
  const framer = putFramer(di, args);
  di.put(new ShadowController(framer, di.find(AppEventBus)));
  return framer;
}

/** The scene and background controller, over the preferences and files of the user's own scenes. */
export function putScene(di: DependencyContainer, args: unknown): FramerSceneController {
  const prefs = di.find(PrefsStore);
  const images = di.find(UiImageRegistry);
  return di.put(
    new FramerSceneController({
      routeArguments: args,
      events: di.find(AppEventBus),
      preferences: { get: (key, type) => prefs.get(key, type) },
      files: appStorage,
      loadIcon: (asset) => loadAssetUiImage(images, asset),
      translate,
    }),
  );
}

/** The watermark and signature controller over the editor's main controller. */
export function putWatermark(di: DependencyContainer, framer: FramerController): WatermarkController {
  return di.put(
    new WatermarkController(di.find(AppEventBus), framer, {
      prefs: di.find(PrefsStore),
      signatureHint: translate('framer_editor_signature_hint'),
    }),
  );
}

/** What every page that frames a picture shares with the editor opened over it. */
export function putEditorShared(di: DependencyContainer, args: unknown): FramerController {
  const framer = putFramerAndShadow(di, args);
  putScene(di, args);
  putWatermark(di, framer);
  return framer;
}
