/*
 * Wires the compose controller to the app by wrapping container services in the narrow callbacks
 * it takes. Router, image registry, API, toasts, loading and cloud log are looked up once, when
 * the controller is made; the uploader, network pictures and template filter only when their
 * callback runs. Navigation and funnel calls are started without being awaited.
 */
import type { DependencyContainer } from '../../app/di/container';
import { CloudLogger } from '../../app/log/CloudLogger';
import { saveFunnelCount } from '../../app/log/funnel';
import { isMissingPicture, NetworkPictures } from '../../app/media/networkImages';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { PortraitCropRequest } from '../../app/net/ApiRequest';
import { ApiService } from '../../app/net/ApiService';
import { AppRouter } from '../../app/router/AppRouter';
import { Loading } from '../../app/ui/dialogs/loading';
import { toNamedOnce } from '../../app/ui/navigation';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { OssUploader } from '../../app/upload/ossUpload';
import { imageToUploadFile } from '../../app/upload/tempPng';
import { TemplateFilter } from '../../framer';
import { ComposeController } from './ComposeController';

/** The compose page's controller over the app's services. */
export function makeComposeController(di: DependencyContainer, args: unknown): ComposeController {
  const router = di.find(AppRouter);
  const images = di.find(UiImageRegistry);
  const api = di.find(ApiService);
  const toasts = di.find(ToastStore);
  return new ComposeController(args, {
    // The decoded picture must become a file before the uploader can take it, so a failure in
    // either step rejects this promise.
    uploadPersonPhoto: async (picture) =>
      di.find(OssUploader).uploadFile(await imageToUploadFile(images, picture)),
    cropPortrait: async (imgUrl) => (await api.fire(new PortraitCropRequest().add('imgUrl', imgUrl))).data,
    loadPicture: async (url) => {
      try {
        const picture = await di.find(NetworkPictures).urlToUiImage(url);
        if (!isMissingPicture(picture)) return picture;
        // The caller gets undefined and so could never release this placeholder picture itself; it
        // has to be released here.
        images.release(picture);
      } catch {
        // A person that cannot be loaded is none.
      }
      return undefined;
    },
    releasePicture: (picture) => images.release(picture),
    applyTemplateFilter: (picture, filter) => di.find(TemplateFilter).apply(picture, filter),
    navigation: {
      openAlbum: (albumArgs) => void toNamedOnce(router, '/album', albumArgs),
      albumOnTop: () => router.currentRouteName === '/album',
      closeAlbum: () => {
        // The route is checked again because pop removes whatever is on top: with another page
        // there, nothing is closed.
        if (router.currentRouteName === '/album') void router.pop();
      },
    },
    loading: di.find(Loading),
    toasts,
    cloudLog: di.find(CloudLogger),
    saveFunnelCount: (event) => void saveFunnelCount(api, event),
  });
}
