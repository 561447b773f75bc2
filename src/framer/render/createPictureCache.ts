import { decodedImageCache } from '../../app/media/decodedImageCache';
import type { PictureCaches } from '../../app/media/CacheManager';
import { decodeImage } from '../../platform/raster';
import { PictureCache } from './PictureCache';

/**
 * The picture cache of one canvas (editor, export, video frame), over the app's disk cache of network
 * pictures and within its decoded-picture limit; `onChange` repaints that canvas. Each canvas makes
 * its own from the container's services and disposes it when it goes.
 */
export function createPictureCache(
  services: { pictureCaches: PictureCaches },
  onChange: () => void,
): PictureCache {
  return new PictureCache({
    files: services.pictureCaches.images,
    decode: (bytes) => decodeImage(bytes),
    maxBytes: () => decodedImageCache.maxBytes,
    onChange,
  });
}
