import { oneTapCalls } from '../platform/oneTapLogin/OneTapLoginPlatform';
import type { PlatformCall } from '../platform/callLog';
import { dataRangersCalls } from '../platform/dataRangers';
import { deviceCalls } from '../platform/device';
import { packageInfoCalls } from '../platform/packageInfo';
import { systemBarsCalls } from '../platform/systemBars';
import { umengCalls } from '../platform/umengCommon';
import { weChatCalls } from '../platform/weChatSdk';
import { photoTestHooks, type PhotoTestHooks } from '../platform/photos/browser/photoTestHooks';
import { PhotoServices } from '../platform/photos/PhotoServices';
import { BrowserCameraPermission } from '../platform/camera/BrowserCameraPermission';
import { CameraPermission, type CameraAccess } from '../platform/camera/cameraPermission';
import { simulateKeyboard } from '../platform/keyboardHeight';
import type { AppServices } from '../app/start/createServices';
import { decodePictureFile } from '../app/media/decodePictureFile';
import { isUiImage } from '../app/media/uiImage';
import {
  ArtworkScaledEvent,
  FramerCanvasKey,
  FramerController,
  FramerSceneController,
  ShotFileWorker,
} from '../framer';
import { layoutFramesBounds } from '../framer/engine/geometry/layoutFrames';
import { AdvertManager, HomeController } from '../home';
import { AdvertItem, type JsonMap } from '../models';
import { albumDevHooks, type AlbumDevHooks } from './albumDevHooks';
import type { FramerCanvasFixture } from './framerCanvasFixture';
import type { FramedPictureFixture, FramedPictureReport } from './framedPictureFixture';
import type { CanvasShotReport, FramingDress } from './framerShotFixture';
import { libraryPicture } from './libraryPicture';
import type { VideoMakeReport } from './videoMakeFixture';
import { AlbumWriter } from '../app/album/AlbumWriter';
import { watermarkDevHooks, type WatermarkDevHooks } from './watermarkDevHooks';
import type { EraserReport } from './eraserFixture';
import type { FilterReport } from './filterFixture';

/** The camera permission's stand-in as the end-to-end tests drive it. */
interface CameraDevHooks {
  setStatus(status: CameraAccess): void;
  /** What the system dialog answers a request made while not asked yet. */
  answerDialog(answer: 'granted' | 'denied'): void;
  settingsOpened(): number;
}

function cameraDevHooks(container: AppServices['container']): CameraDevHooks {
  const standIn = () => {
    const permission = container.find(CameraPermission);
    if (!(permission instanceof BrowserCameraPermission))
      throw new Error('The camera stand-in is the browser’s');
    return permission;
  };
  return {
    setStatus: (status) => standIn().setStatus(status),
    answerDialog: (answer) => standIn().answerDialog(answer),
    settingsOpened: () => standIn().settingsOpened,
  };
}

/** The editor canvas as the end-to-end tests read it. */
interface FramerCanvasReport {
  readonly displaySize: { width: number; height: number };
  /** The scene or background on the canvas. */
  readonly sceneId: number | null;
  readonly framedRect: { left: number; top: number; width: number; height: number } | null;
  /** The current picture's zoom, and how many times `ArtworkScaledEvent` fired in this run. */
  readonly frameScale: number | null;
  readonly artworkScaled: number;
  /** How many times the canvas painted its stack so far. */
  readonly paints: number;
  /** The current picture's second mat texture (the double lining's); none without one. */
  readonly secondMat: string | null;
  /** The app watermark's mark in the display box; none while the strip is off. */
  readonly stripMark: { left: number; top: number; width: number; height: number } | null;
  /** A multi-frame layout's set: its bounds and the centre guides shown. */
  readonly layout: {
    readonly layoutId: number | null;
    /** The frames of the set, and how many of them hold a photo. */
    readonly frames: number;
    readonly framesWithPhotos: number;
    readonly bounds: { left: number; top: number; width: number; height: number };
    readonly guides: readonly string[];
  } | null;
  readonly markers: {
    readonly topLeft: { x: number; y: number } | null;
    readonly topRight: { x: number; y: number } | null;
    readonly bottomRight: { x: number; y: number } | null;
    readonly farEdge: { x: number; y: number } | null;
  } | null;
}

declare global {
  interface Window {
    __tavelin?: {
      currentRouteName(): string | null;
      stackDepth(): number;
      push(name: string, args?: unknown): void;
      /** Opens a template's detail page as the favourites list will, loading the detail by its id. */
      openTemplateDetail(id: number, isVideo: boolean): void;
      /** Presses the system back key (the phone's back button); false when nothing took it. */
      backKey(): boolean;
      /** What the app asked of the outside services and the platform so far. */
      platformCalls(): Record<string, PlatformCall[]>;
      /** Sends a message to the cloud log as the app's code does. */
      cloudLog(className: string, message: string): void;
      /** Makes the advert (JSON) the pending open-screen advert and opens "/splash" with {"isBack": true} or none. */
      injectAdvert(advert: JsonMap, withIsBack?: boolean): void;
      /** The photo gate, asked through the home page's controller as the app's pages ask it. */
      requestPhotoPermission(): Promise<boolean>;
      /** The browser's stand-ins for Android's photo permissions and photo library. */
      photos: PhotoTestHooks;
      /** Opens the framer page on a photo (or three) of the stand-in with a frame and scene (see framerCanvasFixture). */
      openFramerCanvas(fixture?: FramerCanvasFixture): Promise<void>;
      /** Hands the framer page shown a catalogue frame and scene, as its panels will. */
      chooseOnFramerPage(choice: { frameId?: number; sceneId?: number }): Promise<void>;
      /** What the editor canvas shown laid out last, in its display box's pixels; null without one. */
      framerCanvas(): FramerCanvasReport | null;
      /** Dresses the framing shown as its panels would: scene parts, accessories, lining, mat, effect, app watermark. */
      dressFraming(dress: FramingDress): Promise<void>;
      /** The canvas's shot of the current picture at the screen's size (or that long side), as PNG or as a save's JPEG. */
      framerCanvasShot(longSide?: number, type?: 'image/png' | 'image/jpeg'): Promise<CanvasShotReport>;
      /** Lays the layout's frames out anew without a draw (frames the screen never drew). */
      relayLayoutFrames(): Promise<void>;
      /** Whether the saves paint and encode their shots in the image worker (true) or on the UI thread. */
      setShotsOffThread(on: boolean): void;
      /** How many shots the image worker has painted and encoded in this run. */
      shotsPaintedOffThread(): number;
      /** Renders a framing of the stand-in off screen at a save size (see framedPictureFixture). */
      renderFramedPicture(fixture?: FramedPictureFixture): Promise<FramedPictureReport>;
      /** The arguments of the route on top, each in its text form (pictures by their size). */
      currentRouteArguments(): Record<string, string> | null;
      /** Opens "/resize" with a picture of the development photo library, by its file name. */
      openResize(fileName: string): Promise<void>;
      album: AlbumDevHooks;
      /** Video making on "/video-preview" (see videoMakeFixture): open it on a photo, its state, a save. */
      video: {
        /** On the feed video template of `templateId`, the home feed's first by default. */
        open(photo: string, templateId?: number): Promise<void>;
        report(): Promise<VideoMakeReport | null>;
        save(type: 'type1080' | 'type2K'): Promise<void>;
      };
      /** The overlay of the editor shown, and what its panels will do until they land. */
      watermark: WatermarkDevHooks;
      /**
       * Opens "/cropper" with a picture of the photo library, by its listing name, as the home page's
       * start framing does after the album's pick (until those pages exist).
       */
      openCropper(name: string): Promise<void>;
      /** Picks a picture of the photo library, by its listing name, in the album on top (its "albumCallback"). */
      /** The home's start framing on the seal road: album, cropper (confirming by itself), editor, "/addSeal". */
      startFramingWithSeal(): Promise<void>;
      /** Raises a soft keyboard of that height (0 lowers it); it goes down when the focus leaves the field. */
      keyboard(height: number): void;
      /** The size of the editor's current picture; null without an editor. */
      framerPicture(): { width: number; height: number } | null;
      /**
       * Opens "/perspective" on a picture of the photo library, by its listing name, as the scanning
       * camera will: with "nextRoute" "/scan-filter" and the picture's file as "originFilePath".
       */
      openScanAdjust(name: string): Promise<void>;
      /**
       * Opens the scanning camera "/scan" as an opener would: the camera's status (asked for when not
       * asked yet) as "hasPermission", and the other keys.
       */
      openScan(args?: Record<string, unknown>): Promise<void>;
      /** The browser's stand-in of the camera permission. */
      camera: CameraDevHooks;
      /**
       * Opens "/scan-filter" on a picture of the photo library (by its listing name; the document
       * photo by default) as after a scan, with the corners the server finds in it.
       */
      openScanFilter(name?: string): Promise<void>;
      /**
       * Opens "/eraser" over an unfiltered preview of a picture of the photo library, by its listing
       * name, as the filter pages will; resolves with what the page returned (the PNG as its size and
       * the lines as plain data).
       */
      openEraser(name: string): Promise<EraserReport | null>;
      /**
       * Opens "/filter" over the open editor with its current picture; resolves with what the page
       * returned (the picture by its size, the filter by its value) once the editor took it.
       */
      openFilter(): Promise<FilterReport | null>;
      /**
       * Opens the template AI page on a picture of the development library, by its file name, with
       * the home feed's first AI template (its first variant, two pictures).
       */
      openQrvAiFramer(fileName: string): Promise<void>;
      /** Opens "/video-play" on a video file of the app's storage, by its full path (a saved video's). */
      openVideoPlay(path: string): void;
      /** The album folder saved pictures and videos go to. */
      albumDirectory(): Promise<string>;
      /**
       * The editor's current picture (the one its variants hold): its size and its RGBA at points
       * given as shares (0 … 1) of its width and height; null without an editor picture.
       */
      framerPicturePixels(
        points: readonly { x: number; y: number }[],
      ): { width: number; height: number; pixels: number[][] } | null;
    };
  }
}

/** A route argument's text form: pictures by their size, callbacks by their kind, models as their JSON. */
function argumentText(value: unknown): string {
  if (isUiImage(value)) return `picture ${value.width} × ${value.height}`;
  if (typeof value === 'function') return 'function';
  const text = String(value);
  if (text === '[object Object]' && hasToJson(value)) return JSON.stringify(value.toJson());
  return text;
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function'
  );
}

/** Inspection and the test hooks of the running app, for development builds and the end-to-end tests. */
export function installDevHooks(services: AppServices): void {
  if (!import.meta.env.DEV) return;
  const { router, container, images } = services;
  let artworkScaled = 0;
  services.events.on(ArtworkScaledEvent, () => artworkScaled++);
  /** A picture of the photo library in sight, by its listing name: its file and decoded picture. */
  const pickedPicture = async (name: string) => {
    const { library, browser } = container.find(PhotoServices);
    const id = await browser?.library.assetIdOf(name);
    const file = id === undefined ? undefined : await library.file(id);
    if (!file) throw new Error(`The photo library has no picture ${name} in sight`);
    return { file, uiImage: await decodePictureFile(images, file) };
  };
  window.__tavelin = {
    currentRouteName: () => router.currentRouteName ?? null,
    stackDepth: () => router.entries.length,
    push: (name, args) => void router.push(name, args),
    backKey: () => router.handleBackKey(),
    openTemplateDetail: (id, isVideo) =>
      void router.push('/template-detail', {
        args: { templateId: String(id), controllerTag: 'detail', isVideo },
      }),
    cloudLog: (className, message) => services.cloudLog.log(className, message),
    platformCalls: () => ({
      umeng: umengCalls,
      dataRangers: dataRangersCalls,
      weChat: weChatCalls,
      oneTap: oneTapCalls,
      device: deviceCalls,
      packageInfo: packageInfoCalls,
      systemBars: systemBarsCalls,
    }),
    injectAdvert: (advert, withIsBack = true) => {
      container.find(AdvertManager).currentOpenScreenAdvert = AdvertItem.fromJson(advert);
      void router.push('/splash', withIsBack ? { isBack: true } : undefined);
    },
    requestPhotoPermission: () => container.find(HomeController).requestPhotoPermission(),
    openFramerCanvas: (fixture) =>
      import('./framerCanvasFixture').then(({ openFramerCanvas }) => openFramerCanvas(services, fixture)),
    renderFramedPicture: (fixture) =>
      import('./framedPictureFixture').then(({ renderFramedPicture }) =>
        renderFramedPicture(services, fixture),
      ),
    dressFraming: (dress) =>
      import('./framerShotFixture').then(({ dressFraming }) => dressFraming(services, dress)),
    framerCanvasShot: (longSide, type) =>
      import('./framerShotFixture').then(({ framerCanvasShot }) =>
        framerCanvasShot(services, longSide, type),
      ),
    relayLayoutFrames: () =>
      import('./framerShotFixture').then(({ relayLayoutFrames }) => relayLayoutFrames(services)),
    setShotsOffThread: (on) => {
      container.find(ShotFileWorker).offThread = on;
    },
    shotsPaintedOffThread: () => container.find(ShotFileWorker).painted,
    chooseOnFramerPage: (choice) =>
      import('./framerCanvasFixture').then(({ chooseOnFramerPage }) => chooseOnFramerPage(services, choice)),
    framerCanvas: () => {
      const canvas = container.safeFind(FramerCanvasKey)?.canvas;
      const built = canvas?.built;
      const framer = container.safeFind(FramerController);
      return built
        ? {
            displaySize: built.displaySize,
            sceneId: container.safeFind(FramerSceneController)?.activeScene?.id ?? null,
            framedRect: built.framedRect,
            markers: built.sideViewMarkers,
            frameScale: framer?.currentMoveController?.frameScale ?? null,
            artworkScaled,
            paints: canvas.paintCount,
            magnifier: canvas.magnifier,
            secondMat: framer?.doc.picture(framer.index).mat.secondMat?.textureUrl ?? null,
            stripMark: built.strip.markRect ?? null,
            layout: framer?.isLayout
              ? {
                  layoutId: framer.layoutItem?.id ?? null,
                  frames: framer.layoutFrames.length,
                  framesWithPhotos: framer.layoutFrames.filter((frame) => frame.image).length,
                  bounds: layoutFramesBounds(framer.layoutFrames),
                  guides: framer.guides.map((guide) => guide.edge),
                }
              : null,
          }
        : null;
    },
    currentRouteArguments: () => {
      const args = router.arguments;
      if (typeof args !== 'object' || args === null) return null;
      return Object.fromEntries(Object.entries(args).map(([key, value]) => [key, argumentText(value)]));
    },
    openResize: async (fileName) => {
      const uiImage = await libraryPicture(images, fileName);
      void router.push('/resize', { uiImage });
    },
    photos: photoTestHooks(() => {
      const standIns = container.find(PhotoServices).browser;
      if (!standIns) throw new Error('The photo stand-ins exist in the browser only');
      return standIns;
    }),
    album: albumDevHooks({ router, container }),
    video: {
      open: (photo, templateId) =>
        import('./videoMakeFixture').then(({ openVideoMake }) => openVideoMake(services, photo, templateId)),
      report: () => import('./videoMakeFixture').then(({ videoMakeReport }) => videoMakeReport(services)),
      save: (type) => import('./videoMakeFixture').then(({ saveVideoMake }) => saveVideoMake(services, type)),
    },
    watermark: watermarkDevHooks(container),
    openEraser: (name) =>
      import('./eraserFixture').then(async ({ openEraser }) =>
        openEraser(services, (await pickedPicture(name)).uiImage),
      ),
    openFilter: () => import('./filterFixture').then(({ openFilter }) => openFilter(services)),
    openQrvAiFramer: (fileName) =>
      import('./qrvAiFramerFixture').then(({ openQrvAiFramer }) => openQrvAiFramer(services, fileName)),
    openVideoPlay: (path) => void router.push('/video-play', { file: path }),
    albumDirectory: () => container.find(AlbumWriter).getAlbumDirectory(),
    openScan: async (args = {}) => {
      const permission = container.find(CameraPermission);
      let status = await permission.status();
      if (status === 'prompt') status = await permission.request();
      void router.push('/scan', { hasPermission: status === 'granted', ...args });
    },
    camera: cameraDevHooks(container),
    openScanFilter: (name) =>
      import('./scanFilterFixture').then(async ({ documentPhoto, openScanFilter }) =>
        openScanFilter(services, await pickedPicture(name ?? documentPhoto)),
      ),
    openScanAdjust: async (name) => {
      const { file, uiImage } = await pickedPicture(name);
      void router.push('/perspective', { uiImage, nextRoute: '/scan-filter', originFilePath: file.path });
    },
    framerPicturePixels: (points) => {
      const picture = container.safeFind(FramerController)?.currentImageVariants?.picture;
      if (!picture) return null;
      const { width, height } = picture;
      const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })!;
      context.drawImage(picture, 0, 0);
      const pixels = points.map(({ x, y }) => [
        ...context.getImageData(
          Math.min(width - 1, Math.floor(x * width)),
          Math.min(height - 1, Math.floor(y * height)),
          1,
          1,
        ).data,
      ]);
      return { width, height, pixels };
    },
    openCropper: async (name) => {
      const { file, uiImage } = await pickedPicture(name);
      void router.push('/cropper', { uiImage, eventTrigger: 'pickAlbum', originFilePath: file.path });
    },
    startFramingWithSeal: () => container.find(HomeController).startFraming(true),
    keyboard: (height) => {
      simulateKeyboard(height);
      // As on the phone, the keyboard goes down when no field keeps the focus.
      if (height > 0)
        document.addEventListener(
          'focusout',
          () =>
            setTimeout(() => {
              if (!(
                document.activeElement instanceof HTMLInputElement ||
                document.activeElement instanceof HTMLTextAreaElement
              ))
                simulateKeyboard(0);
            }),
          { once: true },
        );
    },
    framerPicture: () => {
      const picture = container.safeFind(FramerController)?.uiImage;
      return picture ? { width: picture.width, height: picture.height } : null;
    },
  };
}
