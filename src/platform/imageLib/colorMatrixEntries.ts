import { createSurface } from '../raster';
import { ArgumentError } from './ArgumentError';
import type { Reply } from './imageOperations';

/**
 * RGBA bytes (not premultiplied) through a 4 × 5 colour matrix in place: rows red, green, blue,
 * alpha, each four factors and an offset in 0 … 255; every channel clamped and rounded once.
 */
export function applyColorMatrixToRgba(
  rgba: Uint8Array | Uint8ClampedArray,
  matrix: readonly number[],
): void {
  if (matrix.length !== 20) throw new ArgumentError(`a colour matrix has 20 values, not ${matrix.length}`);
  const m = Float64Array.from(matrix);
  for (let i = 0; i < rgba.length; i += 4) {
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const a = rgba[i + 3]!;
    for (let row = 0; row < 4; row++) {
      const o = row * 5;
      const value = m[o]! * r + m[o + 1]! * g + m[o + 2]! * b + m[o + 3]! * a + m[o + 4]!;
      rgba[i + row] = value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
    }
  }
}

/** The image worker's colour-matrix operation (the adjust page's toning at full size). */
export const colorMatrixOperations = {
  /** A new picture of the same size: the given one (closed here) through the matrix. */
  async applyColorMatrix(
    _library: unknown,
    { picture, matrix }: { picture: ImageBitmap; matrix: readonly number[] },
  ): Promise<Reply<ImageBitmap>> {
    const { width, height } = picture;
    try {
      if (width === 0 || height === 0) throw new ArgumentError('the picture has no pixels to read');
      const surface = createSurface(width, height, { willReadFrequently: true });
      surface.context.drawImage(picture, 0, 0);
      const pixels = surface.context.getImageData(0, 0, width, height);
      applyColorMatrixToRgba(pixels.data, matrix);
      surface.context.putImageData(pixels, 0, 0);
      const image = await surface.toImage();
      return { value: image, transfer: [image] };
    } finally {
      picture.close();
    }
  },
};
