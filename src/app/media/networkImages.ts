import { v1 as uuidV1 } from 'uuid';
import { decodeUiImage } from './decodeUiImage';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';
import { debugLog } from '../net/requestLog';
import { downloadBytes, HttpStatusError } from '../../platform/download';
import { temporaryDirectory, writeFileBytes } from '../../platform/files';
import { createSurface } from '../../platform/raster';
import type { CacheManager } from './CacheManager';
import { deviceFile, type PictureFile } from './pictureFile';

const owner = 'NetworkImages';

/** Pictures that stand in for one that could not be had; drawn, but never kept, so a later use tries again. */
const missingPictures = new WeakSet<object>();

/** True for the transparent stand-in of a picture that failed to download or decode. */
export function isMissingPicture(picture: UiImage | null | undefined): boolean {
  return picture != null && missingPictures.has(picture);
}

/**
 * A plain GET written to `directory` + `fileName` (default: the temporary folder and "/" with a new
 * time-based id). An error status is a failure: its body is not a picture file.
 */
export async function networkImageUrlToFile(
  url: string,
  directory?: string,
  fileName?: string,
): Promise<PictureFile> {
  const body = await downloadBytes(url);
  const path = (directory ?? (await temporaryDirectory())) + (fileName ?? `/${uuidV1()}`);
  await writeFileBytes(path, body);
  return deviceFile(path);
}

/** Network pictures decoded and registered: through the disk cache, with stand-ins for missing ones. */
export class NetworkPictures {
  constructor(
    private readonly registry: UiImageRegistry,
    private readonly cache: CacheManager,
  ) {}

  /** A new 1 × 1 fully transparent picture, registered like every decoded one. */
  async transparentImage(): Promise<UiImage> {
    const surface = createSurface(1, 1);
    surface.context.clearRect(0, 0, 2, 2);
    const picture = await surface.toImage();
    this.registry.track(picture);
    return picture;
  }

  private async missingPicture(): Promise<UiImage> {
    const picture = await this.transparentImage();
    missingPictures.add(picture);
    return picture;
  }

  /** The cached download of a URL: the cache twice, then a plain download; the last failure passes on. */
  async getCachedImageFile(url: string): Promise<PictureFile> {
    try {
      return await this.cache.getSingleFile(url);
    } catch (error) {
      debugLog(owner, `getSingleFile failed: url = ${url}, error = ${String(error)}, use newUrl: ${url}`);
    }
    try {
      return await this.cache.getSingleFile(url);
    } catch (error) {
      debugLog(owner, `newUrl failed, error = ${String(error)}, use networkImageUrlToFile`);
    }
    return networkImageUrlToFile(url);
  }

  /** The decoded picture of a file; a missing, empty or undecodable file gives the missing stand-in. */
  async uiImageFromFile(file: PictureFile): Promise<UiImage> {
    try {
      const bytes = await file.read();
      if (!bytes || bytes.size === 0) return await this.missingPicture();
      return await decodeUiImage(this.registry, bytes);
    } catch {
      return this.missingPicture();
    }
  }

  /**
   * The decoded picture of a URL. An answer with an error status or a body that is not a picture gives
   * the missing stand-in (and such a body leaves the disk cache); a transport failure passes on.
   */
  async urlToUiImage(url: string): Promise<UiImage> {
    let file: PictureFile;
    try {
      file = await this.getCachedImageFile(url);
    } catch (error) {
      if (error instanceof HttpStatusError) return this.missingPicture();
      throw error;
    }
    const picture = await this.uiImageFromFile(file);
    if (isMissingPicture(picture)) await this.cache.removeFile(url);
    return picture;
  }
}
