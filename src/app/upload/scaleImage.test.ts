/*
 * Checks how a large picture is brought down to a longest side and then written as a temporary PNG
 * for upload. The redraw works on real pixels, while the file functions are replaced so that each
 * written body lands in a map under its path. The cases share one registry, whose entry shows that
 * a scaled picture was registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { solidPicture, type NapiPicture } from '../../platform/testing/napiRaster';
import { UiImageRegistry } from '../media/UiImageRegistry';

const registry = new UiImageRegistry();
import { scaleImageToMax, sizeWithinMax } from './scaleImage';
import { imageToUploadFile } from './tempPng';

const written = vi.hoisted(() => new Map<string, Blob>());
vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/cache',
  writeFileBytes: async (path: string, body: Blob) => void written.set(path, body),
}));

describe('scaleImageToMax', () => {
  // The cut drops fractions: 1000 * 1001 / 1999 is about 500.75 and gives 500. For 5000 × 2 the
  // short side comes to 0.4, which is raised to 1. A longer side equal to the limit already fits.
  it.each([
    [3000, 2000, 1080, { width: 1080, height: 720 }],
    [2000, 3000, 1080, { width: 720, height: 1080 }],
    [3000, 3000, 1080, { width: 1080, height: 1080 }],
    [1999, 1001, 1000, { width: 1000, height: 500 }],
    [800, 600, 1080, undefined],
    [1080, 700, 1080, undefined],
    [5000, 2, 1000, { width: 1000, height: 1 }],
  ])('%i × %i within %i gives %j', (width, height, max, size) => {
    expect(sizeWithinMax(width, height, max)).toEqual(size);
  });

  it('redraws a larger picture as a new registered one and returns a fitting one itself', async () => {
    const large = solidPicture(300, 200);
    const scaled = await scaleImageToMax(registry, large, 108);
    expect([scaled.width, scaled.height]).toEqual([108, 72]);
    expect(registry.entryOf(scaled)).toEqual({ keepAlive: false });
    const small = solidPicture(80, 60);
    expect(await scaleImageToMax(registry, small, 108)).toBe(small);
  });
});

describe('imageToUploadFile', () => {
  it('writes a PNG named by a UUID into the temporary folder, at most 1080 on its longer side', async () => {
    const source = solidPicture(2160, 1000);
    const file = await imageToUploadFile(registry, source);
    expect(file.path).toMatch(/^\/cache\/[0-9a-f-]{36}\.png$/);
    const bytes = new Uint8Array(await written.get(file.path)!.arrayBuffer());
    const view = new DataView(bytes.buffer);
    // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20. The
    // height is 1080 * 1000 / 2160 = 500.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1080, 500]);
    expect(await file.read()).toBe(written.get(file.path));
    // The scaled copy made for the file is freed at once; the caller's picture is left open.
    expect((source as unknown as NapiPicture).closed).toBe(false);
  });
});
