/*
 * Checks the toning matrices by their entries and the canvas filter strings derived from them. The
 * matrices are flat lists of 20, so entry (row, column) sits at row * 5 + column.
 */
import {
  brightnessFilter,
  brightnessMatrix,
  contrastMatrix,
  isIdentityMatrix,
  toningFilter,
} from './colorMatrix';

describe('brightnessMatrix', () => {
  it('is the identity at 0, so no filter is applied', () => {
    expect(isIdentityMatrix(brightnessMatrix(0))).toBe(true);
    expect(brightnessFilter(0)).toBeUndefined();
  });

  it.each([
    [50, 1.5],
    [-100, 0],
    [-25, 0.75],
  ])('at %s multiplies red, green and blue by %s and keeps alpha', (x, k) => {
    const m = brightnessMatrix(x);
    expect([m[0], m[6], m[12], m[18]]).toEqual([k, k, k, 1]);
    // Indices 0, 6, 12 and 18 are the diagonal; anything else non-zero would mix channels or add
    // an offset.
    expect(m.filter((_, i) => ![0, 6, 12, 18].includes(i)).every((v) => v === 0)).toBe(true);
    expect(brightnessFilter(x)).toBe(`brightness(${k})`);
  });
});

describe('contrastMatrix', () => {
  // At -50 the scale is 0.5 and the offset 127.5 * 0.5 = 63.75, so 127.5 maps to 63.75 + 63.75 and
  // stays put.
  it.each([
    [0, 1, 0],
    [100, 2, -127.5],
    [-50, 0.5, 63.75],
  ])('at %s scales by %s about the middle grey (offset %s)', (x, s, o) => {
    const m = contrastMatrix(x);
    expect([m[0], m[6], m[12], m[18]]).toEqual([s, s, s, 1]);
    expect([m[4], m[9], m[14]]).toEqual([o, o, o]);
  });
});

describe('toningFilter', () => {
  it.each([
    [0, 0, undefined],
    [50, 0, 'brightness(1.5)'],
    [0, -50, 'contrast(0.5)'],
    // Contrast acts first, brightness last, as the adjust page combines them.
    [-25, 100, 'contrast(2) brightness(0.75)'],
  ])('brightness %s, contrast %s gives %s', (brightness, contrast, filter) => {
    expect(toningFilter(brightness, contrast)).toBe(filter);
  });
});
