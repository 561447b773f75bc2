import { describe, expect, it, vi } from 'vitest';
import { FrontPosition } from '../../../models';
import { FrameShadow } from '../../../models/shadow';
import { fakePicture } from '../../engine/testing/controllers';
import { position, scene } from '../../engine/testing/fixtures';
import { autoTileGeometry } from './autoTileGeometry';
import { renderShadowedPreview, shadowedPreviewSize } from './scenePreviewCapture';

describe('the shadowed artwork preview', () => {
  it('grows a 400 × 300 capture by 40 on every side: 480 × 380, scale (1.2, 1.2667)', () => {
    const { size, scale } = shadowedPreviewSize({ width: 400, height: 300 });
    expect(size).toEqual({ width: 480, height: 380 });
    expect([scale.x, +scale.y.toFixed(4)]).toEqual([1.2, 1.2667]);
  });

  it('renders the artwork at the margin, at pixel ratio 1, in the grown size', async () => {
    const widgetToImage = vi.fn(async () => fakePicture(480, 380));
    const layer = new FrameShadow({ x: 4, y: 6, blur: 8, opacity: 30 });
    const { scale } = await renderShadowedPreview({ widgetToImage }, fakePicture(400, 300), [layer]);
    expect(widgetToImage).toHaveBeenCalledWith(
      expect.objectContaining({ transform: [1, 0, 0, 1, 40, 40] }),
      { width: 480, height: 380 },
      1,
    );
    expect(scale.x).toBe(1.2);
  });
});

describe('the auto tile’s front picture', () => {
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
