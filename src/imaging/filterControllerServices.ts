/*
 * Gathers, from the dependency container, the service objects that a FilterController and the
 * filter runs are made with. The controller's object nests the other two: the runs' services and
 * the AI steps. Part of the services are found once, while the objects are built, and kept in
 * closures; others, such as the overlay stack of the rating dialog, are looked up at the moment of
 * the call. Calls whose result nobody waits for are marked with void.
 */
import type { DependencyContainer } from '../app/di/container';
import { UiImageRegistry } from '../app/media/UiImageRegistry';
import { PictureCaches } from '../app/media/CacheManager';
import { NetworkPictures } from '../app/media/networkImages';
import { ApiService } from '../app/net/ApiService';
import { PrefsStore } from '../app/prefs/PrefsStore';
import { Loading } from '../app/ui/dialogs/loading';
import { OverlayStack } from '../app/ui/overlay/overlayStack';
import { ToastStore } from '../app/ui/toast/toastStore';
import { OssUploader } from '../app/upload/ossUpload';
import { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';
import type { FilterRunServices } from './filter/applyFilterToRgba';
import type { FilterAiServices, FilterControllerServices } from './FilterController';
import { AppEventBus } from '../app/events/AppEventBus';
import { loadPictureFromUrl } from '../app/media/loadPictureFromUrl';
import { screenAspectRatio } from '../app/ui/metrics/screenMetrics';
import { delayMs } from '../app/ui/timing';
import { showFilterRating } from './filter/filterRating';
import { isShortScreen } from './filter/filterStrip';
import { handwritingSegment } from './scanFilter/handwritingSegment';
import { readWorkingCopy, workingCopySize } from './workingCopy';

/** The filter runs' services from the container. */
export function filterRunServices(di: DependencyContainer): FilterRunServices {
  return {
    imageLib: di.find(OpencvImageLib),
    loading: di.find(Loading),
    toasts: di.find(ToastStore),
    images: di.find(UiImageRegistry),
    pictures: di.find(NetworkPictures),
    filterPictures: di.find(PictureCaches).filters,
  };
}

/** What a `FilterController` is made with; the rating dialog's view arrives when it first opens. */
export function filterControllerServices(di: DependencyContainer): FilterControllerServices {
  const toasts = di.find(ToastStore);
  return {
    api: di.find(ApiService),
    uploader: di.find(OssUploader),
    runs: filterRunServices(di),
    prefs: di.find(PrefsStore),
    showRatingDialog: (controller, picture) => {
      let handle: { close(): void } | null = null;
      // The dialog's module loads asynchronously, so close() can come before there is a handle to
      // close. The flag remembers that and the import's callback then opens nothing; without it
      // the dialog would appear after its caller had already closed it.
      let closed = false;
      void import('./filter/FilterRatingDialog').then(({ openFilterRatingDialog }) => {
        if (!closed) handle = openFilterRatingDialog(di.find(OverlayStack), controller, picture);
      });
      return {
        close: () => {
          closed = true;
          handle?.close();
        },
      };
    },
    toast: (text) => void toasts.toast(text),
    ai: filterAiServices(di),
  };
}

/** The AI paper-mark picture's steps from the container. */
function filterAiServices(di: DependencyContainer): FilterAiServices {
  const loading = di.find(Loading);
  const imageLib = di.find(OpencvImageLib);
  return {
    handwritingSegment: (ossPath) => handwritingSegment(di.find(ApiService), ossPath),
    loadPicture: (address) => loadPictureFromUrl(di.find(UiImageRegistry), address),
    // The screen is measured at each call, so the size follows the screen as it is then. The size
    // goes back together with the bytes, because RGBA bytes alone do not tell width from height: 4
    // × 700 × 500 bytes fit a 500 × 700 picture just as well.
    workingCopy: async (picture) => {
      const size = workingCopySize(picture.width, picture.height, isShortScreen(screenAspectRatio()));
      const { rgba } = await readWorkingCopy(imageLib, picture, size);
      return { rgba, size };
    },
    showLoading: () => loading.showText(),
    hideLoading: () => loading.hide(),
    showWarningToast: (text) => void di.find(ToastStore).showWarningToast(text),
    // Returns at once; the rating's promise is dropped, so the AI steps do not wait for it.
    showFilterRating: (controller, picture) =>
      void showFilterRating(
        { prefs: di.find(PrefsStore), events: di.find(AppEventBus), delay: delayMs },
        controller,
        picture,
        0,
      ),
  };
}
