/*
 * Checks how the slot renderer sizes its canvas and scenes and turns light and contrast into a
 * filter text, and how `fitLongSide` scales a size to a given longer side.
 */
import { describe, expect, it } from 'vitest';
import { fitLongSide } from '../../models/rect';
import { videoAspectRatioOf } from '../make/MakeVideoRequest';
import { VideoFrameRenderer } from './VideoFrameRenderer';

const scene = { isFull: false, sceneWidth: 300, sceneHeight: 400 };

describe('the video canvas', () => {
  it('fits a template of size 3 into a 360 × 500 editor canvas and lays every scene on all of it', () => {
    const renderer = new VideoFrameRenderer();
    renderer.videoCanvasSize({ width: 360, height: 500 }, videoAspectRatioOf(3));
    // The width stays at 360 and the height drops from 500 to 202.5, which is 16 : 9.
    expect(renderer.canvas).toEqual({ width: 360, height: 202.5 });
    expect(renderer.fixedCanvas).toBe(true);
    expect(renderer.displaySizeOf(scene)).toEqual({ width: 360, height: 202.5 });
  });

  it('keeps the editor canvas without a size and fits the scene into it', () => {
    const renderer = new VideoFrameRenderer();
    renderer.videoCanvasSize({ width: 360, height: 500 }, videoAspectRatioOf(null));
    expect(renderer.fixedCanvas).toBe(false);
    // The 300 × 400 scene grows by 1.2 (360 / 300), because the width runs out before the height,
    // which would allow 1.25.
    expect(renderer.displaySizeOf(scene)).toEqual({ width: 360, height: 480 });
  });

  it.each([
    [0, 0, undefined],
    [20, 0, 'brightness(1.2)'],
    [20, 100, 'contrast(2) brightness(1.2)'],
  ])('light %d, contrast %d → filter %s', (light, contrast, filter) => {
    const renderer = new VideoFrameRenderer();
    renderer.setFrameColorAdjust(light, contrast);
    // Light 20 becomes 1 + 0.2 and contrast 100 becomes 1 + 1; two zeros give no filter at all.
    expect(renderer.colorFilter).toBe(filter);
  });
});

describe('fitLongSide', () => {
  it.each([
    [300, 200, { width: 1280, height: 853.3333333333333 }],
    [200, 300, { width: 853.3333333333333, height: 1280 }],
    [50, 50, { width: 1280, height: 1280 }],
  ])('%d × %d to 1280 → %j', (w, h, size) => {
    // The longer side decides the factor: 300 × 200 grows by 1280 / 300.
    const fitted = fitLongSide(w, h, 1280);
    expect(fitted.width).toBeCloseTo(size.width, 9);
    expect(fitted.height).toBeCloseTo(size.height, 9);
  });
});
