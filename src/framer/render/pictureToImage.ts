import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import { createSurface } from '../../platform/raster';

/** A drawing onto a 2D context whose origin is the picture's top-left corner. */
export type Drawing = (context: OffscreenCanvasRenderingContext2D) => void;

/**
 * `pictureToImage`: the drawing rendered into a new width × height picture, registered with the
 * picture registry (`trackImage`), so that the page that owns it frees it when it closes.
 */
export async function pictureToImage(
  images: Pick<UiImageRegistry, 'track'>,
  drawing: Drawing,
  width: number,
  height: number,
): Promise<UiImage> {
  const surface = createSurface(width, height);
  drawing(surface.context);
  const picture = await surface.toImage();
  images.track(picture);
  return picture;
}
