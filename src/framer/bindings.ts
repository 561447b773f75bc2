import { createRef } from 'react';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { saveFunnelCount } from '../app/log/funnel';
import { ApiService } from '../app/net/ApiService';
import { translate } from '../app/i18n/translate';
import { cloneTrackedImage } from '../app/media/cloneTrackedImage';
import { decodePictureFile, defaultImageLimit } from '../app/media/decodePictureFile';
import { loadAssetUiImage } from '../app/media/loadAssetUiImage';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { AppRouter } from '../app/router/AppRouter';
import { ToastStore } from '../app/ui/toast/toastStore';
import { WatermarkController } from '../export';
import { ownPictureFiles } from '../platform/appStorage';
import { compressImage } from '../platform/imageCompressor';
import { CloudLogger } from '../app/log/CloudLogger';
import { OssUploader } from '../app/upload/ossUpload';
import { ownPictureImport } from './customScenes/ownPictureImport';
import { PhotoServices } from '../platform/photos/PhotoServices';
import { AlbumUnderEditor } from './AlbumUnderEditor';
import { EditorDoc } from './engine/doc/EditorDoc';
import { FramerController } from './engine/FramerController';
import { FramerSceneController } from './engine/FramerSceneController';
import { PendingSizeChoices } from './engine/PendingSizeChoices';
import { RealScaleMark } from './engine/RealScaleMark';
import { ResizeController, type ResizeFramerState } from './engine/ResizeController';
import { ShadowController } from './engine/ShadowController';
import { ViewKeyTable } from './engine/ViewKeyTable';

/**
 * One photo from the system picker for a layout frame, decoded within the album's pick limit (its
 * size read first, a larger one decoded reduced); none when the user cancels. A file that cannot be
 * decoded is said so and changes nothing.
 */
async function pickLayoutPhoto(di: DependencyContainer, toast: (text: string) => void) {
  const limit = { limit: 1, maxWidth: defaultImageLimit, maxHeight: defaultImageLimit };
  const [file] = await di.find(PhotoServices).picker.pickImages(limit);
  if (!file) return undefined;
  try {
    const image = await decodePictureFile(di.find(UiImageRegistry), file, { maxSide: defaultImageLimit });
    return { image, file };
  } catch {
    toast(translate('album_load_failed'));
    return undefined;
  }
}

// A put under a key that a lower route already holds keeps that instance, so a route opened over
// another shares the controllers the lower route registered; the collaborators handed to a new
// controller are the ones the container holds.

/** The editor's main controller, with what it works with; `args` are its route's arguments. */
export function putFramer(di: DependencyContainer, args: unknown): FramerController {
  // The framing of the page's pictures, which every controller of the page reads and edits.
  const doc = di.put(new EditorDoc());
  const images = di.find(UiImageRegistry);
  const router = di.find(AppRouter);
  const toasts = di.find(ToastStore);
  return di.put(
    new FramerController({
      doc,
      routeArguments: args,
      events: di.find(AppEventBus),
      pictures: { copyTracked: (picture) => cloneTrackedImage(images, picture) },
      // The views' keys outlive one editor: a page opened over it finds the same ones.
      viewKeys: di.put(new ViewKeyTable(() => createRef<HTMLElement>()), { permanent: true }),
      navigator: router,
      toast: (text) => toasts.showToast(text),
      // The album page under the editor, while there is one.
      albumController: () => di.safeFind(AlbumUnderEditor)?.current(),
      pickSlotImage: () => pickLayoutPhoto(di, (text) => toasts.showToast(text)),
    }),
  );
}

/** The editor's main controller and its shadow controller. */
export function putFramerAndShadow(di: DependencyContainer, args: unknown): FramerController {
  const framer = putFramer(di, args);
  di.put(new ShadowController(framer, di.find(AppEventBus), di.find(EditorDoc)));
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
      preferences: {
        get: (key, type) => prefs.get(key, type),
        setString: (key, value) => prefs.setString(key, value),
      },
      files: ownPictureFiles,
      loadIcon: (asset) => loadAssetUiImage(images, asset),
      translate,
      ownPictures: ownPictureImport({
        router: di.find(AppRouter),
        files: ownPictureFiles,
        compress: compressImage,
        uploader: di.find(OssUploader),
        api: di.find(ApiService),
        cloudLog: di.find(CloudLogger),
        toast: (text) => di.find(ToastStore).showToast(text),
      }),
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

/** The tag of the real-size page's controller. */
export const resizePageTag = 'ResizePage';
/** The tag of the editor's real-size dialog controller. */
export const resizeDialogTag = 'ResizeDialog';

function newResizeController(
  di: DependencyContainer,
  options: { inEditor: boolean; routeArguments?: unknown; framer?: ResizeFramerState; doc?: EditorDoc },
): ResizeController {
  const prefs = di.find(PrefsStore);
  const api = di.find(ApiService);
  const toasts = di.find(ToastStore);
  return new ResizeController({
    ...options,
    events: di.find(AppEventBus),
    prefs: { get: (key, type) => prefs.get(key, type), setBool: (key, value) => prefs.setBool(key, value) },
    toast: (text) => toasts.showToast(text),
    funnel: (step) => void saveFunnelCount(api, step),
    navigator: di.find(AppRouter),
    sizeChoices: di.find(PendingSizeChoices),
    realScale: di.find(RealScaleMark),
  });
}

/** The real-size page's controller, over the editor's main controller when one is open below it. */
export function putResizePage(di: DependencyContainer, args: unknown): ResizeController {
  const framer = di.safeFind(FramerController);
  return di.put(newResizeController(di, { inEditor: false, routeArguments: args, framer }), {
    tag: resizePageTag,
  });
}

/**
 * The editor's real-size dialog controller, made when the framer page opens; it takes over the size
 * choices the real-size page left. The page removes it with `deleteResizeDialog` when it closes.
 */
export function putResizeDialog(di: DependencyContainer, framer: FramerController): ResizeController {
  const dialog = di.put(newResizeController(di, { inEditor: true, framer, doc: framer.doc }), {
    tag: resizeDialogTag,
  });
  dialog.takeSizeChoices();
  return dialog;
}

export function deleteResizeDialog(di: DependencyContainer): void {
  di.delete(ResizeController, resizeDialogTag);
}

/** Opens the editor's real-size panel over the current picture, when the dialog exists. */
export function openResizePanel(di: DependencyContainer): void {
  di.safeFind(ResizeController, resizeDialogTag)?.openPanel();
}
