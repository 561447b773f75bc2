import { compressImage, UnsupportedFormatError, type CompressFormat } from '../../platform/imageCompressor';
import type { PictureFile } from '../media/pictureFile';
import { imageFormatOfPath } from './imageFormat';

export interface Thumbnail {
  /** Absent when the compressor gave nothing. */
  u8l?: Uint8Array;
  format: CompressFormat;
}

const thumbnailOptions = { minWidth: 500, minHeight: 500, quality: 80 };

/**
 * A small copy of a picture file in its own format, or JPEG where that format cannot be written;
 * nothing when the file does not exist.
 */
export async function makeThumbnail(file: PictureFile): Promise<Thumbnail | undefined> {
  const bytes = await file.read();
  if (!bytes) return undefined;
  const format = imageFormatOfPath(file.path);
  try {
    return { u8l: await compressImage(bytes, { ...thumbnailOptions, format }), format };
  } catch (error) {
    if (!(error instanceof UnsupportedFormatError)) throw error;
    return { u8l: await compressImage(bytes, { ...thumbnailOptions, format: 'jpeg' }), format: 'jpeg' };
  }
}
