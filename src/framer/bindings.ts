import { createRef } from 'react';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { ApiService } from '../app/net/ApiService';
import { CatalogueLoaders } from '../app/net/CatalogueLoaders';
import { translate } from '../app/i18n/translate';
import { cloneTrackedImage } from '../app/media/cloneTrackedImage';
import { decodePictureFile, defaultImageLimit } from '../app/media/decodePictureFile';
import { loadAssetUiImage } from '../app/media/loadAssetUiImage';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { AppRouter } from '../app/router/AppRouter';
import { ToastStore } from '../app/ui/toast/toastStore';
import {
  fetchFontLibrary,
  fetchWatermarkTemplates,
  RememberedTemplateTexts,
  WatermarkController,
} from '../export';
import { BrowserFontLoader } from '../platform/fonts/fontLoader';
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
import { ShadowController } from './engine/ShadowController';
import { ViewKeyTable } from './engine/ViewKeyTable';
import { WidgetImageRenderer } from './render/WidgetImageRenderer';
import { FramerCanvasKey } from './screen/canvas/FramerCanvasKey';
import { framerCloseUpCanvas } from './screen/page/closeUpCanvas';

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

/** How the page's controllers are put: `fresh`, its own even over a lower route's (see `PutOptions`). */
export interface EditorPutOptions {
  readonly fresh?: boolean;
}

/** The editor's main controller, with what it works with; `args` are its route's arguments. */
export function putFramer(
  di: DependencyContainer,
  args: unknown,
  { fresh = false }: EditorPutOptions = {},
): FramerController {
  // The framing of the page's pictures, which every controller of the page reads and edits.
  const doc = di.put(new EditorDoc(), { fresh });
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
      layoutList: () => di.find(CatalogueLoaders).findLayouts(),
      pickSlotImage: () => pickLayoutPhoto(di, (text) => toasts.showToast(text)),
    }),
    { fresh },
  );
}

/** The editor's main controller and its shadow controller. */
export function putFramerAndShadow(
  di: DependencyContainer,
  args: unknown,
  options: EditorPutOptions = {},
): FramerController {
  const framer = putFramer(di, args, options);
  di.put(new ShadowController(framer, di.find(AppEventBus), di.find(EditorDoc)), { fresh: options.fresh });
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
      doc: di.find(EditorDoc),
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

/** The watermark and signature controller over the editor's main controller and its document. */
export function putWatermark(
  di: DependencyContainer,
  framer: FramerController,
  args: unknown,
  { fresh = false }: EditorPutOptions = {},
): WatermarkController {
  const api = di.find(ApiService);
  const prefs = di.find(PrefsStore);
  return di.put(
    new WatermarkController(di.find(AppEventBus), framer, {
      prefs: {
        getString: (key) => prefs.get(key, 'string'),
        setString: (key, value) => prefs.setString(key, value),
      },
      signatureHint: translate('framer_editor_signature_hint'),
      routeArguments: args,
      lists: { templates: () => fetchWatermarkTemplates(api), fonts: () => fetchFontLibrary(api) },
      fontLoader: di.safeFind(BrowserFontLoader),
      toast: (text) => di.find(ToastStore).showToast(text),
      remembered: di.safeFind(RememberedTemplateTexts),
      blurInput: () => (document.activeElement as HTMLElement | null)?.blur(),
      closeUpCanvas: framerCloseUpCanvas({
        canvas: () => di.safeFind(FramerCanvasKey)?.canvas,
        renderer: () => di.find(WidgetImageRenderer),
        images: () => di.find(UiImageRegistry),
      }),
    }),
    { fresh },
  );
}

/** What every page that frames a picture shares with the editor opened over it. */
export function putEditorShared(di: DependencyContainer, args: unknown): FramerController {
  const framer = putFramerAndShadow(di, args);
  putScene(di, args);
  putWatermark(di, framer, args);
  return framer;
}
