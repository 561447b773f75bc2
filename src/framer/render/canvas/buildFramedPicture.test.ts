/*
 * Checks the framed picture built for saving, using a real framer controller and a solid 300 × 400
 * picture. A shared helper reads the framing of picture 0 and builds from it, so each test only
 * prepares the controller or the scene first. One test compares the size with a direct geometry
 * call; the other reads the transform of the side view's group.
 */
import { LayoutSlot } from '../../../models/layoutSlot';
import { PerspectiveParams } from '../../../models';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { framerController } from '../../engine/testing/controllers';
import { frameF1, scene as testScene } from '../../engine/testing/fixtures';
import type { Drawable } from '../Context2D';
import type { GroupNode } from '../RenderNode';
import { buildFramedPicture } from './buildFramedPicture';
import { readCanvasFraming } from './canvasFraming';
import type { FramerComposeParams } from './FramerComposeParams';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { WatermarkController } from '../../../export';
import type { SingleScene } from '../../../models';
import type { FramerController } from '../../engine/FramerController';

const picture = solidPicture(300, 400) as unknown as Drawable;

const plainScene = testScene({ sceneWidth: 360, sceneHeight: 480 });

/** The framed picture alone of the editor's picture 0 in `scene`. */
function framedPicture(
  framer: FramerController,
  { scene = plainScene, isPerspective = false }: { scene?: SingleScene; isPerspective?: boolean } = {},
) {
  const watermark = new WatermarkController(new AppEventBus(), framer, { afterFrame: () => {} });
  // Key number 1 gives index 0. A move controller registered there is passed back as the same
  // object, so the stored record is used whole; a fresh one matches nothing, and its own scale and
  // drag are copied into the record.
  const framing = readCanvasFraming(
    { framer, watermark },
    {
      keyNumber: 1,
      image: picture as FramerComposeParams['image'],
      frame: frameF1(),
      scene,
      layoutSlot: new LayoutSlot(),
      moveController: framer.moveControllers.get(0) ?? new FramerMoveController(),
    },
  );
  return buildFramedPicture({
    framing,
    canvasSize: { width: 360, height: 480 },
    pictures: {},
    isPerspective,
    smallPictureSuffix: '?p',
  });
}

describe('_buildFramedPicture', () => {
  it('builds the picture at the size the geometry gives it, whatever the zoom on the canvas', () => {
    const { controller: framer } = framerController();
    const zoomed = new FramerMoveController();
    // Scale and drag differ from a picture at rest, so either leaking into the build could show in
    // the size.
    zoomed.frameScale = 2;
    zoomed.draggedOffset = { x: 40, y: 10 };
    framer.setMoveController(0, zoomed);
    const built = framedPicture(framer);
    // The reference takes the same 360 × 480 canvas as the helper; the two sizes are comparable
    // only while these agree.
    const plain = getRenderData(
      picture,
      frameF1(),
      plainScene,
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
    const built = framedPicture(framer, { scene, isPerspective: true });
    const { imgBoxWidth: W, imgBoxHeight: H } = built;
    const [a, b, c, d, e, f] = (built.widget as GroupNode).transform!;
    expect([a, b, c, d]).toEqual([0.8, 0, 0, 0.8]);
    // Scaling about the centre leaves W/2 − 0.8 × W/2 = 0.1 × W on the left, so a width of 300
    // shifts by 30. Rounding to six decimals absorbs floating-point error.
    expect([e, f].map((v) => v.toFixed(6))).toEqual([W * 0.1, H * 0.1].map((v) => v.toFixed(6)));
  });
});
