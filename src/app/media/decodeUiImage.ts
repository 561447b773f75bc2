import { settings } from '../config/settings';
import { decodeImageFile } from '../../platform/imageDecoder';
import type { PixelSize } from '../../platform/raster';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

export interface DecodeUiImageOptions {
  /** The upright size to decode to; the picture's own size, within the pixel cap, when absent. */
  size?: PixelSize;
  /** Refuse bytes of no known picture format (picked files); off for assets, which include SVG. */
  strict?: boolean;
}

/**
 * Decodes the first frame of an encoded picture, upright, and registers it. A picture above the
 * pixel cap is decoded straight to a reduced size of the same shape. Fails with UndecodableImageError.
 */
export async function decodeUiImage(
  registry: UiImageRegistry,
  bytes: Blob | Uint8Array,
  options: DecodeUiImageOptions = {},
): Promise<UiImage> {
  const picture = await decodeImageFile(
    bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
    {
      maxPixels: settings.pictureDecodePixelCap,
      size: options.size,
      requireHeader: options.strict ?? false,
    },
  );
  registry.track(picture);
  return picture;
}
