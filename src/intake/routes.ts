/*
 * Lists the photo intake routes and wires up the controllers that three of them need. A route's
 * `binding` takes the container and the route arguments, wraps app services in small functions and
 * puts a controller built on them into the container. The controllers therefore depend on narrow
 * callbacks rather than on the container, which is also what lets tests hand them mocks. The
 * cropper and rotator have no binding; the rotator page builds its own state. Page modules are
 * imported dynamically, so their code is not pulled in with this table.
 */
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { saveFunnelCount } from '../app/log/funnel';
import { translate } from '../app/i18n/translate';
import { cloneTrackedImage } from '../app/media/cloneTrackedImage';
import { loadAssetUiImage } from '../app/media/loadAssetUiImage';
import { NetworkPictures } from '../app/media/networkImages';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { ApiService } from '../app/net/ApiService';
import { OssUploader } from '../app/upload/ossUpload';
import { CatalogueLoaders } from '../app/net/CatalogueLoaders';
import { AppRouter } from '../app/router/AppRouter';
import { lazyPage } from '../app/router/lazyPage';
import { PendingEditorArgs } from '../app/router/PendingEditorArgs';
import type { RouteDefinition } from '../app/router/routeTypes';
import { Loading } from '../app/ui/dialogs/loading';
import {
  screenHeight,
  screenWidth,
  standardBarHeight,
  statusBarHeight,
} from '../app/ui/metrics/screenMetrics';
import { replaceNamedRoute } from '../app/ui/navigation';
import { ToastStore } from '../app/ui/toast/toastStore';
import { MakeSameEvent } from '../framer';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import { getDevicePixelRatio } from '../platform/screenSize';
import { AlbumController } from './album/AlbumController';
import { albumPageCounter, raiseAlbumPageCounter } from './album/albumPageCounter';
import { compressPickedFile } from './album/pickedPictures';
import { detectDocumentCorners } from './perspective/documentCorners';
import { CameraPermission } from '../platform/camera/cameraPermission';
import { PerspectiveController } from './perspective/PerspectiveController';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';
import { ScanController } from './scan/ScanController';
import { warpPerspective } from './perspective/warpPerspective';
import { cropUiImage } from '../app/media/cropUiImage';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { redrawImage, sizeWithinMax } from '../app/upload/scaleImage';
import { vibrate } from '../platform/camera/vibrate';

/** The route stack as the picture pages move on: back with a result, on, or in place of themselves. */
function stackNavigator(router: AppRouter) {
  // `top` is a getter so that it is read from the router at each access. A plain property would
  // hold on to the entry that was on top while the binding ran.
  return {
    get top() {
      return router.top;
    },
    pop: (result?: unknown) => router.pop(result),
    push: (name: string, routeArgs?: unknown) => router.push(name, routeArgs),
    replaceNamed: (name: string, routeArgs?: unknown) => replaceNamedRoute(router, name, routeArgs),
  };
}

/**
 * The controller is put without a tag, unlike the album's, so it is registered by its type alone.
 */
function perspectiveBinding(di: DependencyContainer, args: unknown): void {
  const router = di.find(AppRouter);
  const toasts = di.find(ToastStore);
  di.put(
    new PerspectiveController(args, {
      events: di.find(AppEventBus),
      navigator: stackNavigator(router),
      images: di.find(UiImageRegistry),
      imageLib: di.find(OpencvImageLib),
      pendingEditorArgs: di.find(PendingEditorArgs),
      // `void` drops the promise: the controller does not wait for the toast.
      showWarningToast: (text) => void toasts.showWarningToast(text),
      translate,
      // A function rather than a value, so the sizes are measured when the controller asks and not
      // when the route is bound.
      screen: () => ({
        size: { width: screenWidth(), height: screenHeight() },
        statusBarHeight: statusBarHeight(),
        standardBarHeight: standardBarHeight(),
      }),
      // The API and uploader are looked up when detection is called, not while the route is being
      // bound. The controller passes a picture and needs to know nothing of either.
      detectDocumentCorners: (picture) =>
        detectDocumentCorners(
          { api: di.find(ApiService), uploader: di.find(OssUploader), imageLib: di.find(OpencvImageLib) },
          picture,
        ),
    }),
  );
}

/**
 * Everything the scan controller does to the outside world passes through this object: the camera
 * permission, time, vibration, stored flags and picture work. A new side effect belongs here as
 * another callback, so that the controller still runs without a device.
 */
function scanBinding(di: DependencyContainer, args: unknown): void {
  const router = di.find(AppRouter);
  const images = di.find(UiImageRegistry);
  const imageLib = di.find(OpencvImageLib);
  const prefs = di.find(PrefsStore);
  const api = di.find(ApiService);
  di.put(
    new ScanController(args, {
      events: di.find(AppEventBus),
      photoGate: di.find(PhotoPermissionFlow),
      navigator: stackNavigator(router),
      pendingEditorArgs: di.find(PendingEditorArgs),
      detectDocumentCorners: (picture) =>
        detectDocumentCorners({ api, uploader: di.find(OssUploader), imageLib }, picture),
      warp: (picture, corners) => warpPerspective({ imageLib, images }, picture, corners),
      // `longSide` is the limit for the longer side. When `sizeWithinMax` gives no size the same
      // shot object goes back without a redraw. Otherwise the picture is a redrawn one, while
      // `path` still names the file of the shot as taken, so the two can differ in size.
      compress: async (shot, longSide) => {
        const size = sizeWithinMax(shot.picture.width, shot.picture.height, longSide);
        if (!size) return shot;
        return { picture: await redrawImage(images, shot.picture, size.width, size.height), path: shot.path };
      },
      // Turns a rectangle given by its size into one given by its edges. With left 214, top 0,
      // width 2571 and height 4000, the right edge is 2785 and the bottom edge 4000.
      crop: (picture, { left, top, width, height }) =>
        cropUiImage(images, picture, { left, top, right: left + width, bottom: top + height }),
      // Counting is not awaited, so a slow request cannot hold up the scan.
      funnel: (event) => void saveFunnelCount(api, event),
      vibrate: () => vibrate(30),
      // Reads the flag that `rememberGuideShown` writes. Both must use the same key, or the guide
      // would come back at later scans.
      wasGuideShown: () => prefs.getBool('hasShowCameraGuide'),
      rememberGuideShown: () => prefs.setBool('hasShowCameraGuide', true),
      // Passed in rather than called directly, so that a test can end a wait when it likes.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // Asked anew at each call, because the user can change the permission in the system settings
      // while the app is in the background.
      cameraStatus: () => di.find(CameraPermission).status(),
      openAppSettings: () => di.find(CameraPermission).openAppSettings(),
    }),
  );
}

/** Each album page has its own controller, under the number of album pages open with it. */
function albumBinding(di: DependencyContainer, args: unknown): void {
  // Albums can be stacked, so the controller is tagged with the number its page will have. With
  // none open the counter is 0, the tag is '1', and the counter is then raised to 1. Raising it
  // before the `put` would give the tag '2', and a constructor that throws would leave the counter
  // one too high.
  const images = di.find(UiImageRegistry);
  const pictures = di.find(NetworkPictures);
  const api = di.find(ApiService);
  const catalogue = di.find(CatalogueLoaders);
  const toasts = di.find(ToastStore);
  di.put(
    new AlbumController({
      routeArguments: args,
      events: di.find(AppEventBus),
      images,
      navigator: di.find(AppRouter),
      funnel: (event) => void saveFunnelCount(api, event),
      loading: di.find(Loading),
      decodeFile: (file, size, longSide) =>
        compressPickedFile({ registry: images, pictures }, file, size, longSide),
      copyPicture: (picture) => cloneTrackedImage(images, picture),
      loadAsset: (path) => loadAssetUiImage(images, path),
      // Logical width times the pixel ratio: 360 at a ratio of 3 gives 1080 physical pixels.
      physicalScreenWidth: () => screenWidth() * getDevicePixelRatio(),
      // The catalogue is queried when the controller asks for the layouts, not when the album
      // opens.
      layoutList: () => catalogue.findLayouts(),
      warn: (text) => void toasts.showWarningToast(text),
      makeSameEvent: MakeSameEvent,
    }),
    { tag: String(albumPageCounter() + 1) },
  );
  // Counted once the controller stands: arguments it refuses open no page.
  raiseAlbumPageCounter();
}

/** The photo intake screens. */
export const intakeRoutes: RouteDefinition[] = [
  {
    name: '/cropper',
    page: lazyPage(() => import('./cropper/CropperPage'), 'CropperPage'),
    transition: 'rightToLeft',
  },
  {
    name: '/rotator',
    page: lazyPage(() => import('./rotator/RotatorPage'), 'RotatorPage'),
    transition: 'fade',
  },
  {
    name: '/perspective',
    page: lazyPage(() => import('./perspective/PerspectivePage'), 'PerspectivePage'),
    transition: 'fade',
    binding: perspectiveBinding,
  },
  {
    name: '/album',
    page: lazyPage(() => import('./album/AlbumPage'), 'AlbumPage'),
    transition: 'rightToLeft',
    binding: albumBinding,
  },
  {
    name: '/scan',
    page: lazyPage(() => import('./scan/ScanPage'), 'ScanPage'),
    transition: 'fade',
    binding: scanBinding,
  },
];
