/*
 * Wires the template AI page to the app's services: some are handed over as they are, others are
 * wrapped in small callbacks. The router, image registry and uploader are looked up once and
 * shared by those callbacks, while the filter, the widget renderer and the album writer are looked
 * up when their callback runs.
 */
import { UserStore } from '../../account';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import type { DependencyContainer } from '../../app/di/container';
import { CloudLogger } from '../../app/log/CloudLogger';
import { loadAssetUiImage } from '../../app/media/loadAssetUiImage';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { Loading } from '../../app/ui/dialogs/loading';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { OssUploader } from '../../app/upload/ossUpload';
import { padToAspect, TemplateFilter, WidgetImageRenderer } from '../../framer';
import { isOffline, onConnectivityChanged } from '../../platform/connectivity';
import { addAiWatermark } from '../addAiWatermark';
import type { AiFramedImageBuilder } from '../AiFramedImageBuilder';
import { confirmWith, resultPictures } from '../aiFramerBinding';
import type { QrvAiFramingDeps } from './QrvAiFraming';
import { qrvWatermarkAsset, qrvWatermarkRect } from './qrvWatermark';

/** The template AI page's services from the container, composing through the page's builder. */
export function qrvAiFramingDeps(di: DependencyContainer, builder: AiFramedImageBuilder): QrvAiFramingDeps {
  const router = di.find(AppRouter);
  const images = di.find(UiImageRegistry);
  const uploader = di.find(OssUploader);
  return {
    api: di.find(ApiService),
    toasts: di.find(ToastStore),
    loading: di.find(Loading),
    confirm: confirmWith(di),
    // The result of the pop is dropped, so the page has nothing to await when it goes back.
    back: () => void router.pop(),
    users: di.find(UserStore),
    cloudLog: di.find(CloudLogger),
    compose: (params) => builder.composeFramedPicture(params),
    applyFilter: (picture, filter) => di.find(TemplateFilter).apply(picture, filter),
    padToAspect: (picture, ratio) => padToAspect(images, picture, ratio),
    uploadPng: (picture) => uploader.uploadImage(picture, { format: 'png' }),
    pictures: resultPictures(di),
    connectivity: { isOffline, onChanged: onConnectivityChanged },
    // Resolves to true when the album writer returns an entry and to false when it returns null;
    // an error while loading or drawing the mark rejects instead.
    saveWithMark: async (picture, jpeg) => {
      // Loaded outside the try: if this fails there is no mark to release.
      const mark = await loadAssetUiImage(images, qrvWatermarkAsset);
      try {
        const rect = qrvWatermarkRect(picture.width);
        const marked = await addAiWatermark(di.find(WidgetImageRenderer), picture, mark, rect);
        // The writer releases the marked copy once it is encoded; the page keeps its result.
        return (await di.find(AlbumWriter).saveUiImageToAlbum(marked, jpeg)) !== null;
      } finally {
        // The mark is loaded anew for each save, so it is released here on success and failure
        // alike. The save is awaited inside the try, which keeps the mark alive until the writer
        // has finished.
        images.release(mark);
      }
    },
  };
}
