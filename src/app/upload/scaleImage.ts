import { createSurface } from '../../platform/raster';
import type { UiImageRegistry } from '../media/UiImageRegistry';
import type { UiImage } from '../media/uiImage';

export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

/**
 * The size with the longer side brought down to maxSide, cut to whole pixels (at least one, since a
 * picture cannot be empty); nothing when it fits.
 */
export function sizeWithinMax(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | undefined {
  if (maxSide >= Math.max(width, height)) return undefined;
  // Multiply first: 1080 / 3000 * 2000 is not exactly 720 in floating point.
  const cut = (value: number) => Math.max(1, Math.trunc(value));
  return width > height
    ? { width: maxSide, height: cut((maxSide * height) / width) }
    : { width: cut((maxSide * width) / height), height: maxSide };
}

/** A new registered picture of that size with the whole picture drawn into it. */
export async function redrawImage(
  registry: UiImageRegistry,
  picture: UiImage,
  width: number,
  height: number,
  { quality = 'high' }: { quality?: FilterQuality } = {},
): Promise<UiImage> {
  const surface = createSurface(width, height);
  const context = surface.context;
  context.imageSmoothingEnabled = quality !== 'none';
  if (quality !== 'none') context.imageSmoothingQuality = quality;
  context.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, width, height);
  const redrawn = await surface.toImage();
  registry.track(redrawn);
  return redrawn;
}

/** The picture with its longer side at most maxSide; the picture itself when it already is. */
export async function scaleImageToMax(
  registry: UiImageRegistry,
  picture: UiImage,
  maxSide: number,
): Promise<UiImage> {
  const size = sizeWithinMax(picture.width, picture.height, maxSide);
  return size ? redrawImage(registry, picture, size.width, size.height) : picture;
}
