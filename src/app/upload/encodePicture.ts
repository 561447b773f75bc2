import { createSurface } from '../../platform/raster';
import type { UiImage } from '../media/uiImage';

/** A picture encoded whole; nothing for a picture without pixels (disposed or empty). */
export async function encodePicture(
  picture: UiImage,
  type: string,
  quality?: number,
): Promise<Blob | undefined> {
  if (picture.width === 0 || picture.height === 0) return undefined;
  const surface = createSurface(picture.width, picture.height);
  surface.context.drawImage(picture, 0, 0);
  return surface.encode(type, quality);
}
