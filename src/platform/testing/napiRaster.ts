// Test double of ../raster for Node: the same surface over @napi-rs/canvas, whose 2D drawing is exact.
import { createCanvas, ImageData as NapiImageData, loadImage, type Canvas } from '@napi-rs/canvas';
import type { PixelSize, RasterSurface } from '../raster';

/** A napi canvas standing in for an ImageBitmap: drawable, with a size and close(). */
export type NapiPicture = Canvas & { close(): void; closed: boolean };

export function asPicture(canvas: Canvas): NapiPicture {
  const picture = canvas as NapiPicture;
  picture.closed = false;
  picture.close = () => (picture.closed = true);
  return picture;
}

/** A picture filled with one colour, as the ImageBitmap the app code expects. */
export function solidPicture(width: number, height: number, color = '#ec2d39'): ImageBitmap {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return asPicture(canvas);
}

export function createSurface(width: number, height: number): RasterSurface {
  const canvas = createCanvas(width, height);
  return {
    context: canvas.getContext('2d') as unknown as OffscreenCanvasRenderingContext2D,
    toImage: async () => asPicture(canvas),
    encode: async (type, quality) => {
      const bytes =
        type === 'image/png'
          ? canvas.toBuffer('image/png')
          : canvas.toBuffer(
              type as 'image/jpeg' | 'image/webp',
              quality === undefined ? undefined : quality * 100,
            );
      return new Blob([new Uint8Array(bytes)], { type });
    },
  };
}

export function rgbaImageData(rgba: Uint8Array, width: number, height: number): ImageData {
  const pixels = new Uint8ClampedArray(rgba.buffer, rgba.byteOffset, rgba.length);
  return new NapiImageData(pixels, width, height) as unknown as ImageData;
}

/** Decodes like the browser, at the picture's own size or scaled to `size` (orientation tags are not read). */
export async function decodeImage(source: Blob, size?: PixelSize): Promise<ImageBitmap> {
  const image = await loadImage(new Uint8Array(await source.arrayBuffer()));
  const { width, height } = size ?? image;
  const canvas = createCanvas(width, height);
  canvas.getContext('2d').drawImage(image, 0, 0, width, height);
  return asPicture(canvas);
}

export function copyImage(picture: ImageBitmap): ImageBitmap {
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext('2d').drawImage(picture as unknown as Canvas, 0, 0);
  return asPicture(canvas);
}

/** Node has no reduced JPEG decoding. */
export const canDecodeJpegReduced = () => false;

export function decodeJpegReduced(): Promise<ImageBitmap> {
  throw new Error('Reduced JPEG decoding is not available in Node');
}
