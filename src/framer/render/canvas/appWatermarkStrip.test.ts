/*
 * Checks the size and place of the app watermark's mark when the strip is given its own size, and
 * that switching the watermark off leaves no mark.
 */
import { solidPicture } from '../../../platform/testing/napiRaster';
import type { Drawable } from '../Context2D';
import { defaultWatermarkMarkWidth } from '../scene/AppWatermarkToggle';
import { buildAppWatermarkStrip } from './appWatermarkStrip';

const mark = solidPicture(200, 40) as unknown as Drawable;
const none = { showSelect: false, item: undefined, isRenderingCloseUp: false, isCloseUpView: false };

describe('the app watermark strip of a white ground', () => {
  it('is the ground’s size, its mark as much wider than the canvas’s as the ground is', () => {
    const ground = { width: 400, height: 300 };
    // Only the canvas width varies: a ground of 400 against a canvas of 100 makes the mark 400 /
    // 100 = 4 times its default width.
    const strip = (canvasWidth: number) =>
      buildAppWatermarkStrip(ground, none, {
        shotMode: true,
        appWatermarkOn: true,
        assets: { mark },
        stripSize: ground,
        canvasWidth,
      });
    const { markRect, closeRect } = strip(100);
    expect(markRect?.width).toBeCloseTo(defaultWatermarkMarkWidth() * 4);
    // Centred along the ground's bottom, no close mark in a saved picture.
    expect(markRect!.left + markRect!.width / 2).toBeCloseTo(200);
    expect(markRect!.top + markRect!.height).toBeLessThan(300);
    expect(closeRect).toBeNull();
  });

  it('is nothing while the switch is off', () => {
    const strip = buildAppWatermarkStrip({ width: 400, height: 300 }, none, {
      shotMode: true,
      appWatermarkOn: false,
      assets: { mark },
    });
    // The result for a switched-off watermark leaves `markRect` out, so undefined is folded into
    // null before comparing.
    expect(strip.markRect ?? null).toBeNull();
  });
});
