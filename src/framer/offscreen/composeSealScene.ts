import type { PictureCaches } from '../../app/media/CacheManager';
import type { UiImage } from '../../app/media/uiImage';
import { SealPictureMissingError, type SealScene } from '../../export';
import type { Drawable } from '../render/Context2D';
import { createSealPictureCache, sealSceneNode } from '../render/seal/sealSceneNode';
import type { WidgetImageRenderer } from '../render/WidgetImageRenderer';

/** The scene painted once by the one renderer at the pixel ratio, its seal pictures decoded by address. */
export function paintSealScene(
  renderer: Pick<WidgetImageRenderer, 'captureBoundaryImage'>,
  scene: SealScene,
  decoded: ReadonlyMap<string, Drawable>,
  pixelRatio: number,
): Promise<UiImage> {
  return renderer.captureBoundaryImage(
    { node: sealSceneNode(scene, decoded), size: { width: scene.width, height: scene.height } },
    pixelRatio,
  );
}

/**
 * The add-seal page's merge: every seal picture decoded first (one that cannot be loaded stops the
 * merge), then the scene's nodes painted.
 */
export async function composeSealScene(
  services: { pictureCaches: PictureCaches; renderer: WidgetImageRenderer },
  scene: SealScene,
  pixelRatio: number,
): Promise<UiImage> {
  const cache = createSealPictureCache(services, () => undefined);
  try {
    const decoded = new Map<string, Drawable>();
    for (const url of new Set(scene.seals.map((seal) => seal.url))) {
      try {
        decoded.set(url, await cache.load(url));
      } catch {
        throw new SealPictureMissingError(url);
      }
    }
    return await paintSealScene(services.renderer, scene, decoded, pixelRatio);
  } finally {
    cache.dispose();
  }
}
