/*
 * Checks the toning numerically, from single matrices up to their product on real RGBA bytes and
 * its SVG form. Parameters are maps keyed by tool id, 2 brightness, 3 contrast, 4 saturation, 5
 * temperature and 6 hue, and a missing key counts as 0. The pixel cases go through `toned`, which
 * builds the matrix and runs the image library's own pixel routine over it.
 */
import { applyColorMatrixToRgba } from '../../platform/imageLib/colorMatrixEntries';
import { brightnessMatrix, CustomFilter } from '../../app/ui/colorMatrix';
import { buildToningFilter, copyParam, hasToning, svgColorMatrixValues, toningValue } from './toning';
import { kelvinToColor, saturationMatrix } from './toningMatrices';

/**
 * Gives red, green, blue, alpha, the order of the expected arrays. The unsigned shift leaves just
 * the top byte for alpha, so it needs no mask and cannot be negative.
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];
/**
 * The matrix is applied to the byte array in place, so the pixel is copied first and the test's
 * own array stays as written.
 */
const toned = (param: Map<number, number>, pixel: number[]) => {
  const rgba = Uint8Array.from(pixel);
  applyColorMatrixToRgba(rgba, buildToningFilter(param));
  return [...rgba];
};

describe('kelvinToColor', () => {
  // For 500 K the clamp gives t = 10: red is 255 as t ≤ 66, green is 99.47 × ln 10 − 161.12 ≈
  // 67.9, so 68, and blue is 0 as t ≤ 19.
  it.each([
    [6500, [255, 254, 250]],
    [3500, [255, 193, 141]],
    [9500, [205, 220, 255]],
    [500, [255, 68, 0]], // clamped to 1000 K
  ])('%d K is %j, opaque', (kelvin, rgb) => {
    expect(channels(kelvinToColor(kelvin))).toEqual([...rgb, 255]);
  });
});

describe('the toning values', () => {
  it('empty: nothing stored, no toning, and the product is diag(1, 254/255, 250/255)', () => {
    const param = new Map<number, number>();
    expect([2, 3, 4, 5, 6].map((id) => toningValue(param, id))).toEqual([0, 0, 0, 0, 0]);
    expect(hasToning(param)).toBe(false);
    const m = buildToningFilter(param);
    // The matrix is four rows of five, so 0, 6, 12 and 18 are the diagonal.
    [m[0], m[6], m[12], m[18]].forEach((v, i) => expect(v).toBeCloseTo([1, 254 / 255, 250 / 255, 1][i]!, 12));
    expect(m.filter((_, i) => ![0, 6, 12, 18].includes(i)).every((v) => Math.abs(v) < 1e-12)).toBe(true);
  });

  it('a stored 0 is no toning; one value not 0 is', () => {
    expect(hasToning(new Map([[2, 0]]))).toBe(false);
    expect(
      hasToning(
        new Map([
          [2, 0],
          [6, -3],
        ]),
      ),
    ).toBe(true);
  });

  it('a copy shares no map', () => {
    const param = new Map([[2, 10]]);
    const copy = copyParam(param);
    copy.set(2, 20);
    expect(param.get(2)).toBe(10);
  });
});

describe('buildToningFilter on a pixel', () => {
  it.each([
    [
      'brightness −100: black, alpha kept, whatever the rest',
      new Map([
        [2, -100],
        [3, 50],
        [4, 80],
      ]),
      [200, 120, 30, 77],
      [0, 0, 0, 77],
    ],
    ['contrast −100: the flat grey 127.5', new Map([[3, -100]]), [10, 240, 90, 255], [128, 128, 128, 255]],
    ['brightness +100 doubles, clamped', new Map([[2, 100]]), [100, 200, 20, 255], [200, 255, 39, 255]],
  ])('%s', (_, param, pixel, expected) => {
    // In the last case blue shows the 6500 K factor as well: 20 × 250/255 × 2 ≈ 39.2, so 39 and
    // not 40. Green, 200 × 254/255 × 2 ≈ 398, is cut to 255.
    expect(toned(param, pixel)).toEqual(expected);
  });

  it('temperature acts first and brightness last: the product is not their other order', () => {
    const param = new Map([
      [2, 40],
      [3, -20],
    ]);
    // The last matrix in the list acts first, so here brightness 40 comes before contrast.
    // Contrast adds an offset, which brightness scales in the real order but not in this one.
    expect(buildToningFilter(param)).not.toEqual(
      CustomFilter([brightnessMatrix(0), buildToningFilter(new Map([[3, -20]])), brightnessMatrix(40)]),
    );
  });
});

it("saturationMatrix(100)'s red row is (3.0742, −1.8282, −0.246, 0, 0)", () => {
  // At 100 the factor s is 4, so red is 0.3086 × (1 − 4) + 4 = 3.0742, and green and blue are
  // 0.6094 and 0.082 times −3.
  const row = saturationMatrix(100).slice(0, 5);
  [3.0742, -1.8282, -0.246, 0, 0].forEach((v, i) => expect(row[i]).toBeCloseTo(v, 10));
});

it('the SVG matrix has the same factors and the offsets in 0 … 1', () => {
  const values = svgColorMatrixValues(buildToningFilter(new Map([[3, 100]])))
    .split(' ')
    .map(Number);
  expect(values).toHaveLength(20);
  // Index 4 is the red row's offset, −127.5 on the 0 … 255 scale, so −0.5 here.
  expect(values[4]).toBeCloseTo(-127.5 / 255, 10);
  expect(values[0]).toBeCloseTo(2, 10);
});
