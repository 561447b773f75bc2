import { LayoutSlot } from '../../../models/layoutSlot';
import { PerspectiveParams } from '../../../models';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { framerController } from '../../engine/testing/controllers';
import { frameF1, scene as testScene } from '../../engine/testing/fixtures';
import type { Drawable } from '../Context2D';
import type { GroupNode } from '../RenderNode';
import { buildFramedPicture, type FramedPictureInput } from './buildFramedPicture';

const picture = solidPicture(300, 400) as unknown as Drawable;

function input(overrides: Partial<FramedPictureInput> = {}): FramedPictureInput {
  return {
    picture,
    frame: frameF1(),
    scene: testScene({ sceneWidth: 360, sceneHeight: 480 }),
    canvasSize: { width: 360, height: 480 },
    layoutSlot: new LayoutSlot(),
    isPerspective: false,
    smallPictureSuffix: '?p',
    ...overrides,
  };
}

describe('_buildFramedPicture', () => {
  it('builds the picture at the size the geometry gives it, whatever the zoom on the canvas', () => {
    const { controller: framer } = framerController();
    const zoomed = new FramerMoveController();
    zoomed.frameScale = 2;
    zoomed.draggedOffset = { x: 40, y: 10 };
    framer.setMoveController(0, zoomed);
    const built = buildFramedPicture({ framer }, input());
    const plain = getRenderData(
      picture,
      frameF1(),
      input().scene,
      undefined,
      { width: 360, height: 480 },
      {},
      { framer },
    );
    expect(Object.keys(built)).toEqual(['imgBoxWidth', 'imgBoxHeight', 'widget']);
    expect([built.imgBoxWidth, built.imgBoxHeight]).toEqual([
      plain.framerData!.fullWidth,
      plain.framerData!.fullHeight,
    ]);
  });

  it('in the side view is the box at 0.8 of its size about its centre', () => {
    const { controller: framer } = framerController();
    const scene = testScene({
      sceneWidth: 360,
      sceneHeight: 480,
      perspectiveParams: new PerspectiveParams({ x: 0, y: 0.4, depth: 0.001 }),
    });
    const built = buildFramedPicture({ framer }, input({ scene, isPerspective: true }));
    const { imgBoxWidth: W, imgBoxHeight: H } = built;
    const [a, b, c, d, e, f] = (built.widget as GroupNode).transform!;
    expect([a, b, c, d]).toEqual([0.8, 0, 0, 0.8]);
    expect([e, f].map((v) => v.toFixed(6))).toEqual([W * 0.1, H * 0.1].map((v) => v.toFixed(6)));
  });
});
