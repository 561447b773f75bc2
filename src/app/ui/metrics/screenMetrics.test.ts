/*
 * Exercises the size helpers by writing screen data through `configureScreenAdaptation` and
 * reading the results back. The data lives in one module-level object shared by all tests, so each
 * group restores a 360 × 640 screen afterwards.
 */
import {
  adaptSize,
  bottomInset,
  configureScreenAdaptation,
  designUnits,
  hasBottomInset,
  isLongScreen,
  panelHeaderHeight,
  screenAspectRatio,
  setAndroid15OrLater,
  standardBarHeight,
  statusBarHeight,
} from './screenMetrics';

const screenOf = (width: number, height: number, paddingTop = 0, paddingBottom = 0) =>
  configureScreenAdaptation({ width, height, paddingTop, paddingBottom });

describe('screen metrics', () => {
  afterEach(() => screenOf(360, 640));

  // A screen is long from a ratio of exactly 2: 720 / 360 = 2 passes, while 719 / 360 ≈ 1.997 does
  // not.
  it.each([
    [360, 780, true, 56, 56],
    [360, 640, false, 48, 40],
    [360, 720, true, 56, 56],
    [360, 719, false, 48, 40],
  ])('%s × %s: long %s, bar %s, panel header %s', (w, h, long, bar, header) => {
    screenOf(w, h);
    expect(isLongScreen()).toBe(long);
    expect(standardBarHeight()).toBe(bar);
    expect(panelHeaderHeight()).toBe(header);
  });

  // Zero sizes must give undefined, because 0 / 0 would be NaN.
  it('has no aspect ratio, and is not long, before the size is known', () => {
    screenOf(0, 0);
    expect(screenAspectRatio()).toBeUndefined();
    expect(isLongScreen()).toBe(false);
  });

  // Zero and negative paddings both fall back to 24; only a positive one is used as it is.
  it.each([
    [0, 24],
    [-3, 24],
    [31, 31],
  ])('status bar for a top padding of %s is %s', (top, height) => {
    screenOf(360, 640, top);
    expect(statusBarHeight()).toBe(height);
  });

  it('never reports a negative bottom inset', () => {
    screenOf(360, 640, 0, -1);
    expect(bottomInset()).toBe(0);
  });

  // At width 720, 10 × 720 / 360 = 20 and 39 × 720 / 390 = 72.
  it('scales design units by width / 360 and compact units by width / 390', () => {
    screenOf(720, 1280);
    expect(designUnits(10)).toBe(20);
    expect(adaptSize(39)).toBe(72);
  });
});

describe('hasBottomInset', () => {
  // The Android flag is separate from the screen data, so it needs its own reset.
  afterEach(() => {
    setAndroid15OrLater(false);
    configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: 0 });
  });

  // Both conditions are needed: the release flag and a padding above 0.
  it.each([
    ['Android 14 with a bottom padding', false, 20, false],
    ['Android 15 with a bottom padding', true, 20, true],
    ['Android 15 without one', true, 0, false],
  ])('%s: %s', (_name, android15, padding, expected) => {
    setAndroid15OrLater(android15);
    configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: padding });
    expect(hasBottomInset()).toBe(expected);
  });
});
