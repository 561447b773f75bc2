import { describe, expect, it, vi } from 'vitest';
import { solidPicture } from '../../platform/testing/napiRaster';
import { UiImageRegistry } from '../images/UiImageRegistry';
import { scaleImageToMax, sizeWithinMax } from './scaleImage';
import { imageToUploadFile } from './tempPng';

vi.mock('../../platform/raster', () => import('../../platform/testing/napiRaster'));

describe('scaleImageToMax', () => {
  it.each([
    [3000, 2000, 1080, { width: 1080, height: 720 }],
    [2000, 3000, 1080, { width: 720, height: 1080 }],
    [3000, 3000, 1080, { width: 1080, height: 1080 }],
    [1999, 1001, 1000, { width: 1000, height: 500 }],
    [800, 600, 1080, undefined],
    [1080, 700, 1080, undefined],
  ])('%i × %i within %i gives %j', (width, height, max, size) => {
    expect(sizeWithinMax(width, height, max)).toEqual(size);
  });

  it('redraws a larger picture as a new registered one and returns a fitting one itself', async () => {
    const large = solidPicture(300, 200);
    const scaled = await scaleImageToMax(large, 108);
    expect([scaled.width, scaled.height]).toEqual([108, 72]);
    expect(UiImageRegistry.instance.entryOf(scaled)).toEqual({ keepAlive: false });
    const small = solidPicture(80, 60);
    expect(await scaleImageToMax(small, 108)).toBe(small);
  });
});

describe('imageToUploadFile', () => {
  it('writes a PNG named by a UUID, at most 1080 on its longer side, without keeping the scaled copy', async () => {
    const file = await imageToUploadFile(solidPicture(2160, 1000));
    expect(file.name).toMatch(/^[0-9a-f-]{36}\.png$/);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const view = new DataView(bytes.buffer);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([1080, 500]);
  });
});
