/*
 * Wires the filter page's steps to the app: it gathers services from the container into one object
 * of functions, and a hook makes the steps over that object once per mounted page. Picture work
 * goes through the image library to raw RGBA and on to the filter run, while rating, eraser,
 * toasts and scrolling are passed to their own helpers. The controller and the event bus are
 * shared between the steps and the rating, so the type set on the one belongs to the event fired
 * on the other. The strip's scroll is reached through a function because it belongs to the state
 * of steps that do not exist yet when the services are made.
 */
import { useState } from 'react';
import { useContainer } from '../../app/di/ServicesContext';
import { AppEventBus } from '../../app/events/AppEventBus';
import { decodeUiImage } from '../../app/media/decodeUiImage';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { ApiService } from '../../app/net/ApiService';
import { PrefsStore } from '../../app/prefs/PrefsStore';
import { AppRouter } from '../../app/router/AppRouter';
import { useRouteEntry } from '../../app/router/routeEntry';
import type { DependencyContainer } from '../../app/di/container';
import type { ScrollController } from '../../app/controls/ScrollController';
import type { StackEntry } from '../../app/router/routeTypes';
import { Loading } from '../../app/ui/dialogs/loading';
import { screenAspectRatio, screenWidth } from '../../app/ui/metrics/screenMetrics';
import { ensureVisibleCentered } from '../../app/ui/scroll/scrollHelpers';
import { delayMs } from '../../app/ui/timing';
import { ToastStore } from '../../app/ui/toast/toastStore';
import { FramerController } from '../../framer';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { FilterController } from '../FilterController';
import { readWorkingCopy } from '../workingCopy';
import { filterControllerServices, filterRunServices } from '../filterControllerServices';
import { applyFilterToRgba } from './applyFilterToRgba';
import { fetchFilterGroups } from './filterRequests';
import { showFilterRating } from './filterRating';
import { isShortScreen, scrollStripToFilter } from './filterStrip';
import { FilterItemView } from './FilterItemView';
import { FilterPageSteps, type FilterPageServices, type FramerFilterSlots } from './FilterPageSteps';

/** Where the page remembers its choices when no editor is open under it. */
function detachedSlots(): FramerFilterSlots {
  // A fresh object per call, so what is remembered here lasts no longer than the services that
  // hold it.
  return {
    rememberedFilter: undefined,
    rememberedFilterGroup: undefined,
    currentFilter: undefined,
    paperMarkRemovedImage: undefined,
  };
}

/**
 * The filter pages' services over the route's controller, the editor's slots (or slots of their own)
 * and the app's services; `strip` is the page's strip scroll, read when the strip moves.
 */
export function filterPageServices(
  container: DependencyContainer,
  entry: StackEntry | undefined,
  strip: () => ScrollController,
): FilterPageServices {
  const router = container.find(AppRouter);
  const toasts = container.find(ToastStore);
  const loading = container.find(Loading);
  const imageLib = container.find(OpencvImageLib);
  const events = container.find(AppEventBus);
  const runs = filterRunServices(container);
  // A registered controller is preferred, which keeps its state shared with whoever else finds it;
  // one made here is not put into the container.
  const controller =
    container.safeFind(FilterController) ?? new FilterController(events, filterControllerServices(container));
  return {
    events,
    controller,
    framer: container.safeFind(FramerController) ?? detachedSlots(),
    // The service is looked up at the call. An answer whose data is not a list rejects, and the
    // caller has to handle that.
    fetchGroups: () => fetchFilterGroups(container.find(ApiService)),
    isShortScreen: () => isShortScreen(screenAspectRatio()),
    workingCopy: (picture, size) => readWorkingCopy(imageLib, picture, size),
    // The size comes from the pixels just read, so buffer and dimensions agree. Only a missing
    // `thresholdOn` becomes true; an explicit false stays. The buffer was read for this call and
    // is not used here afterwards, so it can be handed over.
    applyFilter: async (picture, filter, context) => {
      const read = await imageLib.imageToRgba(picture);
      return applyFilterToRgba(
        runs,
        context.sizeReference,
        { width: read.w, height: read.h },
        context.thresholdOn ?? true,
        context.threshold,
        read.u8l,
        filter,
        context.strength,
        {
          eraserMask: context.eraserMask,
          eraserMaskSize: context.eraserMaskSize,
          noLoadingDialog: context.noLoadingDialog,
          handOver: true,
        },
      );
    },
    // The decoded picture is needed just until its pixels are read. `finally` releases it when the
    // reading fails too; if decoding itself fails there is nothing to release yet.
    decodeMask: async (png) => {
      const images = container.find(UiImageRegistry);
      const picture = await decodeUiImage(images, png);
      try {
        const { u8l, w, h } = await imageLib.imageToRgba(picture);
        return { rgba: u8l, size: { width: w, height: h } };
      } finally {
        images.release(picture);
      }
    },
    // The result is dropped: the page learns that the preview is shown, not what it holds.
    previewView: (filter, rgba, size, onShown) => (
      <FilterItemView filter={filter} rawRgba={rgba} size={size} onResult={() => onShown()} />
    ),
    openEraser: (args) => router.push('/eraser', args),
    // Not awaited, as the rating waits 200 ms by itself and must not hold up the page. It sets
    // `ratingType` on the same controller the page uses.
    showFilterRating: (picture, type) =>
      void showFilterRating(
        { prefs: container.find(PrefsStore), events, delay: delayMs },
        controller,
        picture,
        type,
      ),
    showLoading: (text) => loading.show(text),
    hideLoading: () => loading.hide(),
    toast: (text) => void toasts.toast(text),
    showWarningToast: (text) => void toasts.showWarningToast(text),
    ensureVisible: (element) => ensureVisibleCentered(element),
    // Scroll and screen width are read now, the jump follows after the helper's 100 ms. Index 5 on
    // a width of 400 goes to 6 · 64 − 200 − 32 = 152, which puts the item's middle (352) at 200.
    scrollStripToFilter: (index) => scrollStripToFilter(strip(), index, screenWidth(), delayMs),
    delay: delayMs,
    // Pops only while this page is on top; otherwise a late close would take away the page above
    // it. Without a route entry nothing happens.
    close: (result) => {
      if (entry !== undefined && router.top === entry) void router.pop(result);
    },
  };
}

/** The page's steps, made once. */
export function useFilterPageSteps(): FilterPageSteps {
  const container = useContainer();
  const entry = useRouteEntry();
  // The initializer runs at mount, not on later renders, so a container or entry that changes
  // afterwards is not picked up.
  const [steps] = useState(() => {
    // The closure names `created` inside its own initializer: the written type spares the compiler
    // a circular inference, and calling the closure before the constructor has returned would
    // throw.
    const created: FilterPageSteps = new FilterPageSteps(
      entry?.arguments,
      filterPageServices(container, entry, () => created.state.filterListScroll),
    );
    return created;
  });
  return steps;
}
