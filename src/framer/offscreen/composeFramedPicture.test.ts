/*
 * Runs the whole composition against served test pictures: loading, the check for missing
 * pictures, and one real paint whose pixels can be read. A spy on the renderer gives the size and
 * pixel ratio of that paint, and the network's request list shows what was loaded. The cases cover
 * the fit into the box, progress and caching, failed downloads, the framed picture without its
 * scene, and the state left in the editor.
 */
import type { Canvas } from '@napi-rs/canvas';
import { setCdnBase, SingleEffect, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { json, sceneMap } from '../../models/testing/fixtures';
import { FramerMoveController } from '../engine/FramerMoveController';
import { evenPaper, frameF1 } from '../engine/testing/fixtures';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { composeFramedPicture, IncompleteFramingError } from './composeFramedPicture';
import { artwork, servePictures, testCdn, testComposer } from './testing/offscreenFixture';

vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

function sceneOf(width: number, height: number, fields = {}): SingleScene {
  return SingleScene.fromJson(sceneMap({ sceneWidth: width, sceneHeight: height, ...fields }));
}

const effect = (blendMode = 'BlendMultiply') =>
  SingleEffect.fromJson(
    json(`{"id": 5, "type": 2, "filterName": "光影", "filterValue": "light", "img": "/e/t.png", "hadSlider": false,
    "isTransparent": true, "blendPosition": "center center", "acrossUrl": "/e/a.png", "verticalUrl": "/e/v.png",
    "squareUrl": "/e/s.png", "blendMode": "${blendMode}", "opacity": 0.5}`),
  );

/**
 * The spy still calls the real method: the arguments are recorded and a real picture comes back.
 */
function composer(network: ReturnType<typeof servePictures>, boxSize = { width: 360, height: 480 }) {
  const made = testComposer(network, boxSize);
  const render = vi.spyOn(made.renderer, 'widgetToImage');
  return { composer: made.composer(), render, framer: made.framer };
}

/**
 * The layout slot and move controller are made anew on each call, so no layout state passes from
 * one test to another.
 */
function params(overrides: Partial<FramerComposeParams> = {}): FramerComposeParams {
  return {
    keyNumber: 1,
    image: artwork,
    frame: frameF1(),
    scene: sceneOf(3000, 2000),
    paper: evenPaper(0.1),
    effect: effect(),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
    ...overrides,
  };
}

/**
 * The renderer's result is a napi canvas behind the ImageBitmap type, hence the cast; the answer
 * is red, green, blue and alpha from 0 to 255.
 */
function pixel(picture: ImageBitmap, x: number, y: number): number[] {
  return [...(picture as unknown as Canvas).getContext('2d').getImageData(x, y, 1, 1).data];
}

beforeEach(() => setCdnBase(testCdn));

describe('composeFramedPicture', () => {
  // The smaller of the two scales wins. For 3000 × 2000 that is 360 / 3000 = 0.12, so D is 360 ×
  // 240; the ratio 2000 / 360 then makes the short side 240 × 5.556 = 1333.
  it.each([
    ['3000 × 2000 in 360 × 480', 3000, 2000, { width: 360, height: 240 }, 2000 / 360, [2000, 1333]],
    ['1080 × 1350 in 360 × 480', 1080, 1350, { width: 360, height: 450 }, 2000 / 450, [1600, 2000]],
    ['a narrow scene, height bound', 1000, 4000, { width: 120, height: 480 }, 2000 / 480, [500, 2000]],
  ])('fits the scene %s: D, ratio and picture', async (_name, w, h, D, ratio, pixels) => {
    const { composer: c, render } = composer(servePictures());
    const picture = await composeFramedPicture(c, params({ scene: sceneOf(w, h) }));
    expect(render).toHaveBeenCalledTimes(1);
    // The first argument, the node tree, is skipped; the size is in display units and the ratio
    // turns it into pixels.
    const [, size, pixelRatio] = render.mock.calls[0]!;
    expect(size).toEqual(D);
    expect(pixelRatio).toBeCloseTo(ratio, 12);
    expect([picture.width, picture.height]).toEqual(pixels);
  });

  it('reports exactly 0.1, 0.2, 0.3, 0.4, 0.5, 0.8 and 1.0; a second call with the same ids loads nothing', async () => {
    const network = servePictures();
    const { composer: c } = composer(network);
    const progress: number[] = [];
    await composeFramedPicture(c, params(), { onProgress: (p) => progress.push(p) });
    expect(progress).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.8, 1.0]);
    const loaded = network.requests.length;
    // Eight pieces, the mat, the effect and the scene.
    expect(loaded).toBe(11);
    // The same composer keeps its caches, so the second run finds its pictures there. Progress is
    // reported after each step whether or not it had to load, which is why the fractions are the
    // same.
    const again: number[] = [];
    await composeFramedPicture(c, params(), { onProgress: (p) => again.push(p) });
    expect(network.requests).toHaveLength(loaded);
    expect(again).toEqual(progress);
  });

  // Loading goes on to the end before anything is judged missing, so one error can name several
  // pictures: frame pieces first, then the background, the order the last pattern relies on.
  it.each([
    ['a frame piece', ['/f/u.png'], /frame 11 piece 1 \(https:\/\/cdn\.test\/f\/u\.png\)/],
    [
      'the scene background',
      ['/scenes/57.jpg'],
      /scene 57 background \(https:\/\/cdn\.test\/scenes\/57\.jpg\)/,
    ],
    ['both', ['/f/ld.png', '/scenes/57.jpg'], /piece 6 .*; scene 57 background/],
  ])('rejects when %s answers 404, naming it, and renders nothing', async (_name, failing, named) => {
    const { composer: c, render } = composer(servePictures(failing));
    const progress: number[] = [];
    const result = composeFramedPicture(c, params(), { onProgress: (p) => progress.push(p) });
    await expect(result).rejects.toThrow(IncompleteFramingError);
    await expect(result).rejects.toThrow(named);
    // The check for missing pictures comes before the paint. The fractions up to 0.8 may have been
    // reported by then, but 1 follows a finished paint.
    expect(render).not.toHaveBeenCalled();
    expect(progress).not.toContain(1);
  });

  // A failed optional picture becomes null before the tree is built, and a null picture leaves its
  // layer out.
  it('renders without the optional pictures that failed: the mat and the effect are left out', async () => {
    const { composer: c } = composer(servePictures(['/paper/texture.jpg', '/e/a.png']));
    const picture = await composeFramedPicture(c, params());
    // Rendered all the same: the artwork in the middle.
    expect(pixel(picture, 1000, 666)).toEqual([255, 0, 0, 255]);
  });

  it('draws the framed picture alone centred in D, transparent around, without loading the scene', async () => {
    // The background is set to fail on purpose: the call would reject if the scene were still
    // asked for or counted as missing.
    const network = servePictures(['/scenes/57.jpg']);
    const { composer: c, render } = composer(network);
    const picture = await composeFramedPicture(c, params({ paper: null, effect: null }), {
      withoutScene: true,
    });
    // The paint keeps the size of D rather than shrinking to the framed picture; that would take
    // `framedOnly`.
    expect(render.mock.calls[0]![1]).toEqual({ width: 360, height: 240 });
    expect(network.requests.some((url) => url.includes('/scenes/'))).toBe(false);
    const { width: w, height: h } = picture;
    for (const [x, y] of [
      [0, 0],
      [w - 1, 0],
      [0, h - 1],
      [w - 1, h - 1],
    ])
      expect(pixel(picture, x!, y!)[3], `corner ${x}, ${y}`).toBe(0);
    // The height is 1333, so its half is rounded down to the whole pixel 666.
    expect(pixel(picture, w / 2, Math.floor(h / 2))).toEqual([255, 0, 0, 255]);
  });

  // This path lays the canvas out through `buildFramedScene`, which reports to the controllers, so
  // composing does change the editor's state.
  it('leaves the editor state as the canvas does: the refit done, the canvas size D, the framed size recorded', async () => {
    const { composer: c, framer } = composer(servePictures());
    await composeFramedPicture(c, params());
    expect(framer.needsRefit).toBe(false);
    expect(framer.canvasSize).toEqual({ width: 360, height: 240 });
    expect(c.controllers.scene!.framedPictureSize).toBeDefined();
  });
});
