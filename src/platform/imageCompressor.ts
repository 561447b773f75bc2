import { decodeImageFile } from './imageDecoder';
import { readImageHeader, uprightSize, type ImageFormat } from './imageHeader';
import { createSurface } from './raster';

export type CompressFormat = 'jpeg' | 'png' | 'webp';

export interface CompressOptions {
  /** The result still covers minWidth × minHeight: the picture is scaled down to that, never up. */
  minWidth: number;
  minHeight: number;
  /** 0–100; PNG ignores it. */
  quality: number;
  format: CompressFormat;
  /** No decoded picture has more pixels; the cap wins over a larger minimum. */
  maxPixels?: number;
}

/** The platform cannot write the asked format. */
export class UnsupportedFormatError extends Error {
  constructor(format: CompressFormat) {
    super(`Unsupported operation: cannot write ${format}`);
    this.name = 'UnsupportedFormatError';
  }
}

/** The compressed size: divided by the smaller of the two ratios to the minimum, never enlarged. */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const divisor = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return {
    width: Math.max(1, Math.round(width / divisor)),
    height: Math.max(1, Math.round(height / divisor)),
  };
}

/**
 * Re-encodes a picture file smaller; nothing when it cannot be decoded. The picture is decoded straight
 * at the compressed size worked out from its header, upright.
 */
export async function compressImage(source: Blob, options: CompressOptions): Promise<Uint8Array | undefined> {
  const header = await readImageHeader(source);
  if (!header) return undefined;
  const upright = uprightSize(header);
  let picture: ImageBitmap;
  try {
    picture = await decodeImageFile(source, {
      maxPixels: options.maxPixels ?? Infinity,
      size: compressedSize(upright.width, upright.height, options.minWidth, options.minHeight),
    });
  } catch {
    return undefined;
  }
  try {
    const surface = createSurface(picture.width, picture.height);
    surface.context.drawImage(picture, 0, 0);
    const type = `image/${options.format}`;
    const blob = await surface.encode(type, options.quality / 100);
    // The canvas silently falls back to PNG for a type it cannot write.
    if (blob.type !== type) throw new UnsupportedFormatError(options.format);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close();
  }
}

/** The format a picture keeps when compressed: PNG and WebP stay, everything else becomes JPEG. */
export function compressFormatOf(format: ImageFormat | undefined): CompressFormat {
  return format === 'png' || format === 'webp' ? format : 'jpeg';
}
