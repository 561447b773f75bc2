/*
 * Pins both sides of the limits 300, 600 and 950, and shows that the shorter side decides in
 * either orientation.
 */
import { classifyScreen } from './screenType';

it.each([
  [299, 640, 'watch'],
  [300, 640, 'mobile'],
  [360, 640, 'mobile'],
  [599, 1200, 'mobile'],
  [600, 960, 'tablet'],
  [1280, 600, 'tablet'],
  [949, 1400, 'tablet'],
  [950, 1600, 'desktop'],
  [1920, 1080, 'desktop'],
  [800, 200, 'watch'],
])('%d × %d logical pixels is %s', (width, height, expected) => {
  expect(classifyScreen(width, height)).toBe(expected);
});
