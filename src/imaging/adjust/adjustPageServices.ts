/*
 * Wires an adjust page's state to the app: it resolves services from the container and hands them
 * to `AdjustPageState`, mostly as small callbacks, so the state deals with functions rather than
 * with the container. Router, image registry, event bus, toasts, loading and image library are
 * resolved while the state is made; the others are looked up when a callback runs. The `scan`
 * group holds the steps for saving a scan to the album: permission, a tracked copy, loading, the
 * save itself and its record.
 */
import { useState } from 'react';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { cloneTrackedImage } from '../../app/media/cloneTrackedImage';
import { photoFileAt } from '../../app/media/pictureFile';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { useRouteEntry } from '../../app/router/routeEntry';
import { Loading } from '../../app/ui/dialogs/loading';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { assetToFile } from '../../app/upload/assetToFile';
import { OssUploader } from '../../app/upload/ossUpload';
import { FramerController } from '../../framer';
import { HomeController } from '../../home';
import { reportUncaughtError } from '../../platform/crashReporter';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { PhotoServices } from '../../platform/photos/PhotoServices';
import { AdjustImageController } from './AdjustImageController';
import { AdjustPageState } from './AdjustPageState';
import { applyToning } from './colorMatrixWorker';
import { saveAlbumStat } from './scanAlbumStat';

/** The album folder of saved scans. */
const scanAlbumName = 'My Artwork';

/** The page's state over the route's controllers and the app's services, made once per page. */
export function useAdjustPageState(): AdjustPageState {
  const container = useContainer();
  const entry = useRouteEntry();
  // The initialiser runs on mount and later renders get the same state back, so the route entry
  // and arguments it captures are those of the first render.
  const [state] = useState(() => {
    const router = container.find(AppRouter);
    const images = container.find(UiImageRegistry);
    const events = container.find(AppEventBus);
    const toasts = container.find(ToastStore);
    const loading = container.find(Loading);
    const imageLib = container.find(OpencvImageLib);
    return new AdjustPageState(entry?.arguments, {
      events,
      controller: container.safeFind(AdjustImageController),
      // Looked up at each call, so the answer follows the controller registered at that moment; it
      // is undefined when the lookup gives none.
      rememberedFilter: () => container.safeFind(FramerController)?.rememberedFilter,
      // The result is a new picture tracked in `images`, the same registry that `copyTracked` and
      // `release` use.
      applyToning: (picture, matrix) => applyToning({ imageLib, images }, picture, matrix),
      close: (result) => {
        // Pops only while this page's entry is on top: a close that comes late, with another route
        // above, would otherwise pop that route with this page's result.
        if (entry !== undefined && router.top === entry) void router.pop(result);
      },
      openPerspective: (args) => router.push('/perspective', args),
      entryStatArgs: () => container.find(PendingEditorArgs).current,
      showWarningToast: (text) => void toasts.showWarningToast(text),
      reportError: (error) => reportUncaughtError(error),
      scan: {
        requestPhotoPermission: () => container.safeFind(HomeController)?.requestPhotoPermission(),
        copyTracked: (picture) => cloneTrackedImage(images, picture),
        release: (picture) => images.release(picture),
        showLoading: (text) => loading.show(text),
        hideLoading: () => loading.hide(),
        saveToAlbum: (picture) =>
          container.find(AlbumWriter).saveUiImageToAlbum(picture, true, { albumName: scanAlbumName }),
        // Gives null when no file comes back for the entity. `saveAlbumStat` accepts a null path
        // and then passes the uploader null in place of a file.
        filePathOf: async (entity) =>
          (await assetToFile(entity, container.find(PhotoServices).library))?.path ?? null,
        // `filterType` is left out, so its default of 0 goes into the record.
        saveAlbumStat: (originFilePath, paintPath) =>
          saveAlbumStat(
            {
              api: container.find(ApiService),
              uploader: container.find(OssUploader),
              events,
              fileAt: (path) => photoFileAt(container.find(PhotoServices), path),
            },
            originFilePath,
            paintPath,
          ),
      },
    });
  });
  return state;
}
