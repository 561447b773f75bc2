import { copyImage } from '../../platform/raster';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/** A copy of the picture with its own pixels, registered so the page that owns it frees it when it closes. */
export function cloneTrackedImage(registry: UiImageRegistry, picture: UiImage): UiImage {
  const copy = copyImage(picture);
  registry.track(copy);
  return copy;
}
