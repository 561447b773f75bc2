/*
 * Checks how the screen height is shared out between the top bar, the preview and the bottom area,
 * and how much of the system's inset the page keeps. The bands have to add up to the screen, so
 * what one gains the preview loses.
 */
import { describe, expect, it } from 'vitest';
import { scanBottomInset, scanLayout } from './scanLayout';

/**
 * One design unit counts as one pixel here, so the expected numbers can be read straight from the
 * layout's constants.
 */
const du = (value: number) => value;

describe('scanLayout', () => {
  it.each([
    { size: [360, 780], bar: 56 },
    { size: [360, 640], bar: 48 },
  ])('$size → bar $bar', ({ size, bar }) => {
    // 780 / 360 is about 2.17 and gives the bar of 56; 640 / 360 is about 1.78 and gives 48.
    const layout = scanLayout(
      { width: size[0]!, height: size[1]!, statusBar: 24, bottomInset: 0 },
      false,
      du,
    );
    expect([layout.barHeight, layout.topTotal]).toEqual([bar, bar + 24]);
    // 123 is the bottom area without an inset: 95 + 28.
    expect(layout.previewSize).toEqual({ width: 360, height: size[1]! - bar - 24 - 123 });
  });

  it('opened from the album, the bottom area is 28 design units lower', () => {
    const screen = { width: 360, height: 640, statusBar: 0, bottomInset: 0 };
    expect(scanLayout(screen, false, du).bottomArea - scanLayout(screen, true, du).bottomArea).toBe(28);
  });
});

describe('scanBottomInset', () => {
  it.each([
    { inset: 0, android15: true, room: 0 },
    { inset: 0, android15: false, room: 0 },
    { inset: 34, android15: true, room: 34 },
    { inset: 34, android15: false, room: 10 },
  ])('inset $inset on Android 15 or later $android15 → $room', ({ inset, android15, room }) => {
    expect(scanBottomInset(inset, android15, du)).toBe(room);
  });

  it('the inset is added to the bottom area and taken from the preview', () => {
    const screen = { width: 360, height: 640, statusBar: 24, bottomInset: 10 };
    const layout = scanLayout(screen, false, du);
    // 133 is 95 + 28 + 10, and 72 is the bar of 48 plus the status bar of 24.
    expect([layout.bottomArea, layout.previewSize.height]).toEqual([133, 640 - 72 - 133]);
  });
});
