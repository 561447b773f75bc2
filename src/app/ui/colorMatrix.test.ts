import { brightnessFilter, brightnessMatrix, isIdentityMatrix } from './colorMatrix';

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
    expect(m.filter((_, i) => ![0, 6, 12, 18].includes(i)).every((v) => v === 0)).toBe(true);
    expect(brightnessFilter(x)).toBe(`brightness(${k})`);
  });
});
