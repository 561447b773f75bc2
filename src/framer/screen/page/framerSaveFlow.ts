/*
 * Wires the container's services into one SaveFlow for the framer page. Some services are taken
 * once while the flow is built, others inside callbacks at the moment they are needed. The page
 * object does the shooting: its warm-up and its shots go through one shared renderer. The progress
 * callback, the toasts and the log are the same objects for the shots and for the flow.
 */
import { AlbumWriter } from '../../../app/album/AlbumWriter';
import type { DependencyContainer } from '../../../app/di/container';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { FramerLog } from '../../../app/log/FramerLog';
import { photoFileAt } from '../../../app/media/pictureFile';
import { NetworkPictures } from '../../../app/media/networkImages';
import { ApiService } from '../../../app/net/ApiService';
import { PrefsStore } from '../../../app/prefs/PrefsStore';
import { AppRouter } from '../../../app/router/AppRouter';
import { Loading } from '../../../app/ui/dialogs/loading';
import { OverlayStack } from '../../../app/ui/overlay/overlayStack';
import { ToastStore } from '../../../app/ui/toast/toastStore';
import { OssUploader } from '../../../app/upload/ossUpload';
import {
  checkSavePermission,
  PublishMode,
  SaveFlow,
  SavePhotoPermission,
  shotImage,
  showBatchFailureDialog,
  showSaveOptionsSheet,
} from '../../../export';
import { checkNetwork } from '../../../platform/connectivity';
import { PhotoServices } from '../../../platform/photos/PhotoServices';
import { OtherFrameController } from '../../engine/OtherFrameController';
import { RealScaleMark } from '../../engine/RealScaleMark';
import { FramerShotRenderer } from '../../offscreen/FramerShotRenderer';
import { ShotFileWorker } from '../../offscreen/ShotFileWorker';
import { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import { editorControllers } from '../canvas/editorControllers';
import { FramerCanvasKey } from '../canvas/FramerCanvasKey';
import { FramerSavePage } from './FramerSavePage';
import type { FramerPageSteps } from './FramerPageSteps';

const publishRoute = '/publish-template';

/**
 * The framer page's save flow over the container's services: the page's state and controllers, the
 * size sheet on the overlay stack, the shots through the one off-screen renderer into the album.
 */
export function makeFramerSaveFlow(
  container: DependencyContainer,
  steps: FramerPageSteps,
  isMounted: () => boolean,
): SaveFlow {
  // These six are looked up while the flow is built and kept for its whole life, unlike the
  // lookups inside the callbacks below.
  const overlays = container.find(OverlayStack);
  const loading = container.find(Loading);
  const toasts = container.find(ToastStore);
  const framerLog = container.find(FramerLog);
  const router = container.find(AppRouter);
  const prefs = container.find(PrefsStore);
  const progress = (update: { progress?: number; text?: string }) => loading.updateProgressDialog(update);
  // One renderer for the flow's runs, so that a run takes over what the warm-up before it loaded.
  let shots: FramerShotRenderer | undefined;
  // Built at the first call, be it a warm-up or a shot, and then kept: the source of a later call
  // is not used, which holds as long as one page drives the flow.
  const shotsOf = (source: FramerSavePage) =>
    (shots ??= new FramerShotRenderer(source, {
      pictures: container.find(NetworkPictures),
      renderer: container.find(WidgetImageRenderer),
      files: container.find(ShotFileWorker),
    }));
  const page = new FramerSavePage({
    steps,
    // A function and not a value, so the lookup runs at each call instead of once while the flow
    // is built.
    controllers: () => editorControllers(container),
    canvasKey: container.find(FramerCanvasKey),
    fileAt: (path) => photoFileAt(container.find(PhotoServices), path),
    // Read from the store at each call, so a switch changed after the flow was built still counts.
    storedWatermarkSwitch: () => prefs.get('isOnWatermark', 'bool'),
    shoot: (source, size, type) =>
      shotImage(
        {
          editor: source,
          renderer: shotsOf(source),
          album: container.find(AlbumWriter),
          progress,
          framerLog,
          toasts,
        },
        size,
        type,
      ),
    // The shots start with the first picture.
    warm: (source, type) => shotsOf(source).warm(0, type),
    isMounted,
  });
  // May find nothing, hence the optional calls in the funnel below: a report without a controller
  // is dropped and the save goes on. Asking at each report also finds a controller registered
  // later.
  const funnel = () => container.safeFind(OtherFrameController);
  return new SaveFlow({
    page,
    events: container.find(AppEventBus),
    toasts,
    progress,
    framerLog,
    uploader: container.find(OssUploader),
    api: container.find(ApiService),
    realScale: container.find(RealScaleMark),
    publishMode: container.find(PublishMode),
    // Without the route check a second request would stack another publish page on the first. The
    // push is not awaited, so the flow does not wait for that page.
    openPublishTemplate: (request) => {
      if (router.currentRouteName !== publishRoute) void router.push(publishRoute, request);
    },
    // Only a strict true counts as online; any other answer is passed on as false.
    checkNetwork: async () => (await checkNetwork({ retry: false })) === true,
    // With no SavePhotoPermission registered the optional call gives undefined, which becomes
    // false: not granted.
    requestPhotoPermission: async () =>
      (await container.safeFind(SavePhotoPermission)?.requestPhotoPermission()) ?? false,
    checkSavePermission: () => checkSavePermission(overlays, container.find(PhotoServices).permissions),
    funnel: {
      reportSaveFunnel: () => funnel()?.reportSaveFunnel(),
      reportSaveSizeFunnel: () => funnel()?.reportSaveSizeFunnel(),
    },
    showSheet: (kinds, choose, isLayout) => showSaveOptionsSheet(overlays, kinds, choose, isLayout),
    showBatchFailureDialog: (positions) => showBatchFailureDialog(overlays, positions),
  });
}
