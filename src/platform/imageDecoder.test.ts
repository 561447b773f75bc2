/*
 * Checks the two size calculations, then `decodeImageFile` on real PNGs and on bytes it has to
 * refuse. Decoding goes through the napi raster module in place of the platform's one. A refusal
 * has to be an `UndecodableImageError`, whether it comes from the header step or from the decoder.
 */
import { createCanvas } from '@napi-rs/canvas';
import { heifHeaderOnly } from '../../server/fixtures/photoLibrary/containers';
import { cappedSize, coverSize, decodeImageFile, UndecodableImageError } from './imageDecoder';

vi.mock('./raster', () => import('./testing/napiRaster'));

const png = (width: number, height: number) =>
  new Blob([new Uint8Array(createCanvas(width, height).toBuffer('image/png'))]);

// 12000 × 9000 is 108,000,000 pixels, so the scale is √(16777216 / 108000000) ≈ 0.394. Both sides
// are rounded down, 4729.7 to 4729 and 3547.2 to 3547, because rounding up could exceed the cap. A
// picture exactly at the cap gives undefined.
it.each([
  [12000, 9000, 16777216, { width: 4729, height: 3547 }],
  [4096, 4096, 16777216, undefined],
  [4097, 4096, 16777216, { width: 4096, height: 4095 }],
  [300, 200, 6000, { width: 94, height: 63 }],
])('%i × %i within %i pixels is %j', (width, height, maxPixels, expected) => {
  const size = cappedSize(width, height, maxPixels);
  expect(size).toEqual(expected);
  if (size) expect(size.width * size.height).toBeLessThanOrEqual(maxPixels);
});

// The larger ratio decides: 267 / 9000 gives 356 × 267. For 100 × 50 it would be 3, which is
// limited to 1.
it.each([
  [12000, 9000, 267, { width: 356, height: 267 }],
  [3000, 4000, 150, { width: 150, height: 200 }],
  [100, 50, 150, { width: 100, height: 50 }],
])('%i × %i covering a square of %i is %j, never enlarged', (width, height, edge, expected) => {
  expect(coverSize(width, height, { width: edge, height: edge })).toEqual(expected);
});

// In the last case 300 × 200 is 60,000 pixels against a cap of 600, a scale of 0.1, so the cap
// wins over the asked size.
it.each([
  ['a picture within the cap at its own size', png(300, 200), {}, [300, 200]],
  ['a picture above the cap straight at the capped size', png(300, 200), { maxPixels: 6000 }, [94, 63]],
  ['a picture at the size asked', png(300, 200), { size: { width: 30, height: 20 } }, [30, 20]],
  [
    'an asked size above the cap at the capped size',
    png(300, 200),
    { maxPixels: 600, size: { width: 300, height: 200 } },
    [30, 20],
  ],
])('decodes %s', async (_name, file, options, size) => {
  const picture = await decodeImageFile(file, { maxPixels: 16777216, ...options });
  expect([picture.width, picture.height]).toEqual(size);
});

// The HEIC bytes have a readable header and fail only in the decoder. Their expected text is part
// of the prefix every such error carries, so the decoder's own wording does not matter.
it.each([
  ['an empty file', new Blob([]), 'the file is empty'],
  ['a text file', new Blob(['This is a text file']), 'not a picture of a known format'],
  ['a HEIC file the decoder cannot read', new Blob([heifHeaderOnly(4032, 3024)]), 'cannot be decoded'],
])('refuses %s', async (_name, file, reason) => {
  // One promise serves both checks, so the file is decoded once.
  const failure = decodeImageFile(file, { maxPixels: 16777216 });
  await expect(failure).rejects.toBeInstanceOf(UndecodableImageError);
  await expect(failure).rejects.toThrow(reason);
});

it('hands bytes of no known format to the decoder when headers are not required', async () => {
  const failure = decodeImageFile(new Blob(['<svg/>']), { maxPixels: 100, requireHeader: false });
  // The decoder itself refuses them here; the failure is still the decoding failure.
  await expect(failure).rejects.toBeInstanceOf(UndecodableImageError);
  await expect(failure).rejects.not.toThrow('not a picture of a known format');
});
