import { translate } from '../../app/i18n/translate';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import type { Loading } from '../../app/ui/dialogs/loading';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { replaceBackgroundType, type SingleFilter } from '../../models';
import {
  isBuiltInFilter,
  takesSetting,
  type FilterDescriptor,
} from '../../platform/imageLib/filterCatalogue';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { TemplateFilter } from '../../framer';

export interface FilterRunServices {
  readonly imageLib: OpencvImageLib;
  readonly loading: Loading;
  readonly toasts: ToastStore;
  readonly images: UiImageRegistry;
}

export interface FilterRunOptions {
  /** The loading dialog's text for a large picture; "制作中" when not given. */
  readonly loadingText?: string;
  readonly noLoadingDialog?: boolean;
  /** The caller gives its bytes up (they move to the worker) instead of keeping them. */
  readonly handOver?: boolean;
}

/** 4 MiB of RGBA, or a side of 4000 pixels: a run long enough for the loading dialog. */
export function isLargeImage(rgba: Uint8Array, width: number, height: number): boolean {
  return rgba.length >= 4 * 1024 * 1024 || width >= 4000 || height >= 4000;
}

/**
 * The worker's built-in filter for a catalogue filter, by its filterValue; a word filter takes the
 * threshold when it is on and a grey level. None for a filter the worker does not have.
 */
export function builtInFilterOf(
  filter: SingleFilter,
  thresholdOn: boolean,
  threshold: number,
): FilterDescriptor | null {
  const id = filter.filterValue;
  if (!isBuiltInFilter(id)) return null;
  const useThreshold =
    thresholdOn &&
    takesSetting(id, 'threshold') &&
    Number.isInteger(threshold) &&
    threshold >= 0 &&
    threshold <= 255;
  return useThreshold ? { id, parameters: { threshold } } : { id };
}

/**
 * Runs a catalogue filter on a picture's RGBA bytes in the image worker and gives the filtered
 * picture, or none: a background-replacing filter without its cut-out gives none at once; a run that
 * gives nothing (also a filter the worker does not have) shows "生成失败" and gives none; an error
 * shows it too and goes on to the caller. A large picture shows the loading dialog while it runs.
 */
export async function applyFilterToRgba(
  services: FilterRunServices,
  size: { readonly width: number; readonly height: number },
  thresholdOn: boolean,
  threshold: number,
  rawRgba: Uint8Array,
  filter: SingleFilter,
  { loadingText, noLoadingDialog = false, handOver = false }: FilterRunOptions = {},
): Promise<UiImage | null> {
  const { imageLib, loading, toasts, images } = services;
  const failed = () => void toasts.showWarningToast(translate('framer_filter_generate_failed'));
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  const large = isLargeImage(rawRgba, width, height);
  if (large && !noLoadingDialog) loading.show(loadingText ?? translate('framer_crafting'));
  try {
    if (filter.type === replaceBackgroundType && filter.cutoutUrl === null) return null;
    const descriptor = builtInFilterOf(filter, thresholdOn, threshold);
    const answer =
      descriptor &&
      (await imageLib.runFilter({ filter: descriptor, rawRgba, size: { width, height } }, { handOver }));
    if (!answer) {
      failed();
      return null;
    }
    const picture = await imageLib.rgbaToImage(answer, width, height, { handOver: true });
    images.track(picture);
    return picture;
  } catch (error) {
    failed();
    throw error;
  } finally {
    if (large) loading.hide();
  }
}

/**
 * A template's filter on one picture, as the editor applies it when it opens: the picture's bytes and
 * their Otsu threshold from the worker, then the run with the text "添加滤镜". The picture stays as it is.
 */
export async function applyTemplateFilter(
  services: FilterRunServices,
  picture: UiImage,
  filter: SingleFilter,
): Promise<UiImage | null> {
  const read = await services.imageLib.imageToRgba(picture);
  const { threshold, picture: pixels } = await services.imageLib.otsuThreshold(read.u8l, read.w, read.h);
  return applyFilterToRgba(
    services,
    { width: pixels.w, height: pixels.h },
    true,
    threshold,
    pixels.u8l,
    filter,
    {
      loadingText: translate('framer_add_filter'),
      handOver: true,
    },
  );
}

/** The editor's template filter, run by the image worker. */
export class ImageWorkerTemplateFilter extends TemplateFilter {
  constructor(private readonly services: FilterRunServices) {
    super();
  }

  apply(picture: UiImage, filter: SingleFilter): Promise<UiImage | null> {
    return applyTemplateFilter(this.services, picture, filter);
  }
}
