import { readImageHeader, uprightSize, type ImageHeader } from './imageHeader';
import { canDecodeJpegReduced, decodeImage, decodeJpegReduced, type PixelSize } from './raster';

/** A file that is not a picture this platform decodes: empty, another kind of file, cut short, HEIC. */
export class UndecodableImageError extends Error {
  constructor(readonly reason: string) {
    super(`The picture cannot be decoded: ${reason}`);
    this.name = 'UndecodableImageError';
  }
}

/** The largest size of the same shape within maxPixels; undefined when the picture already is. */
export function cappedSize(width: number, height: number, maxPixels: number): PixelSize | undefined {
  if (width * height <= maxPixels) return undefined;
  const scale = Math.sqrt(maxPixels / (width * height));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/** The smallest size of the same shape that covers box × box's sides, never larger than the picture. */
export function coverSize(width: number, height: number, box: PixelSize): PixelSize {
  const scale = Math.min(1, Math.max(box.width / width, box.height / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface DecodeOptions {
  /** No decoded picture has more pixels: a larger one is decoded straight to a reduced size. */
  maxPixels: number;
  /** The upright size to decode to; the picture's own size (within maxPixels) when absent. */
  size?: PixelSize;
  /**
   * Refuse bytes whose header this platform cannot read (default true). Off for the application's own
   * assets, which include SVG.
   */
  requireHeader?: boolean;
}

function targetSize(header: ImageHeader, options: DecodeOptions): PixelSize | undefined {
  const upright = uprightSize(header);
  const asked = options.size ?? upright;
  const capped = cappedSize(asked.width, asked.height, options.maxPixels);
  if (capped) return capped;
  return asked.width === upright.width && asked.height === upright.height ? undefined : asked;
}

/**
 * Decodes a picture file upright (orientation tags 1–8) without ever holding more than maxPixels of
 * it: the size comes from the header, and a JPEG above the target is decoded at a reduced scale.
 * Fails with UndecodableImageError for anything that does not decode to a picture.
 */
export async function decodeImageFile(source: Blob, options: DecodeOptions): Promise<ImageBitmap> {
  if (source.size === 0) throw new UndecodableImageError('the file is empty');
  const header = await readImageHeader(source);
  if (!header && (options.requireHeader ?? true))
    throw new UndecodableImageError('not a picture of a known format');
  const size = header && targetSize(header, options);
  try {
    if (header && size && header.format === 'jpeg' && canDecodeJpegReduced())
      return await decodeJpegReduced(source, header, header.orientation >= 5, size);
    return await decodeImage(source, size ?? options.size);
  } catch (error) {
    throw new UndecodableImageError(error instanceof Error ? error.message : String(error));
  }
}
