/*
 * Checks the numbers behind the auto grid: how far a capture grows for its drop shadows, and where
 * the artwork, front picture and frame shadows land in a tile. Rendering is replaced by a mocked
 * widgetToImage that returns fake pictures, so the tests look at the arguments and sizes handed
 * over, not at pixels. The tile tests use round scene sizes whose results can be worked out by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrontPosition } from '../../../models';
import { FrameShadow } from '../../../models/shadow';
import { fakePicture } from '../../engine/testing/controllers';
import { position, scene } from '../../engine/testing/fixtures';
import { FrameShadowImage } from '../../../models/frameParts';
import { autoTileFrameShadows, autoTileGeometry } from './autoTileGeometry';
import { renderShadowedPreview, scenePreviewOf, shadowedPreviewSize } from './scenePreviewCapture';

describe('the shadowed artwork preview', () => {
  it('grows a 400 × 300 capture by 40 on every side: 480 × 380, scale (1.2, 1.2667)', () => {
    const { size, scale } = shadowedPreviewSize({ width: 400, height: 300 });
    expect(size).toEqual({ width: 480, height: 380 });
    // The margin is equal on all sides but the scale is not: 480 / 400 = 1.2 and 380 / 300 =
    // 1.2667. The y value is rounded because the division does not end.
    expect([scale.x, +scale.y.toFixed(4)]).toEqual([1.2, 1.2667]);
  });

  it('renders the artwork at the margin, at pixel ratio 1, in the grown size', async () => {
    const widgetToImage = vi.fn(async () => fakePicture(480, 380));
    const layer = new FrameShadow({ x: 4, y: 6, blur: 8, opacity: 30 });
    const { scale } = await renderShadowedPreview({ widgetToImage }, fakePicture(400, 300), [layer]);
    // The matrix only moves the artwork by (40, 40) and leaves its size alone. With pixel ratio 1
    // the picture comes out at exactly 480 × 380.
    expect(widgetToImage).toHaveBeenCalledWith(
      expect.objectContaining({ transform: [1, 0, 0, 1, 40, 40] }),
      { width: 480, height: 380 },
      1,
    );
    expect(scale.x).toBe(1.2);
  });
});

describe('the auto tile’s front picture', () => {
  // At a tile width of 150 this scene scales by 150 / 1080 = 200 / 1440, about 0.139, which gives
  // a height of 200. The front place (0, 720, 540, 720) then becomes (0, 100, 75, 100).
  const sized = (frontPos: FrontPosition | null) =>
    scene({
      sceneWidth: 1080,
      sceneHeight: 1440,
      isFull: false,
      position: position(292, 510, 497, 398),
      frontOssUrl: '/front.png',
      frontPos,
    });

  it.each([
    [
      'keeps its place in the scene',
      new FrontPosition({ x: 0, y: 720, w: 540, h: 720 }),
      { left: 0, top: 100, width: 75, height: 100 },
    ],
    ['covers the tile without a place', null, { left: 0, top: 0, width: 150, height: 200 }],
  ])('%s', (_, frontPos, rect) => {
    const tile = autoTileGeometry(sized(frontPos), 150, { aspect: 1, scale: { x: 1, y: 1 } });
    expect(tile.height).toBe(200);
    expect(tile.front).toEqual(rect);
  });
});

/**
 * By default the shadow is 1.2 times as wide as the artwork and a tenth as high, and straddles its
 * bottom edge. A test overrides just the fields it is about.
 */
const shadowPicture = (fields: Partial<FrameShadowImage> = {}) =>
  new FrameShadowImage({
    img: '/frame/shadow-bottom.png',
    width: 400,
    height: 40,
    widthRatioForFrame: 1.2,
    heightRatioForFrame: 0.1,
    xRatioForFrameWidth: -0.1,
    yRatioForFrameHeight: 1,
    xRatioForShadowWidth: 0,
    yRatioForShadowHeight: -0.5,
    opacity: 0.8,
    ...fields,
  });

describe('the auto preview of a captured artwork', () => {
  const layer = new FrameShadow({ x: 4, y: 6, blur: 8, opacity: 30 });
  const urls = ['https://cdn.test/frame/shadow-bottom.png?p33'];

  // Columns after the name: the frame's shadow pictures, the drop shadow layers, the expected
  // renders, the scale and the number of listed pictures. The first row passes layers as well, to
  // show that the frame's own pictures win and nothing is rendered.
  it.each([
    ['the frame’s own shadow pictures', [shadowPicture()], [layer], 0, { x: 1, y: 1 }, 1],
    ['the drop shadows', [], [layer], 1, { x: 1.2, y: 380 / 300 }, 0],
    ['no shadow control', [], undefined, 0, { x: 1, y: 1 }, 0],
  ])('with %s', async (_, images, layers, renders, scale, listed) => {
    const widgetToImage = vi.fn(async () => fakePicture(480, 380));
    const captured = fakePicture(400, 300);
    const preview = await scenePreviewOf({ widgetToImage }, captured, { images, urls }, layers);
    expect(widgetToImage).toHaveBeenCalledTimes(renders);
    expect(preview.scale).toEqual(scale);
    // Compares identity: without a render the very same captured object has to come back, not a
    // copy.
    expect(preview.artwork === captured).toBe(renders === 0);
    // Each row passes an address, so a 0 here proves that addresses are dropped when there are no
    // pictures.
    expect([preview.frameShadowInfo.length, preview.frameShadowUrls.length]).toEqual([listed, listed]);
  });
});

describe('the auto tile’s frame shadow pictures', () => {
  // Tile 150 × 120; slot 73.5 × 58.8 at (38.25, 30.6); artwork 4:3 fitted: 73.5 × 55.125.
  const tileOf = () =>
    autoTileGeometry(
      scene({ sceneWidth: 1000, sceneHeight: 800, isFull: false, position: position(250, 200, 500, 400) }),
      150,
      { aspect: 4 / 3, scale: { x: 1, y: 1 } },
    );

  it('lies in the artwork rectangle, placed and sized by its ratios to it', () => {
    const { artwork } = tileOf();
    const [shadow] = autoTileFrameShadows(artwork, [shadowPicture()]);
    expect(shadow!.width).toBeCloseTo(1.2 * artwork.width);
    expect(shadow!.height).toBeCloseTo(0.1 * artwork.height);
    expect(shadow!.left).toBeCloseTo(artwork.left - 0.1 * artwork.width);
    // The top is one artwork height down, less half the shadow's own height: 0.5 × 0.1 = 0.05 of
    // the artwork. In numbers, 32.4375 + 55.125 − 2.75625 is about 84.81.
    expect(shadow!.top).toBeCloseTo(artwork.top + artwork.height - 0.05 * artwork.height);
    expect([shadow!.index, shadow!.opacity]).toEqual([0, 0.8]);
  });

  it('skips an entry without ratios and keeps the others’ indexes', () => {
    const shadows = autoTileFrameShadows(tileOf().artwork, [
      shadowPicture({ widthRatioForFrame: null, heightRatioForFrame: null }),
      shadowPicture(),
    ]);
    // The index is the place in the list passed in, not in the result; renumbering it to 0 would
    // point at the skipped entry.
    expect(shadows.map((each) => each.index)).toEqual([1]);
  });
});

describe('autoTileGeometry', () => {
  it('places a 1000 × 800 scene in a 150 wide tile: 120 high, position and slot scaled', () => {
    const tile = autoTileGeometry(
      scene({ sceneWidth: 1000, sceneHeight: 800, isFull: false, position: position(250, 200, 500, 400) }),
      150,
      { aspect: 1, scale: { x: 1, y: 1 } },
    );
    expect(tile.height).toBe(120);
    // Both axes scale by 0.15, as 150 / 1000 = 120 / 800, so 250 becomes 37.5 and 500 becomes 75.
    // The slot below is 98 % of that: 73.5 × 58.8.
    expect(tile.position).toEqual({ left: 37.5, top: 30, width: 75, height: 60 });
    expect([tile.slot.width, tile.slot.height].map((v) => +v.toFixed(4))).toEqual([73.5, 58.8]);
  });
});
