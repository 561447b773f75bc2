/*
 * Tests the search for a layer's clear middle on made-up layers, with no canvas involved. A
 * predicate says which pixels are opaque, a reader turns it into RGBA bytes for whatever rectangle
 * is asked for, and the search sees only that reader.
 */
import { transparentCore, type PixelReader } from './transparentCore';

/** A reader over a width × height layer whose alpha is 255 where `opaque(x, y)`. */
function layer(width: number, height: number, opaque: (x: number, y: number) => boolean): PixelReader {
  return (left, top, w, h) => {
    const pixels = new Uint8ClampedArray(4 * w * h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) if (opaque(left + x, top + y)) pixels[4 * (y * w + x) + 3] = 255;
    return pixels;
  };
}

// A 20 × 16 layer with a ring 3 pixels wide: clear inside from (3, 3) to (17, 13).
const ring = (x: number, y: number) => x < 3 || y < 3 || x >= 17 || y >= 13;

describe('transparentCore', () => {
  // The middle is (10, 8). The speck at (5, 4) misses row 8 and column 10, so both runs still span
  // the ring's whole inside and only the final pixel-by-pixel check refuses it.
  it.each([
    ['a ring', ring, { left: 3, top: 3, width: 14, height: 10 }],
    ['a solid middle (a drop shadow)', () => true, null],
    [
      'a ring with a speck inside, off the middle row and column',
      (x: number, y: number) => ring(x, y) || (x === 5 && y === 4),
      null,
    ],
    ['nothing at all', () => false, { left: 0, top: 0, width: 20, height: 16 }],
  ])('of %s', (_name, opaque, expected) => {
    expect(transparentCore(layer(20, 16, opaque), 20, 16)).toEqual(expected);
  });

  it('finds none in a layer too small to have a middle', () => {
    // Every pixel is clear here, so the null comes from the size check alone.
    expect(
      transparentCore(
        layer(2, 2, () => false),
        2,
        2,
      ),
    ).toBeNull();
  });
});
