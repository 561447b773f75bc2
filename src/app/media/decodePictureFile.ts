import { readImageHeader, uprightSize } from '../../platform/imageHeader';
import { UndecodableImageError } from '../../platform/imageDecoder';
import { sizeWithinMax } from '../upload/scaleImage';
import type { PictureFile } from './pictureFile';
import { decodeUiImage } from './decodeUiImage';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/** The longest side of a picked picture when its opener gives no other limit (the album's, a layout frame's). */
export const defaultImageLimit = 4000;

/**
 * A picked picture file decoded upright and within the pixel cap, or a failure: a missing, empty or
 * undecodable file (another kind of file, a JPEG cut short, HEIC) fails with UndecodableImageError
 * instead of standing in as a transparent picture. With `maxSide` neither side comes out larger: the
 * size is read from the header first and a larger picture is decoded straight to the reduced size.
 */
export async function decodePictureFile(
  registry: UiImageRegistry,
  file: PictureFile,
  { maxSide }: { maxSide?: number } = {},
): Promise<UiImage> {
  const bytes = await file.read();
  if (!bytes) throw new UndecodableImageError('the file is gone');
  const size = maxSide === undefined ? undefined : await reducedSize(bytes, maxSide);
  return decodeUiImage(registry, bytes, { strict: true, size });
}

/** The upright size with neither side above maxSide; none when the picture is within it or unreadable. */
async function reducedSize(bytes: Blob, maxSide: number) {
  const header = await readImageHeader(bytes);
  if (!header) return undefined;
  const { width, height } = uprightSize(header);
  return sizeWithinMax(width, height, maxSide);
}
