/*
 * Checks the pictures made for a video slot, from the arithmetic of shadow room and pole height up
 * to rendered output. The first two groups call pure functions with numbers. The last one renders
 * through testComposer and spies on widgetToImage, because the logical box and pixel ratio passed
 * to it cannot be read from the finished picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCdnBase, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { FrameShadow } from '../../models/shadow';
import { sceneMap } from '../../models/testing/fixtures';
import { FramerMoveController } from '../engine/FramerMoveController';
import { evenPaper, frameF1 } from '../engine/testing/fixtures';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { artwork, servePictures, testCdn, testComposer } from './testing/offscreenFixture';
import {
  maxShadowExtent,
  renderVideoArtworkAlone,
  renderVideoScene,
  scrollPoleExtent,
  shadowsInvisible,
} from './videoFrames';

// Vitest hoists this call above the imports, so the modules under test already load with these
// stubs and no file is touched.
vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

const layer = (x: number, y: number, blur: number, opacity = 50) => new FrameShadow({ x, y, blur, opacity });

describe('the room for a picture without background', () => {
  // First row: the layers reach max(3, 6) + 2 × 4 = 14 and max(8, 2) + 2 × 1 = 10, and the larger
  // counts. The negative x enters by its absolute value.
  it.each([
    [[layer(3, 6, 4), layer(-8, 2, 1)], 14],
    [[layer(0, 0, 0)], 0],
    [[], 0],
  ])('reaches %j → %d', (layers, margin) => {
    expect(maxShadowExtent(layers)).toBe(margin);
  });

  it('counts layers all at opacity 0 as invisible', () => {
    expect(shadowsInvisible([layer(3, 6, 4, 0), layer(-8, 2, 1, 0)])).toBe(true);
    // One layer at opacity 1 is enough to make the set visible.
    expect(shadowsInvisible([layer(3, 6, 4, 0), layer(-8, 2, 1, 1)])).toBe(false);
  });
});

describe('scrollPoleExtent', () => {
  // The pole row is the last entry of a list: 500 × 100 / 1000 = 50. In the second row the frame
  // heights win over the flexes, giving 400 × 30 / 40 = 300.
  it.each([
    [[100, 800, 100], null, 500, 50],
    [[100, 800, 100], [10, 30], 400, 300],
    [null, null, 500, 0],
  ])('flexes %j, frame heights %j, height %d → %d', (flexes, heights, height, pole) => {
    expect(scrollPoleExtent(flexes, heights, height)).toBe(pole);
  });
});

describe('the video slot pictures over the raster', () => {
  // A function rather than a constant, so that each render gets its own layout slot and move
  // controller.
  const params = (): FramerComposeParams => ({
    keyNumber: 1,
    image: artwork,
    frame: frameF1(),
    scene: SingleScene.fromJson(sceneMap({ sceneWidth: 3000, sceneHeight: 2000 })),
    paper: evenPaper(0.1),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
  });

  // The fake network cuts testCdn off the front of a URL, so picture URLs have to be built on that
  // base.
  beforeEach(() => setCdnBase(testCdn));

  it.each([
    [2000, 2000],
    [1280, 1280],
  ])('renders the scene once with its long side at %d', async (maxSide, longSide) => {
    const made = testComposer(servePictures());
    const render = vi.spyOn(made.renderer, 'widgetToImage');
    const D = { width: 360, height: 240 };
    const picture = await renderVideoScene(made.composer(), params(), { displaySize: D, maxSide });
    expect(Math.max(picture.width, picture.height)).toBe(longSide);
    expect(render).toHaveBeenCalledTimes(1);
    // The ratio comes from the long side of the display size, here 360, so the scene is painted at
    // its final resolution instead of being resized afterwards.
    expect(render.mock.calls[0]![2]).toBe(maxSide / 360);
  });

  it('leaves room for the shadows on every side, in output pixels; none when they are invisible', async () => {
    const made = testComposer(servePictures());
    const render = vi.spyOn(made.renderer, 'widgetToImage');
    const shadow = made.controllers.shadow!;
    shadow.replaceCurrentShadowLayers([layer(3, 6, 4), layer(-8, 2, 1)]);
    const D = { width: 360, height: 240 };
    const shown = await renderVideoArtworkAlone(made.composer(), params(), { displaySize: D, maxSide: 1280 });
    // The shadow layers are read during the render, so they may be replaced only after the first
    // one has been awaited.
    shadow.replaceCurrentShadowLayers([layer(3, 6, 4, 0), layer(-8, 2, 1, 0)]);
    const hidden = await renderVideoArtworkAlone(made.composer(), params(), {
      displaySize: D,
      maxSide: 1280,
    });
    expect(Math.max(shown.picture.width, shown.picture.height)).toBe(1280);
    const box = Math.max(hidden.picture.width, hidden.picture.height);
    // Both pictures have the same long side because the ratio is taken from the box with its
    // margin: room for shadows makes the artwork smaller, not the output larger.
    expect(box).toBe(1280);
    expect(hidden.shadowMargin).toBe(0);
    // 14 logical pixels on each side of the box, scaled to the output.
    const [shownBox, hiddenBox] = render.mock.calls.map((call) => call[1]);
    // Twice the margin of 14, once for each opposite side; compared in logical pixels, before the
    // ratio applies.
    expect(shownBox!.width - hiddenBox!.width).toBeCloseTo(28, 9);
    expect(shownBox!.height - hiddenBox!.height).toBeCloseTo(28, 9);
    expect(shown.shadowMargin).toBeCloseTo((14 * 1280) / Math.max(shownBox!.width, shownBox!.height), 9);
  });
});
