import type { CacheManager } from '../../app/media/CacheManager';

/** A decoded advert picture, shown through an object URL until released. */
export interface SplashPicture {
  readonly src: string;
  release(): void;
}

/** Loads the picture through the disk cache and waits until it is decoded; rejects when it cannot be shown. */
export async function loadSplashPicture(cache: CacheManager, url: string): Promise<SplashPicture> {
  const bytes = await (await cache.getSingleFile(url)).read();
  if (!bytes || bytes.size === 0) throw new Error(`empty picture: ${url}`);
  const src = URL.createObjectURL(bytes);
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
  return { src, release: () => URL.revokeObjectURL(src) };
}
