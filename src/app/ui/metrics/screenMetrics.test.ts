import {
  adaptSize,
  bottomInset,
  configureScreenAdaptation,
  designUnits,
  isLongScreen,
  panelHeaderHeight,
  screenAspectRatio,
  standardBarHeight,
  statusBarHeight,
} from './screenMetrics';

const screenOf = (width: number, height: number, paddingTop = 0, paddingBottom = 0) =>
  configureScreenAdaptation({ width, height, paddingTop, paddingBottom });

describe('screen metrics', () => {
  afterEach(() => screenOf(360, 640));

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

  it('has no aspect ratio, and is not long, before the size is known', () => {
    screenOf(0, 0);
    expect(screenAspectRatio()).toBeUndefined();
    expect(isLongScreen()).toBe(false);
  });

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

  it('scales design units by width / 360 and compact units by width / 390', () => {
    screenOf(720, 1280);
    expect(designUnits(10)).toBe(20);
    expect(adaptSize(39)).toBe(72);
  });
});
