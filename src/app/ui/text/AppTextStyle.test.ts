/*
 * Checks the size, weight and line height that AppTextStyle derives from its options, with the
 * size also depending on a screen configuration shared by the whole module.
 */
import { configureScreenAdaptation } from '../metrics/screenMetrics';
import { AppTextStyle } from './AppTextStyle';

const screenOf = (width: number, height: number) =>
  configureScreenAdaptation({ width, height, paddingTop: 0, paddingBottom: 0 });

describe('AppTextStyle', () => {
  // Puts a 360 wide screen back, so a width set by one row does not scale the next test.
  afterEach(() => screenOf(360, 640));

  // Design units scale by width / 360, so 16 becomes 32 at 720; compact units scale by width /
  // 390, giving about 29.54.
  it.each([
    [360, {}, 16],
    [720, {}, 32],
    [720, { compact: true }, (720 / 390) * 16],
  ])('size 16 at %s wide with %j is %s px', (width, options, px) => {
    screenOf(width, 1280);
    expect(AppTextStyle(0xff000000, 16, options).fontSize).toBeCloseTo(px, 10);
  });

  it.each([
    [{}, undefined],
    [{ medium: true }, 500],
    [{ bold: true }, 700],
    [{ bold: true, medium: true }, 700],
    [{ bold: true, weight: 400 }, 400],
  ])('weight with %j is %s', (options, weight) => {
    expect(AppTextStyle(0xff000000, 16, options).fontWeight).toBe(weight);
  });

  it.each([
    [undefined, 1.15],
    [1.5, 1.5],
  ])('line height with height %s is %s', (height, lineHeight) => {
    expect(AppTextStyle(0xff000000, 16, { height }).lineHeight).toBe(lineHeight);
  });
});
