import { compressImage, UnsupportedFormatError, type CompressFormat } from '../../platform/imageCompressor';
import { getFileName, imageFormatOfPath } from './imageFormat';

export interface Thumbnail {
  /** Absent when the compressor gave nothing. */
  u8l?: Uint8Array;
  format: CompressFormat;
}

const thumbnailOptions = { minWidth: 500, minHeight: 500, quality: 80 };

/** A small copy of a picture file in its own format, or JPEG where that format cannot be written. */
export async function makeThumbnail(file: File | null | undefined): Promise<Thumbnail | undefined> {
  if (!file) return undefined;
  const format = imageFormatOfPath(getFileName(file));
  try {
    return { u8l: await compressImage(file, { ...thumbnailOptions, format }), format };
  } catch (error) {
    if (!(error instanceof UnsupportedFormatError)) throw error;
    return { u8l: await compressImage(file, { ...thumbnailOptions, format: 'jpeg' }), format: 'jpeg' };
  }
}
