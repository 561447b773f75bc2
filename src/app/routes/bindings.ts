/*
 * Fills the dependency container with the controllers that screens work with, one exported
 * function per binding. Private helpers build the framer, shadow and scene controllers together
 * with their dependencies, and the larger bindings combine those helpers. What `put` returns is
 * handed on, from framer to shadow and from shadow to paper, so the framer has to be registered
 * first. Route arguments are read from the router while a binding runs, so the router must already
 * hold those of the route being opened.
 */
import { AiFramerController } from '../../ai/AiFramerController';
import { ComposeController } from '../../ai/compose/ComposeController';
import { VerifyPhoneController } from '../../account/VerifyPhoneController';
import { createRef } from 'react';
import {
  FramerController,
  FramerSceneController,
  OtherFrameController,
  PaperController,
  ShadowController,
  ViewKeyTable,
} from '../../framer/engine';
import { ResizeController } from '../../framer/engine/ResizeController';
import { FramerDialogController } from '../../framer/screen/FramerDialogController';
import { WatermarkController } from '../../export/WatermarkController';
import { HomeController } from '../../home/HomeController';
import { CollectionController } from '../../home/collection/CollectionController';
import { HomeFeedController } from '../../home/feed/HomeFeedController';
import { TemplateFeedController } from '../../home/feed/TemplateFeedController';
import { PublishTemplateController } from '../../home/publish/PublishTemplateController';
import { TemplateDetailController } from '../../home/templates/TemplateDetailController';
import { FilterController } from '../../imaging/FilterController';
import { OptimizeController } from '../../imaging/OptimizeController';
import { PerspectiveController } from '../../intake/perspective/PerspectiveController';
import { ScanController } from '../../intake/scan/ScanController';
import { VideosController } from '../../video/VideosController';
import { put } from '../di/container';
import { AppEventBus } from '../events/AppEventBus';
import { cloneTrackedImage } from '../images/cloneTrackedImage';
import { loadAssetUiImage } from '../images/loadAssetUiImage';
import { translate } from '../i18n/translate';
import { saveFunnelCount } from '../log/funnel';
import { PrefsStore } from '../prefs/PrefsStore';
import { router } from '../router/AppRouter';
import { showToast } from '../ui/toast/toast';
import { appStorage } from '../../platform/appStorage';

// Each binding puts its controllers at once, in order. A key that already holds a live instance keeps
// it, so a route opened over another shares the controllers the lower route registered.

/** The editor's main controller, with what it works with. */
function putFramerController(): FramerController {
  // Arguments are evaluated before the call, so the view key table is in the container before the
  // framer controller is built. The table is a permanent entry, the framer controller is not.
  return put(
    new FramerController({
      routeArguments: router.arguments,
      events: AppEventBus.instance,
      pictures: { copyTracked: cloneTrackedImage },
      viewKeys: put(new ViewKeyTable(() => createRef<HTMLElement>()), { permanent: true }),
      navigator: router,
      toast: showToast,
      // The album page registers no controller yet: no couplet hint to remember.
      albumController: () => undefined,
    }),
  );
}

/**
 * Callers pass on what `putFramerController` returned, not a framer they built themselves, so that
 * the shadow controller works with the registered one.
 */
function putShadowController(framer: FramerController | undefined): ShadowController {
  return put(new ShadowController(framer, AppEventBus.instance));
}

/**
 * Preferences are wrapped in a function that asks `PrefsStore.instance` at each read, so the store
 * is looked up when a value is needed. The event bus and the route arguments are taken once, while
 * the controller is built.
 */
function putSceneController(): FramerSceneController {
  return put(
    new FramerSceneController({
      routeArguments: router.arguments,
      events: AppEventBus.instance,
      preferences: { get: (key, type) => PrefsStore.instance.get(key, type) },
      files: appStorage,
      loadIcon: loadAssetUiImage,
      translate,
    }),
  );
}

/**
 * These controllers are permanent entries, unlike the other controllers put here, so they do not
 * go away with a route.
 */
export function homeBinding(): void {
  put(new HomeController(), { permanent: true });
  put(new TemplateFeedController(), { permanent: true });
  put(new HomeFeedController(), { permanent: true });
}

export function videoPreviewBinding(): void {
  putShadowController(putFramerController());
}

export function editorBinding(): void {
  // Kept in a variable because the shadow controller below is built over it.
  const framer = putFramerController();
  // `void` drops the promise of the funnel count, so the controller's callback returns at once and
  // does not wait for the count to be saved.
  put(new OtherFrameController(router.arguments, (event) => void saveFunnelCount(event)));
  put(new FramerDialogController());
  const shadow = putShadowController(framer);
  putSceneController();
  put(new WatermarkController());
  // Comes after the shadow controller because it takes that controller as an argument.
  put(new PaperController(router.arguments, AppEventBus.instance, shadow));
}

export function filterBinding(): void {
  put(new FilterController());
}

export function perspectiveBinding(): void {
  put(new PerspectiveController());
}

export function templateDetailBinding(): void {
  // The tag is part of how this entry is registered, so a lookup has to name 'detail' as well as
  // the class.
  put(new TemplateDetailController(), { tag: 'detail' });
}

export function publishBinding(): void {
  put(new PublishTemplateController());
}

export function scanBinding(): void {
  put(new ScanController());
}

export function resizeBinding(): void {
  put(new ResizeController(), { tag: 'ResizePage' });
}

export function verifyPhoneBinding(): void {
  put(new VerifyPhoneController());
}

export function videosBinding(): void {
  put(new VideosController());
}

export function composeBinding(): void {
  put(new ComposeController());
  putShadowController(putFramerController());
  put(new WatermarkController());
}

export function collectionBinding(): void {
  put(new CollectionController());
}

export function adjustBinding(): void {
  put(new OptimizeController());
}

/**
 * Registers a framer controller next to the optimizer, but no shadow or scene controller;
 * `adjustBinding` registers the optimizer alone.
 */
export function scanAdjustBinding(): void {
  put(new OptimizeController());
  putFramerController();
}

/**
 * Adds one controller and leaves the rest to `templateAiFramerBinding`, so a change there reaches
 * both bindings.
 */
export function aiFramerBinding(): void {
  put(new AiFramerController());
  templateAiFramerBinding();
}

export function templateAiFramerBinding(): void {
  putShadowController(putFramerController());
  putSceneController();
  put(new WatermarkController());
}
