import type { UiImage } from '../app/media/uiImage';
import { fitLongSide } from '../models/rect';
import type { OpencvImageLib } from '../platform/imageLib/OpencvImageLib';

type Size = { readonly width: number; readonly height: number };

/** The long side of the working copy the filter previews run on. */
export const workingLongSide = 700;

/** The working copy's size: the picture's own on a short screen, else a long side of 700 (whole pixels). */
export function workingCopySize(width: number, height: number, shortScreen: boolean): Size {
  if (shortScreen) return { width, height };
  const fitted = fitLongSide(width, height, workingLongSide);
  return { width: Math.trunc(fitted.width), height: Math.trunc(fitted.height) };
}

/** The picture's RGBA at the size (its own when none), redrawn in the image worker, and its Otsu threshold. */
export async function readWorkingCopy(
  imageLib: Pick<OpencvImageLib, 'imageToRgba' | 'nativeResizeRgba' | 'otsuThreshold'>,
  picture: UiImage,
  size: Size | null,
): Promise<{ rgba: Uint8Array; threshold: number }> {
  const read = await imageLib.imageToRgba(picture);
  const rgba = size
    ? await imageLib.nativeResizeRgba(read.u8l, read.w, read.h, size.width, size.height, { handOver: true })
    : read.u8l;
  const { width, height } = size ?? { width: read.w, height: read.h };
  const answer = await imageLib.otsuThreshold(rgba, width, height);
  return { rgba: answer.picture.u8l, threshold: answer.threshold };
}
