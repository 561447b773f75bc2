import { copyImage } from '../../platform/raster';
import { trackImage } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/** A copy of the picture with its own pixels, registered so the page that owns it frees it when it closes. */
export function cloneTrackedImage(picture: UiImage): UiImage {
  const copy = copyImage(picture);
  trackImage(copy);
  return copy;
}
