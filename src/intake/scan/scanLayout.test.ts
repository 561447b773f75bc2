import { describe, expect, it } from 'vitest';
import { scanLayout } from './scanLayout';

const du = (value: number) => value;

describe('scanLayout', () => {
  it.each([
    { size: [360, 780], bar: 56 },
    { size: [360, 640], bar: 48 },
  ])('$size → bar $bar', ({ size, bar }) => {
    const layout = scanLayout(
      { width: size[0]!, height: size[1]!, statusBar: 24, bottomInset: 0 },
      false,
      du,
    );
    expect([layout.barHeight, layout.topTotal]).toEqual([bar, bar + 24]);
    expect(layout.previewSize).toEqual({ width: 360, height: size[1]! - bar - 24 - 123 });
  });

  it('opened from the album, the bottom area is 28 design units lower', () => {
    const screen = { width: 360, height: 640, statusBar: 0, bottomInset: 0 };
    expect(scanLayout(screen, false, du).bottomArea - scanLayout(screen, true, du).bottomArea).toBe(28);
  });
});
