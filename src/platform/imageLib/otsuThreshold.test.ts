import { describe, expect, it } from 'vitest';
import { otsuThreshold } from './otsuThreshold';

/** One pixel a grey level (R = G = B), opaque. */
const greys = (...levels: number[]) => new Uint8Array(levels.flatMap((g) => [g, g, g, 255]));

describe('otsuThreshold', () => {
  it.each([
    ['one colour has no split', greys(90, 90, 90, 90), 0],
    ['two levels split at the lower one', greys(40, 40, 200, 200), 40],
    ['an unequal pair still splits at the lower level', greys(10, 10, 10, 250), 10],
    ['three clusters split between the wider gap', greys(20, 22, 24, 120, 122, 124, 240, 242), 124],
  ])('%s', (_name, rgba, expected) => {
    expect(otsuThreshold(rgba, rgba.length / 4, 1)).toBe(expected);
  });

  it('weighs red, green and blue 38, 75 and 15 of 128, and ignores alpha', () => {
    // Pure green is grey 149, pure red 75: the split is at red's level whatever the alpha.
    const rgba = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 7, 0, 255, 0, 255, 0, 255, 0, 255]);
    expect(otsuThreshold(rgba, 2, 2)).toBe(75);
  });
});
