import { UndecodableImageError } from '../../platform/imageDecoder';
import type { PictureFile } from './pictureFile';
import { decodeUiImage } from './decodeUiImage';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/**
 * A picked picture file decoded upright and within the pixel cap, or a failure: a missing, empty or
 * undecodable file (another kind of file, a JPEG cut short, HEIC) fails with UndecodableImageError
 * instead of standing in as a transparent picture.
 */
export async function decodePictureFile(registry: UiImageRegistry, file: PictureFile): Promise<UiImage> {
  const bytes = await file.read();
  if (!bytes) throw new UndecodableImageError('the file is gone');
  return decodeUiImage(registry, bytes, { strict: true });
}
