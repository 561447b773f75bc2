import { createSurface } from '../../platform/raster';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/** A rectangle in a picture's pixel coordinates. */
export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * A new registered picture of the part rect of the picture; the source is left as it is. `clip`, when
 * given, clips the new picture's surface before the part is drawn (what lies outside stays transparent).
 */
export async function cropUiImage(
  registry: UiImageRegistry,
  picture: UiImage,
  rect: PixelRect,
  clip?: (context: OffscreenCanvasRenderingContext2D) => void,
): Promise<UiImage> {
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  const surface = createSurface(roundHalfAway(width), roundHalfAway(height));
  clip?.(surface.context);
  surface.context.imageSmoothingQuality = 'high';
  surface.context.drawImage(picture, rect.left, rect.top, width, height, 0, 0, width, height);
  const cropped = await surface.toImage();
  registry.track(cropped);
  return cropped;
}
