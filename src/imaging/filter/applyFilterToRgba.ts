import { settings } from '../../app/config/settings';
import { translate } from '../../app/i18n/translate';
import type { CacheManager } from '../../app/media/CacheManager';
import type { NetworkPictures } from '../../app/media/networkImages';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import type { Loading } from '../../app/ui/dialogs/loading';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { ossResizeLong } from '../../app/upload/ossSuffix';
import { TemplateFilter } from '../../framer';
import { replaceBackgroundType, type SingleFilter } from '../../models';
import { readImageHeader, uprightSize } from '../../platform/imageHeader';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { getFilterFunction, neededPictures } from './getFilterFunction';
import { autoBackground, type AutoBackgroundServices } from './autoBackground';

export interface FilterRunServices {
  readonly imageLib: OpencvImageLib;
  readonly loading: Loading;
  readonly toasts: ToastStore;
  readonly images: UiImageRegistry;
  /** Decodes downloaded filter pictures (a file that is no picture: a transparent one). */
  readonly pictures: Pick<NetworkPictures, 'uiImageFromFile'>;
  /** The disk cache of filter pictures ("FilterImgCacheManager"). */
  readonly filterPictures: Pick<CacheManager, 'getSingleFile'>;
}

export interface FilterRunOptions {
  readonly eraserMaskSize?: { readonly width: number; readonly height: number } | null;
  readonly eraserMask?: Uint8Array | null;
  /** The loading dialog's text for a large picture; "制作中" when not given. */
  readonly loadingText?: string | null;
  readonly noLoadingDialog?: boolean;
  /** The caller gives its picture's bytes up (they move to the worker) instead of keeping them. */
  readonly handOver?: boolean;
}

type Size = { readonly width: number; readonly height: number };

/** 4 MiB of RGBA, or a side of 4000 pixels: a run long enough for the loading dialog. */
export function isLargeImage(rgba: Uint8Array, width: number, height: number): boolean {
  return rgba.length >= 4 * 1024 * 1024 || width >= 4000 || height >= 4000;
}

/** A filter picture address from the server: fetched by http(s) only. */
function checkedAddress(url: string): string {
  const { protocol } = new URL(url);
  if (protocol !== 'http:' && protocol !== 'https:')
    throw new Error(`a filter picture by ${protocol} is refused`);
  return url;
}

/** The picture's RGBA bytes at the target's whole size (scaled to cover it, cut about its centre). */
async function fetchFilterImage(
  services: FilterRunServices,
  url: string,
  target: Size,
  resizeLongSide: boolean,
): Promise<Uint8Array> {
  const width = Math.trunc(target.width);
  const height = Math.trunc(target.height);
  const suffix = resizeLongSide ? ossResizeLong(Math.max(width, height)) : '';
  const file = await services.filterPictures.getSingleFile(checkedAddress(url + suffix));
  // A picture above the pixel cap is refused before it is decoded.
  const bytes = await file.read();
  const header = bytes && (await readImageHeader(bytes));
  if (header) {
    const size = uprightSize(header);
    if (size.width * size.height > settings.pictureDecodePixelCap)
      throw new Error(`${url}: ${size.width} × ${size.height} is above the picture pixel cap`);
  }
  const picture = await services.pictures.uiImageFromFile(file);
  try {
    const { u8l, w, h } = await services.imageLib.imageToRgba(picture);
    return await services.imageLib.nativeResizeRgba(u8l, w, h, width, height, { handOver: true });
  } finally {
    services.images.release(picture);
  }
}

/**
 * A filter picture (texture, glyphs, cut-out) as RGBA bytes of exactly trunc(target) pixels, through
 * the filter pictures' cache; with `resizeLongSide` the object storage is asked for a copy of the
 * target's long side. A file that is no picture gives a transparent one. A failing address is tried
 * twice; the second failure says "图片下载失败" and gives none.
 */
export async function downloadFilterImage(
  services: FilterRunServices,
  url: string,
  target: Size,
  { resizeLongSide = false, attempt = 1 }: { resizeLongSide?: boolean; attempt?: number } = {},
): Promise<Uint8Array | null> {
  try {
    return await fetchFilterImage(services, url, target, resizeLongSide);
  } catch {
    if (attempt === 1) return downloadFilterImage(services, url, target, { resizeLongSide, attempt: 2 });
    void services.toasts.showWarningToast(translate('framer_filter_download_failed'));
    return null;
  }
}

/**
 * Runs a catalogue filter on a picture's RGBA bytes in the image worker and gives the filtered
 * picture, or none. The filter's pictures are downloaded in turn (texture, glyphs, the cut-out of a
 * background replacement); a background replacement without a cut-out address gives none at once, and
 * a run without a picture its filter needs gives none after the download's toast, without a worker
 * run. A run that gives nothing shows "生成失败" and gives none; an answer of another size than the
 * picture, and any error, show it and fail. A large picture shows the loading dialog while it runs.
 */
export async function applyFilterToRgba(
  services: FilterRunServices,
  sizeReference: number,
  size: Size,
  thresholdOn: boolean,
  threshold: number,
  rawRgba: Uint8Array,
  filter: SingleFilter,
  strength: number,
  {
    eraserMaskSize,
    eraserMask,
    loadingText,
    noLoadingDialog = false,
    handOver = false,
  }: FilterRunOptions = {},
): Promise<UiImage | null> {
  const { imageLib, loading, toasts, images } = services;
  const failed = () => void toasts.showWarningToast(translate('framer_filter_generate_failed'));
  let large = false;
  try {
    if (!Number.isFinite(size.width) || !Number.isFinite(size.height))
      throw new Error(`the picture's size ${size.width} × ${size.height} is not finite`);
    const width = Math.trunc(size.width);
    const height = Math.trunc(size.height);
    large = isLargeImage(rawRgba, width, height);
    if (large && !noLoadingDialog) loading.show(loadingText ?? translate('framer_crafting'));
    const download = (url: string | null) => (url === null ? null : downloadFilterImage(services, url, size));
    const blendRgba = await download(filter.blendImg);
    const fontRgba = await download(filter.fontImg);
    let cutoutRgba: Uint8Array | null = null;
    if (filter.type === replaceBackgroundType) {
      if (filter.cutoutUrl === null) return null;
      cutoutRgba = await download(filter.cutoutUrl);
    }
    const got = { blend: blendRgba, font: fontRgba, cutout: cutoutRgba, mask: eraserMask };
    if (neededPictures(filter).some((role) => !got[role])) return null;
    const function_ = getFilterFunction(filter, {
      sizeReference,
      thresholdOn,
      threshold,
      strength,
      cutoutRgba,
      blendRgba,
      eraserMaskSize,
      // The downloads are the run's own and move to the worker; the caller's mask stays the caller's.
      eraserMask: eraserMask?.slice(),
      fontRgba,
    });
    const answer = await imageLib.runFilter(
      { filter: function_, rawRgba, size: { width, height } },
      { handOver, handOverPictures: true },
    );
    if (!answer) {
      failed();
      return null;
    }
    if (answer.length !== width * height * 4)
      throw new Error(`the filter answered ${answer.length} bytes for ${width} × ${height}`);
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
 * their Otsu threshold from the worker, then the run at the size reference 4000 and strength 40 with
 * the text "添加滤镜". The picture stays as it is.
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
    4000,
    { width: pixels.w, height: pixels.h },
    true,
    threshold,
    pixels.u8l,
    filter,
    40.0,
    { loadingText: translate('framer_add_filter'), handOver: true },
  );
}

/**
 * The editor's template filter, run by the image worker. A background replacement first has the
 * picture cut out by the server (`autoBackground`): without the cut-out its run gives nothing.
 */
export class ImageWorkerTemplateFilter extends TemplateFilter {
  constructor(private readonly services: FilterRunServices & AutoBackgroundServices) {
    super();
  }

  async apply(picture: UiImage, filter: SingleFilter): Promise<UiImage | null> {
    if (filter.type === replaceBackgroundType) await autoBackground(this.services, filter, picture);
    return applyTemplateFilter(this.services, picture, filter);
  }
}
