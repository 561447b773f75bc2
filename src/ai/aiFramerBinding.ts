/*
 * Connects the AI framer controller to the app by wrapping container services in the narrow
 * functions it expects. Most services are looked up when the controller is made; the album writer,
 * photo library, image renderer and scene controller are looked up only when their callback runs.
 * Pictures pass through with explicit ownership, so whoever ends up holding one has to release it.
 */
import { UserStore } from '../account';
import { AlbumWriter } from '../app/album/AlbumWriter';
import type { MyImageEntity } from '../app/album/MyImageEntity';
import type { DependencyContainer } from '../app/di/container';
import { AppEventBus } from '../app/events/AppEventBus';
import { CloudLogger } from '../app/log/CloudLogger';
import { loadAssetUiImage } from '../app/media/loadAssetUiImage';
import { isMissingPicture, NetworkPictures } from '../app/media/networkImages';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { ApiService } from '../app/net/ApiService';
import { AppRouter } from '../app/router/AppRouter';
import { showConfirmDialog } from '../app/ui/dialogs/confirmDialog';
import { Loading } from '../app/ui/dialogs/loading';
import { popToFirstRoute, toNamedOnce } from '../app/ui/navigation';
import { OverlayStack } from '../app/ui/overlay/overlayStack';
import { ToastStore } from '../app/ui/toast/toastStore';
import { assetToFile } from '../app/upload/assetToFile';
import { OssUploader } from '../app/upload/ossUpload';
import { saveImageToTempPng } from '../app/upload/tempPng';
import { AppWatermarkSwitch } from '../export';
import { FramerSceneController, WidgetImageRenderer } from '../framer';
import { isUiImage } from '../app/media/uiImage';
import { PhotoServices } from '../platform/photos/PhotoServices';
import { addAiWatermark, aiWatermarkAsset } from './addAiWatermark';
import { AiFramerController, type AiFramerDeps } from './AiFramerController';
import type { ResultPictures } from './AiFramerItem';

/** The AI pages' question dialog: its text centred, button texts paired with actions. */
export function confirmWith(di: DependencyContainer) {
  const overlays = di.find(OverlayStack);
  // The pairs are split into two arrays of the same order, which keeps each text with its action.
  // Nothing is returned: the user's choice arrives only through the action.
  return (content: string, buttons: readonly [string, () => void][]): void =>
    void showConfirmDialog(
      overlays,
      buttons.map(([, action]) => action),
      buttons.map(([text]) => text),
      content,
      { textAlign: 'center' },
    );
}

/** The AI pages' result pictures: loaded from the network, none when missing or unreachable. */
export function resultPictures(di: DependencyContainer): ResultPictures {
  const images = di.find(UiImageRegistry);
  const pictures = di.find(NetworkPictures);
  return {
    // This never rejects; callers have to test for undefined instead of catching.
    load: async (url) => {
      try {
        const picture = await pictures.urlToUiImage(url);
        // A missing picture can arrive as a picture rather than an error. It is released here
        // because the caller gets undefined and would have nothing to release.
        if (!isMissingPicture(picture)) return picture;
        images.release(picture);
      } catch {
        // An unreachable result shows as not loaded.
      }
      return undefined;
    },
    release: (picture) => images.release(picture),
  };
}

/** The AI framer page's controller over the app's services and the editor controllers of its route. */
export function makeAiFramerController(di: DependencyContainer, args: unknown): AiFramerController {
  const router = di.find(AppRouter);
  const images = di.find(UiImageRegistry);
  const toasts = di.find(ToastStore);
  const deps: AiFramerDeps = {
    api: di.find(ApiService),
    toasts,
    loading: di.find(Loading),
    confirm: confirmWith(di),
    navigation: {
      // The page is opened without waiting for it; the picked photo comes back through `onPick`,
      // passed as a route argument.
      openAlbum: (onPick) => void toNamedOnce(router, '/album', { albumCallback: onPick }),
      crop: async (picture) => {
        const result = await toNamedOnce<unknown>(router, '/cropper', {
          uiImage: picture,
          isAiTemplate: true,
        });
        // The route's result is untyped, so it is checked before use. Leaving the cropper without
        // a picture gives undefined.
        const cropped = (result as { uiImage?: unknown } | undefined)?.uiImage;
        return isUiImage(cropped) ? cropped : undefined;
      },
      closeAlbum: () => {
        // Without this check the pop would close whatever other page is on top.
        if (router.currentRouteName === '/album') void router.pop();
      },
      popToFirstRoute: () => void popToFirstRoute(router),
      back: () => void router.pop(),
    },
    users: di.find(UserStore),
    cloudLog: di.find(CloudLogger),
    uploader: di.find(OssUploader),
    pictures: resultPictures(di),
    album: {
      // The picture stays the caller's after saving, hence the request not to dispose of it.
      save: (picture, jpeg) =>
        di.find(AlbumWriter).saveUiImageToAlbum(picture, jpeg, { disposePicture: false }),
      // The cast is unchecked: `saved` has to be an album entity.
      fileOf: (saved) => assetToFile(saved as MyImageEntity, di.find(PhotoServices).library),
      pngFileOf: (picture) => saveImageToTempPng(picture),
    },
    watermark: di.find(AppWatermarkSwitch),
    addAiWatermark: async (picture) => {
      const mark = await loadAssetUiImage(images, aiWatermarkAsset);
      try {
        // The `await` matters: returning the bare promise would run the `finally` block at once
        // and release the mark while the drawing may still need it.
        return await addAiWatermark(di.find(WidgetImageRenderer), picture, mark);
      } finally {
        images.release(mark);
      }
    },
    scaleSceneCopy: (scene) => di.find(FramerSceneController).ratios.scaledSceneCopy(scene),
  };
  return new AiFramerController(di.find(AppEventBus), args, deps);
}
