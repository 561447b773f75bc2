import { settings } from '../../../app/config/settings';
import type { PictureCaches } from '../../../app/media/CacheManager';
import { decodedImageCache } from '../../../app/media/decodedImageCache';
import type { SealScene } from '../../../export';
import { readImageHeader } from '../../../platform/imageHeader';
import { decodeImage } from '../../../platform/raster';
import { rotationAbout } from '../Affine';
import type { Drawable } from '../Context2D';
import { PictureCache } from '../PictureCache';
import { group, type RenderNode } from '../RenderNode';

/**
 * The picture stretched to the canvas and each seal picture over it, turned about its own centre:
 * what the add-seal page shows and merges. Seal pictures come decoded (`decoded`) or by address.
 */
export function sealSceneNode(scene: SealScene, decoded?: ReadonlyMap<string, Drawable>): RenderNode {
  return group([
    { type: 'image', picture: scene.picture, left: 0, top: 0, width: scene.width, height: scene.height },
    ...scene.seals.map((seal) => {
      const image: RenderNode = {
        type: 'image',
        picture: decoded?.get(seal.url),
        url: seal.url,
        left: seal.left,
        top: seal.top,
        width: seal.width,
        height: seal.height,
        quality: 'high',
        errorIcon: true,
      };
      if (seal.rotation === 0) return image;
      const transform = rotationAbout(
        (seal.rotation * Math.PI) / 180,
        seal.left + seal.width / 2,
        seal.top + seal.height / 2,
      );
      return group([image], { transform });
    }),
  ]);
}

/** A seal picture file above the decoded-picture cap is refused before it is decoded. */
export async function decodeSealPicture(bytes: Blob): Promise<ImageBitmap> {
  const header = await readImageHeader(bytes);
  if (header && header.width * header.height > settings.pictureDecodePixelCap)
    throw new RangeError(`a seal picture of ${header.width} × ${header.height} pixels is above the cap`);
  return decodeImage(bytes);
}

/** The seal pictures of one canvas or one merge: http(s) addresses through the disk cache, within the cap. */
export function createSealPictureCache(
  services: { pictureCaches: PictureCaches },
  onChange: () => void,
): PictureCache {
  return new PictureCache({
    files: services.pictureCaches.images,
    decode: decodeSealPicture,
    maxBytes: () => decodedImageCache.maxBytes,
    onChange,
  });
}
