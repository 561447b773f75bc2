/*
 * Checks the size, content and registration of a cropped picture against a two-colour source drawn
 * on a real canvas. The colour edge in the source shows whether the crop starts at the right
 * column.
 */
import { describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { asPicture, type NapiPicture } from '../../platform/testing/napiRaster';
import { cropUiImage } from './cropUiImage';
import { UiImageRegistry } from './UiImageRegistry';

/** 200 × 100: left half red, right half blue. */
function halves(): ImageBitmap {
  const canvas = createCanvas(200, 100);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 100, 100);
  context.fillStyle = '#0000ff';
  context.fillRect(100, 0, 100, 100);
  return asPicture(canvas);
}

function pixel(picture: ImageBitmap, x: number, y: number): number[] {
  return [...(picture as unknown as NapiPicture).getContext('2d').getImageData(x, y, 1, 1).data];
}

describe('cropUiImage', () => {
  // The size is rounded from the rectangle's width and height, with halves going up: 50.5 gives 51
  // and 10.5 - 10 = 0.5 gives 1, while 2.49 gives 2.
  it.each([
    [{ left: 0, top: 0, right: 100.4, bottom: 50.5 }, 100, 51],
    [{ left: 10, top: 10, right: 10.5, bottom: 12.49 }, 1, 2],
  ])('%j gives a picture of %i × %i', async (rect, width, height) => {
    const cropped = await cropUiImage(new UiImageRegistry(), halves(), rect);
    expect([cropped.width, cropped.height]).toEqual([width, height]);
  });

  it('holds the part of the rectangle, registered, and leaves the source alone', async () => {
    const source = halves();
    const registry = new UiImageRegistry();
    // The crop starts at source column 90, so the edge at column 100 lands at column 10: x = 5
    // reads source column 95 (red) and x = 15 reads column 105 (blue).
    const cropped = await cropUiImage(registry, source, { left: 90, top: 0, right: 110, bottom: 10 });
    expect(pixel(cropped, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(cropped, 15, 5)).toEqual([0, 0, 255, 255]);
    expect(registry.entryOf(cropped)).toEqual({ keepAlive: false });
    expect(registry.entryOf(source)).toBeUndefined();
    expect((source as unknown as NapiPicture).closed).toBe(false);
  });
});
