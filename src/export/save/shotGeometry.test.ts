/*
 * Checks the arithmetic of a shot without rendering anything: from shot type, target size and
 * layout to a logical box and pixel ratio, and from those to whole pixels. The square cut and the
 * choice between JPEG and PNG are tested on their own, as they depend on neither step.
 */
import { ShotImageType } from '../saveChoices';
import { describe, expect, it } from 'vitest';
import { centreSquare, shotGeometry, shotIsJpeg, shotPixelSize, type ShotLayout } from './shotGeometry';

/**
 * The three boxes differ in size, so a shot type that took the wrong box would give other numbers.
 * A test overrides just the field it is about.
 */
const layout = (changes: Partial<ShotLayout> = {}): ShotLayout => ({
  displaySize: { width: 360, height: 270 },
  canvasSize: { width: 400, height: 600 },
  framedSize: { width: 300, height: 400 },
  accessoryHeight: 0,
  ...changes,
});

describe('shot sizes', () => {
  it.each([
    [
      '2K of a scene shown 360 × 270',
      ShotImageType.hadBackground,
      2000,
      layout(),
      2000 / 360,
      [2000, 1500],
      [360, 270],
    ],
    [
      'a close-up of a 400 × 600 canvas at 2000',
      ShotImageType.closeUp,
      2000,
      layout(),
      5,
      [2000, 3000],
      [400, 600],
    ],
    [
      'frame only 300 × 400 at 4000',
      ShotImageType.noBackground,
      4000,
      layout(),
      10,
      [3000, 4000],
      [300, 400],
    ],
    [
      'white ground 300 × 400 at 4000',
      ShotImageType.lessBackground,
      4000,
      layout(),
      4000 / 440,
      [3091, 4000],
      [340, 440],
    ],
    [
      'frame only with a 30-high accessory',
      ShotImageType.noBackground,
      4000,
      layout({ accessoryHeight: 30 }),
      4000 / 430,
      [2791, 4000],
      [300, 430],
    ],
  ])('%s', (_case, type, size, shotLayout, ratio, pixels, logical) => {
    // On the white ground 300 × 400 grows by 20 on each side to 340 × 440; the ratio is 4000 /
    // 440, and 340 times that is 3090.9, rounded to 3091. A 30-high accessory makes the long side
    // 430, so the width becomes 300 × 4000 / 430 = 2790.7, rounded to 2791.
    const geometry = shotGeometry(type, size, shotLayout);
    expect(geometry.pixelRatio).toBeCloseTo(ratio, 10);
    expect([geometry.logicalSize.width, geometry.logicalSize.height]).toEqual(logical);
    const { width, height } = shotPixelSize(geometry);
    expect([width, height]).toEqual(pixels);
  });

  it('cuts the centred square of the close-up, nothing of a square', () => {
    // The 1000 surplus pixels of the height are split evenly, hence y = 500. A square picture
    // gives undefined, which tells the caller that no cut is needed.
    expect(centreSquare({ width: 2000, height: 3000 })).toEqual({ x: 0, y: 500, side: 2000 });
    expect(centreSquare({ width: 2000, height: 2000 })).toBeUndefined();
  });

  it.each([
    [ShotImageType.hadBackground, false, true],
    [ShotImageType.lessBackground, false, true],
    [ShotImageType.hadBackground, true, false],
    [ShotImageType.lessBackground, true, false],
    [ShotImageType.noBackground, false, false],
    [ShotImageType.closeUp, false, false],
  ])('%s with a PNG scene %s: JPEG %s', (type, isPng, jpeg) => {
    expect(shotIsJpeg(type, isPng)).toBe(jpeg);
  });
});
