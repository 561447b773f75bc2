/*
 * Checks the size arithmetic of the compressor by itself, then whole compressions of PNGs drawn on
 * a napi canvas. The raster module is replaced by a wrapper around the napi one, whose encoder can
 * be switched to write PNG only. Results are judged by their first bytes and by decoding them
 * again.
 */
import { expect, it, vi } from 'vitest';
import { createSurface, decodeImage, solidPicture } from './testing/napiRaster';
import { compressedSize, compressImage, UnsupportedFormatError } from './imageCompressor';

/**
 * `vi.mock` is moved above the imports, so the flag its factory uses has to be hoisted with it.
 */
const platform = vi.hoisted(() => ({ writesOnlyPng: false }));

// The napi surface, or one that, like a canvas without a WebP encoder, writes PNG whatever it is asked.
vi.mock('./raster', async () => {
  const napi = await import('./testing/napiRaster');
  return {
    ...napi,
    createSurface: (width: number, height: number) => {
      const surface = napi.createSurface(width, height);
      return {
        ...surface,
        encode: (type: string, quality?: number) =>
          surface.encode(platform.writesOnlyPng ? 'image/png' : type, quality),
      };
    },
  };
});

// For 4000 × 3000 at 1080 the ratios are 3.70 and 2.78; dividing by the smaller gives 1440 × 1080,
// which still covers the minimum. For 1000 × 400 at 500 the smaller ratio is 0.8, which is raised
// to 1, so the size stays.
it.each([
  [4000, 3000, 1080, { width: 1440, height: 1080 }],
  [3000, 4000, 1080, { width: 1080, height: 1440 }],
  [800, 600, 1080, { width: 800, height: 600 }],
  [1000, 600, 500, { width: 833, height: 500 }],
  [1000, 400, 500, { width: 1000, height: 400 }],
  [5000, 480, 500, { width: 5000, height: 480 }],
])('%i × %i at minimum %i is written at %j', (width, height, min, size) => {
  expect(compressedSize(width, height, min, min)).toEqual(size);
});

async function pngOf(width: number, height: number): Promise<Blob> {
  const surface = createSurface(width, height);
  surface.context.drawImage(solidPicture(width, height), 0, 0);
  return surface.encode('image/png');
}

it.each([
  ['jpeg' as const, [0xff, 0xd8]],
  ['png' as const, [0x89, 0x50]],
  ['webp' as const, [0x52, 0x49]],
])('writes %s at the compressed size', async (format, magic) => {
  // 300 / 108 is the smaller ratio, about 2.78, so 400 × 300 becomes 144 × 108.
  const bytes = await compressImage(await pngOf(400, 300), {
    minWidth: 108,
    minHeight: 108,
    quality: 80,
    format,
  });
  // Two bytes tell the formats apart: a WebP file starts with the "RI" of RIFF.
  expect([...bytes!.subarray(0, 2)]).toEqual(magic);
  const written = await decodeImage(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  expect([written.width, written.height]).toEqual([144, 108]);
});

it('gives nothing for bytes that are not a picture', async () => {
  const options = { minWidth: 100, minHeight: 100, quality: 80, format: 'jpeg' as const };
  expect(await compressImage(new Blob(['<html>']), options)).toBeUndefined();
});

it('fails with an unsupported-format error where the platform writes another type', async () => {
  platform.writesOnlyPng = true;
  // WebP is asked for because a PNG answer to a PNG request would match and raise nothing.
  const options = { minWidth: 10, minHeight: 10, quality: 80, format: 'webp' as const };
  await expect(compressImage(await pngOf(20, 20), options)).rejects.toBeInstanceOf(UnsupportedFormatError);
  platform.writesOnlyPng = false;
});
