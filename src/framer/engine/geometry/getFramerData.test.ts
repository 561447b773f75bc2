/*
 * Checks the framing geometry on a canvas 360 wide and 480 high, against worked numbers. Most
 * cases go through `compute`, which fills in defaults, calls `getFramerData` and applies the
 * returned outputs to the keepers the test passed in. A test therefore asserts on two things: the
 * returned `FramerData`, and what was written into its own `move`, `framer` or `paper` object. The
 * later suites call the helpers for mat insets and real sizes directly, without keepers.
 */
import { describe, expect, it } from 'vitest';
import type { EngineContext } from '../engineContext';
import { FramerMoveController } from '../FramerMoveController';
import { LayoutFrame } from '../LayoutFrame';
import { RealSize } from '../RealSize';
import {
  canvas,
  evenPaper,
  frameF1,
  framerState,
  paperSize,
  paperState,
  position,
  scene,
  scrollF1,
} from '../testing/fixtures';
import { applyGeometryOutputs, type GeometryKeepers } from './geometryOutputs';
import { getFramerData } from './getFramerData';
import { paperInsets } from './matInsets';
import { framePieceScale, referenceImageBox } from './pieceScale';
import { realDisplaySize } from './realScale';
import type { SingleFrame } from '../../../models';

const picture = { width: 800, height: 600 };
const plainScene = scene();

/**
 * Runs the geometry with F1 around 800 × 600 unless told otherwise. The default `pieceScale` of
 * 2.99 is what `framePieceScale` gives for that pair; it is not worked out again for another
 * picture or frame, so a test that changes these still uses 2.99. The default `ctx` is built anew
 * on each call, so no state leaks between tests; a test that wants to read the kept values passes
 * its own.
 */
function compute(
  options: {
    frame?: SingleFrame;
    move?: FramerMoveController;
    size?: { width: number; height: number };
    pieceScale?: number;
    frameScale?: number;
    slot?: ReturnType<typeof position>;
    layoutFrame?: LayoutFrame;
    noClamp?: boolean;
    scene?: ReturnType<typeof scene>;
    paper?: ReturnType<typeof evenPaper>;
  } = {},
  ctx: EngineContext & GeometryKeepers = { framer: framerState() },
) {
  // The editor keeps what the geometry works out, as the canvas applies it.
  const { data, outputs } = getFramerData(
    options.frame ?? frameF1(),
    options.layoutFrame,
    canvas,
    options.move,
    options.size ?? picture,
    options.paper,
    options.pieceScale ?? 2.99,
    options.frameScale ?? 1,
    options.scene ?? plainScene,
    options.slot,
    { noClamp: options.noClamp },
    ctx,
  );
  // The spread copies the references alone, so the writes land in the caller's own keeper objects.
  // Without this step `move.frameScale`, the width table and the second mat would stay at their
  // initial values, since the geometry just returns them.
  applyGeometryOutputs({ ...ctx, move: options.move }, outputs);
  return data;
}

describe('piece scale and reference box', () => {
  it('F1 around 800 × 600 without a mat', () => {
    expect(framePieceScale(frameF1(), undefined, 800, 600)).toBeCloseTo(2.99, 10);
    // The longer side becomes 1000 and the other follows the proportions: 600 ÷ 800 × 1000 = 750.
    expect(referenceImageBox(undefined, 800, 600)).toEqual([1000, 750, 1000, 750]);
  });

  // An uneven mat enlarges one entry by the difference between opposite ratios. A bottom mat
  // deeper by 0.1 gives 750 + 0.1 × 750 = 825 in the second entry; a right mat wider by 0.2 gives
  // 1000 + 0.2 × 1000 = 1200 in the first.
  it.each([
    ['a square picture', undefined, 500, 500, [1000, 1000, 1000, 1000]],
    ['an upright picture', undefined, 600, 800, [750, 1000, 750, 1000]],
    [
      'a deeper bottom mat',
      { left: 0.1, top: 0.1, right: 0.1, bottom: 0.2 },
      800,
      600,
      [1000, 825, 1000, 750],
    ],
    ['a wider right mat', { left: 0.1, top: 0.1, right: 0.3, bottom: 0.1 }, 800, 600, [1200, 750, 1000, 750]],
  ])('reference box of %s', (_, ratios, width, height, box) => {
    const size = ratios ? paperSize(ratios) : undefined;
    referenceImageBox(size, width, height).forEach((value, i) => expect(value).toBeCloseTo(box[i]!, 10));
  });

  it('a frame too thick for its reference box is scaled so that its overlaps just meet', () => {
    // 1000 − 40 × 30 < 1: k would leave no room; the overlaps meet at 750 / 40.
    expect(framePieceScale(frameF1({ frameWidth: 300 }), undefined, 800, 600)).toBeCloseTo(18.75 - 0.01, 10);
  });
});

describe('getFramerData', () => {
  // Unscaled, the artwork is 248 wide and the frame makes it 248 × 1.5083 = 374.06, too wide for
  // 360. The ratio 360 ÷ 374.06 = 0.9624 becomes the frame scale, and the artwork shrinks to 248 ×
  // 0.9624 = 238.68.
  it('F1 on 800 × 600 scales down once, then fits the canvas width', () => {
    const move = new FramerMoveController();
    const framer = framerState();
    const data = compute({ move }, { framer });
    expect(move.frameScale).toBeCloseTo(0.9624, 4);
    expect(data.imageWidth).toBeCloseTo(238.6793, 4);
    expect(data.imageHeight).toBeCloseTo(179.0095, 4);
    expect(data.fullWidth).toBeCloseTo(360, 4);
    expect(data.fullHeight).toBeCloseTo(300.3302, 4);
    [71.3651, 210.1333, 78.5016].forEach((w, i) => expect(data.frameWidthList[i]).toBeCloseTo(w, 4));
    [71.3651, 150.4634, 78.5016].forEach((h, i) => expect(data.frameHeightList[i]).toBeCloseTo(h, 4));
    expect(data.frameOffset.x).toBeCloseTo(0, 10);
    // The centring leaves the outer shadow out of account: 29.9 thousandths of 238.68 is 7.14, so
    // y = (480 − (300.33 − 7.14)) ÷ 2 = 93.40. The same sum gives x = 3.57, which the clamp brings
    // back to 0 because the full width already fills the canvas.
    expect(data.frameOffset.y).toBeCloseTo(93.4032, 4);
    const { left, top, right, bottom } = data.visibleRatios;
    // These shares tie the columns to the picture: 360 − 71.3651 × 0.8 − 78.5016 × 0.8182 gives
    // the 238.68 of `imageWidth`, there being no mat to take off.
    [left, top, right, bottom].forEach((r, i) => expect(r).toBeCloseTo([0.8, 0.8, 0.8182, 0.8182][i]!, 4));
    expect([...framer.frameWidthTable!.keys()]).toEqual(Array.from({ length: 26 }, (_, i) => i + 5));
    // The table is proportional to the panel width: 30 is six times 5, and 60.66 six times 10.11.
    expect(framer.frameWidthTable!.get(5)).toBeCloseTo(10.1101, 4);
    expect(framer.frameWidthTable!.get(30)).toBeCloseTo(60.6603, 4);
    expect(framer.artworkSize!.width).toBeCloseTo(238.6793, 4);
    expect([framer.pixelsPerCm, framer.sceneRealWidth]).toEqual([1, undefined]);
  });

  // Centring alone puts x at 3.5683, so the drag leads to 3.5683 − 30 = −26.4317. This case also
  // scales down, so the second row shows that `noClamp` and the drag survive the repeated
  // computation.
  it.each([
    ['clamped back onto the canvas', false, 0],
    ['left off the canvas with noClamp, also after the scale-down', true, -26.4317],
  ])('dragged (−30, 0): %s', (_, noClamp, x) => {
    const move = new FramerMoveController();
    move.draggedOffset = { x: -30, y: 0 };
    expect(compute({ move, noClamp }).frameOffset.x).toBeCloseTo(x, 4);
  });

  // The scene is 300 cm across 360 pixels, hence 1.2 pixels per centimetre, and 100 × 80 cm
  // becomes 120 × 96. The frame adds 60.996 to both sides, which still fits, so the zoom stays at
  // 1.
  it('a real size in a scene of known width sizes the artwork from it and scales nothing', () => {
    const framer = framerState({ currentRealSize: new RealSize(100, 80, 0, true) });
    const move = new FramerMoveController();
    const data = compute(
      { move, size: { width: 1000, height: 800 }, scene: scene({ sceneSize: 300 }) },
      { framer },
    );
    expect(framer.pixelsPerCm).toBeCloseTo(1.2, 10);
    expect(framer.sceneRealWidth).toBe(300);
    expect(framer.artworkSize!.width).toBeCloseTo(120, 10);
    expect(framer.artworkSize!.height).toBeCloseTo(96, 10);
    expect(data.fullWidth).toBeCloseTo(180.996, 4);
    expect(data.fullHeight).toBeCloseTo(156.996, 4);
    expect(data.frameOffset.x).toBeCloseTo(91.296, 4);
    expect(data.frameOffset.y).toBeCloseTo(163.296, 4);
    expect(move.frameScale).toBe(1);
  });

  // At 1.2 pixels per centimetre the artwork alone is 360 wide, so its frame is bound to overflow
  // the canvas and force a scale-down.
  it('a real-size scale-down shrinks the stored real size by the same ratio and ignores the frame scale', () => {
    const framer = framerState({ currentRealSize: new RealSize(300, 240, 0, true) });
    const move = new FramerMoveController();
    const data = compute(
      { move, frameScale: 0.5, size: { width: 1000, height: 800 }, scene: scene({ sceneSize: 300 }) },
      { framer },
    );
    // The resulting zoom starts from the 0.5 passed in, so dividing by it leaves the scale-downs
    // alone. The stored real size must shrink by that same ratio, through `scaleRealSize`;
    // otherwise it would no longer match the picture on the canvas.
    const ratio = move.frameScale / 0.5;
    expect(ratio).toBeLessThan(0.999);
    expect(framer.currentRealSize!.width).toBeCloseTo(300 * ratio, 8);
    expect(framer.currentRealSize!.height).toBeCloseTo(240 * ratio, 8);
    expect(data.fullWidth).toBeLessThanOrEqual(360 + 1e-9);
  });

  it('a frame without pieces is the mat box itself', () => {
    const bare = frameF1({
      leftWidth: 0,
      upHeight: 0,
      rightWidth: 0,
      downHeight: 0,
      leftShadowWidth: 0,
      upShadowHeight: 0,
      rightNeiShadowWidth: 0,
      downNeiShadowHeight: 0,
      rightShadowWidth: 0,
      downShadowHeight: 0,
    });
    const data = compute({ frame: bare, size: { width: 500, height: 500 } });
    expect(data.fullWidth).toBeCloseTo(248, 10);
    expect(data.frameWidthList).toEqual([0, data.fullWidth, 0]);
    // A piece of no width has no share to divide out, so the ratios must be plain zeros; a NaN
    // from 0 ÷ 0 would spread into the picture size and the offset.
    expect(data.visibleRatios).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  // F1 around 800 × 600 is 374.0584 × b wide at frame scale b: choose b for the ratio wanted.
  const unitWidth = 248 * 1.5083;
  // The threshold spares overflows too small to matter: at 0.99905 the frame is 360.34 wide and
  // stays so, at 0.99895 it is 360.38 and is brought to 360.
  it.each([
    ['just above 0.999 is kept', 0.99905, false],
    ['just below it scales down', 0.99895, true],
  ])('a needed ratio %s', (_, ratio, scaled) => {
    const move = new FramerMoveController();
    const frameScale = 360 / (unitWidth * ratio);
    const data = compute({ move, frameScale });
    // The scale passed in is about 0.963, so a `move.frameScale` still at 1 means that no zoom was
    // written at all.
    expect(move.frameScale !== 1).toBe(scaled);
    expect(data.fullWidth).toBeCloseTo(scaled ? 360 : 360 / ratio, 6);
  });

  // `depth` counts from 0, so 4 is the fifth call. The limit ends the repetition even when the
  // result is still too wide: at 5 the full width stays at 374.06. `compute` has no option for it,
  // hence the direct call.
  it.each([
    ['the fifth call still scales down', 4, true],
    ['the sixth returns what it has', 5, false],
  ])('%s', (_, depth, scaled) => {
    const move = new FramerMoveController();
    const { data, outputs } = getFramerData(
      frameF1(),
      undefined,
      canvas,
      move,
      picture,
      undefined,
      2.99,
      1,
      plainScene,
      undefined,
      { depth },
      {},
    );
    applyGeometryOutputs({ move }, outputs);
    expect(move.frameScale !== 1).toBe(scaled);
    expect(data.fullWidth > 360).toBe(!scaled);
  });

  // The layout box sizes the picture inside the frame, not the outer edge, so the frame adds to
  // the 50.
  it('with a layout frame it never scales down', () => {
    const move = new FramerMoveController();
    const layoutFrame = new LayoutFrame({ width: 50, height: 40 }, { x: 100, y: 100 });
    const data = compute({ move, layoutFrame });
    expect(move.frameScale).toBe(1);
    expect(data.imageWidth).toBeCloseTo(50, 10);
    expect(data.fullWidth).toBeGreaterThan(50);
  });

  it.each([
    ['align 1 stands the footprint on the slot bottom', 1, 1],
    ['any other align centres it', 0, 2],
  ])('%s', (_, align, divisor) => {
    const slot = position(20, 40, 150, 150, align);
    // The footprint, 135 × 1.4784 = 199.58, is larger than the slot of 150, so x comes to 20 −
    // 24.79 = −4.79. Without `noClamp` that would be moved back onto the canvas and the slot rule
    // could not be seen.
    const data = compute({ slot, size: { width: 400, height: 400 }, noClamp: true });
    // A square picture fills 0.9 of the slot; its footprint is the mat box × (1508.3 − 29.9) ÷ 1000.
    const footprint = 135 * 1.4784;
    expect(data.frameOffset.x).toBeCloseTo(20 + (150 - footprint) / 2, 6);
    expect(data.frameOffset.y).toBeCloseTo(40 + (150 - footprint) / divisor, 6);
  });

  // With this corner the right and bottom edges meet the canvas edges, and the excess runs off at
  // the left and top.
  it('a framed picture larger than the canvas gets the negative corner canvas − full size', () => {
    const layoutFrame = new LayoutFrame({ width: 500, height: 700 }, { x: 0, y: 0 });
    const data = compute({ layoutFrame });
    expect(data.frameOffset.x).toBeCloseTo(360 - data.fullWidth, 10);
    expect(data.frameOffset.y).toBeCloseTo(480 - data.fullHeight, 10);
  });

  it('end pieces wider than the outer width leave no middle column and fill the outer width', () => {
    // Overlaps of 2 × 897 exceed the 1000-unit reference width: the end pieces are wider than the whole.
    const thick = frameF1({
      leftWidth: 400,
      rightWidth: 400,
      leftShadowWidth: 300,
      rightNeiShadowWidth: 300,
    });
    const layoutFrame = new LayoutFrame({ width: 40, height: 30 }, { x: 0, y: 0 });
    const data = compute({ frame: thick, layoutFrame });
    const [left, middle, right] = data.frameWidthList as number[];
    expect(middle).toBe(0);
    expect(left).toBeCloseTo(data.fullWidth / 2, 10);
    expect(left! + right!).toBeCloseTo(data.fullWidth, 10);
    // The picture is the outer width less the visible part of both ends, which are equal here, so
    // the left one counts twice.
    expect(data.imageWidth).toBeCloseTo(data.fullWidth - 2 * left! * data.visibleRatios.left, 10);
  });

  it('the pole of a hanging scroll is a fourth row and counts twice in the width table', () => {
    const framer = framerState();
    const data = compute({ frame: scrollF1(30), size: { width: 600, height: 800 } }, { framer });
    expect(data.frameHeightList).toHaveLength(4);
    const [top, middle, bottom, pole] = data.frameHeightList as number[];
    expect(top! + middle! + bottom! + pole!).toBeCloseTo(data.fullHeight, 10);
    // A frame without a pole, its bottom piece deepened to 140, serves as the yardstick for the
    // width table.
    const plain = framerState();
    compute({ frame: frameF1({ downHeight: 140 }), size: { width: 600, height: 800 } }, { framer: plain });
    // Without the second count the tables would be equal: the pole adds 30 × 2.99 once more.
    expect(framer.frameWidthTable!.get(10)).not.toBeCloseTo(plain.frameWidthTable!.get(10)!, 3);
  });

  // Here the outer width, frame included, comes to 248; without a refit that is the width of the
  // artwork alone. No slot is passed, so the canvas margin decides.
  it('needsRefit fits into the canvas less its margin, or into the scene slot', () => {
    const move = new FramerMoveController();
    const data = compute({ move }, { framer: framerState({ needsRefit: true }) });
    expect(data.fullWidth).toBeCloseTo(248, 6);
  });

  it('without the editor state it still computes, writing nothing', () => {
    expect(compute({}, {}).fullWidth).toBeCloseTo(360, 6);
  });

  // The mean side of 100 × 75 is 87.5, and a tenth of it is 8.75. The layout frame fixes the
  // artwork size, so no scale-down can change the insets between the two runs.
  it("the double lining adds the second mat's size as a second mat", () => {
    const state = paperState({
      currentPaperType: 'double',
      secondMatSize: paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }, null, 7),
    });
    const single = compute({
      paper: evenPaper(0.05),
      layoutFrame: new LayoutFrame({ width: 100, height: 75 }, { x: 0, y: 0 }),
    });
    const doubled = compute(
      { paper: evenPaper(0.05), layoutFrame: new LayoutFrame({ width: 100, height: 75 }, { x: 0, y: 0 }) },
      { framer: framerState(), paper: state },
    );
    expect(state.secondMatInsets).toEqual([8.75, 8.75, 8.75, 8.75]);
    expect(doubled.paperLtrbList[0]).toBeCloseTo(single.paperLtrbList[0] + 8.75, 10);
  });
});

// The sides 150 and 250 have the mean 200, so a ratio of 0.1 gives 20. With a real width the
// ratios are passed over and the two factors apply instead: 2 inches are 5.08 cm, giving 5.08 ×
// 1.5 × 0.5 = 3.81. The `RealSize` supplies the unit; its 40 × 60 does not enter the result.
describe('paperInsets', () => {
  it.each([
    ['no mat', undefined, undefined, [0, 0, 0, 0]],
    [
      'ratios of the mean side',
      paperSize({ left: 0.1, top: 0.2, right: 0.3, bottom: 0.4 }),
      undefined,
      [20, 40, 60, 80],
    ],
    [
      'a real width 2 in inches',
      paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }, 2),
      new RealSize(40, 60, 0, false),
      Array<number>(4).fill(5.08 * 1.5 * 0.5),
    ],
    [
      'a real width 2 in centimetres',
      paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }, 2),
      new RealSize(40, 60, 0, true),
      Array<number>(4).fill(2 * 1.5 * 0.5),
    ],
  ])('%s', (_, size, real, insets) => {
    paperInsets(size, real, 0.5, 150, 250, 1.5).forEach((value, i) =>
      expect(value).toBeCloseTo(insets[i]!, 10),
    );
  });
});

describe('realDisplaySize', () => {
  // The scene's 300 cm give 1.2 pixels per centimetre, so the canvas height of 480 stands for 400
  // cm. The two oversized rows exceed the limits by 1 cm each. Ten inches are 25.4 cm, hence 30.48
  // pixels.
  it.each([
    ['fits', new RealSize(100, 80, 0, true), 300, { width: 120, height: 96 }],
    ['inches count in centimetres', new RealSize(10, 20, 0, false), 300, { width: 30.48, height: 60.96 }],
    ['too wide for the scene', new RealSize(301, 80, 0, true), 300, undefined],
    ['too high for the scene', new RealSize(100, 401, 0, true), 300, undefined],
    ['a scene without real width', new RealSize(100, 80, 0, true), null, undefined],
  ])('%s', (_, real, sceneSize, expected) => {
    const size = realDisplaySize(real, scene({ sceneSize }), canvas);
    if (!expected) expect(size).toBeUndefined();
    else {
      expect(size!.width).toBeCloseTo(expected.width, 10);
      expect(size!.height).toBeCloseTo(expected.height, 10);
    }
  });

  // One centimetre square would fit easily, so in the last two calls the absent argument alone
  // accounts for the undefined result.
  it('nothing without a real size, scene or canvas', () => {
    expect(realDisplaySize(undefined, scene({ sceneSize: 300 }), canvas)).toBeUndefined();
    expect(realDisplaySize(new RealSize(1, 1, 0, true), undefined, canvas)).toBeUndefined();
    expect(
      realDisplaySize(new RealSize(1, 1, 0, true), scene({ sceneSize: 300 }), undefined),
    ).toBeUndefined();
  });
});
