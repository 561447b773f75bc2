/*
 * Pins the numbers that turn a frame, a picture and a canvas into drawable boxes, from layout to
 * paint metrics and mat sizes. Most tests build frames from the shared fixtures, run getRenderData
 * on them and compare the result with figures worked out by hand. FramePaintMetrics.from then
 * takes that result, so the paint tests depend on the layout ones holding. Mat values that belong
 * in the editor's state come back as outputs and reach it through applyGeometryOutputs. The later
 * groups call the piece, box and paper-size helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { Paper, PaperImage, SinglePaperLine } from '../../../models';
import type { EngineContext } from '../engineContext';
import { FramePaintMetrics } from '../FramePaintMetrics';
import { FramerMoveController } from '../FramerMoveController';
import { LayoutFrame } from '../LayoutFrame';
import { RealSize } from '../RealSize';
import {
  canvas,
  evenPaper,
  frameF1,
  framerState,
  oneImageFrame,
  paper,
  paperSize,
  paperState,
  position,
  roundFrame,
  scene,
  scrollF1,
} from '../testing/fixtures';
import { containSize, displayBoxOn, displaySizeOf, scaleRectAboutCenter, sceneDisplayRect } from './boxes';
import { equalizeFramePieces, fitFramerDataToBox, widenFramePieces } from './framePieces';
import { FramerData, noVisibleRatios } from './FramerData';
import { zeroOffset } from '../../../models/rect';
import { applyGeometryOutputs } from './geometryOutputs';
import { getRenderData } from './getRenderData';
import { effectivePaperOpacity, paperSizesOf, paperSizesOfCurrent } from './paperSizes';
import type { SinglePaper } from '../../../models';

/**
 * Built anew on each call and holding the framer part alone; tests that need paper, scene or panel
 * state pass a context of their own.
 */
const ctx = (): EngineContext => ({ framer: framerState() });
/**
 * The opening is 1000 − 200 = 800 wide and 1200 − 300 = 900 high, figures the window tests below
 * rely on.
 */
const oneImage = oneImageFrame({
  frameWidth: 1000,
  frameHeight: 1200,
  leftW: 100,
  rightW: 100,
  topH: 150,
  downH: 150,
});
const round = roundFrame(1000, 100, 20);

/**
 * The options type is read from getRenderData's sixth parameter, so a change to the position of
 * that parameter breaks this helper at compile time.
 */
function render(
  frame = frameF1(),
  options: Parameters<typeof getRenderData>[5] = {},
  withPaper?: SinglePaper,
) {
  return getRenderData({ width: 800, height: 600 }, frame, scene(), withPaper, canvas, options, ctx());
}

/** A mat size entry of a paper group with its four ratios (left, top, right, bottom). */
function sizeImage(
  id: number,
  ossUrl: string,
  [leftRatio, topRatio, rightRatio, bottomRatio]: (number | null)[],
) {
  // The assertions only quiet the type checker: a null ratio still reaches PaperImage as null,
  // which the absent-ratio test below needs.
  return new PaperImage({
    ...{ id, sizeId: null, backgroundId: null, lineId: null, type: 1, ossUrl, color: null },
    ...{ leftRatio: leftRatio!, topRatio: topRatio!, rightRatio: rightRatio!, bottomRatio: bottomRatio! },
  });
}

/**
 * The length is checked first because the loop walks the expected list and would pass over extra
 * actual entries.
 */
function closeTo(actual: readonly number[], expected: readonly number[], digits = 4) {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((value, i) => expect(actual[i]).toBeCloseTo(value, digits));
}

describe('getRenderData', () => {
  it('a nine-piece frame keeps its weights as computed, the last column negative', () => {
    const data = render();
    // The three weights add up to 260000, a thousand times the display width of 260. The first two
    // already total 389396, so the last has to be −129396.
    expect(data.columnWeights).toEqual([98719, 290677, -129396]);
    expect(data.framerData!.fullWidth).toBeCloseTo(360, 6);
    expect(data.displayWidth).toBe(260);
    // Centred on the footprint, without the outer shadow.
    const footprintHeight = (data.displayHeight * (1258.3 - 29.9)) / 1258.3;
    // These are reference units: a 4:3 picture is 1000 × 750, the visible top and bottom pieces
    // add 170 × 2.99 = 508.3, which gives 1258.3. The bottom shadow of 10 × 2.99 = 29.9 is left
    // out of the centring, as getFramerData does for its footprint.
    expect(data.top).toBeCloseTo((480 - footprintHeight) / 2, 8);
  });

  it('a one-image frame: window ratios, display box and picture', () => {
    const data = render(oneImage);
    // The last four values are all shares of the frame's width, the vertical ones too: 150 / 1000
    // = 0.15 and 900 / 1000 = 0.9.
    closeTo(data.windowRatios, [800, 900, 0.1, 0.15, 0.8, 0.9], 10);
    // Width is 360 − 100 = 260 and height 260 × 1.2 = 312; centring on 360 × 480 gives 50 and 84.
    closeTo([data.displayWidth, data.displayHeight, data.left, data.top], [260, 312, 50, 84], 10);
    expect([data.columnWeights, data.rowWeights]).toEqual([[1000000], [1200000]]);
    expect(data.framerData).toBeUndefined();
    const metrics = FramePaintMetrics.from(data, ctx());
    // The ratios are multiplied by the display width on both axes: 0.9 × 260 = 234 high, and 0.15
    // × 260 = 39 from the top.
    closeTo(
      [metrics.pictureWidth, metrics.pictureHeight, metrics.pictureX, metrics.pictureY],
      [208, 234, 26, 39],
      10,
    );
    expect([metrics.columnSizes, metrics.rowSizes]).toEqual([[], []]);
    expect([metrics.shadowWidth, metrics.shadowHeight]).toEqual([260, 312]);
  });

  it('a round frame with a mat of 0.05', () => {
    const data = render(round, {}, evenPaper(0.05));
    closeTo([data.displayWidth, data.displayHeight, data.left, data.top], [260, 260, 50, 110], 10);
    const metrics = FramePaintMetrics.from(data, ctx());
    // The frame takes 0.12 of 260 = 31.2 on each side, leaving 197.6. The mat takes 0.05 of that,
    // 9.88 a side, so the picture is 197.6 − 19.76 = 177.84. The picture offset stays at 31.2 and
    // does not include the mat.
    closeTo(
      [metrics.pictureWidth, metrics.pictureHeight, metrics.pictureX, metrics.pictureY],
      [177.84, 177.84, 31.2, 31.2],
      10,
    );
    closeTo(metrics.matInsets, [9.88, 9.88, 9.88, 9.88], 10);
    expect(data.imgBorderRadius.toString()).toBe('ImgBorderRadius [0, 0, 0, 0]');
  });

  it('a frame with a round part that is also a one-image frame is a one-image frame', () => {
    const both = oneImageFrame({
      frameWidth: 1000,
      frameHeight: 1200,
      leftW: 100,
      rightW: 100,
      topH: 150,
      downH: 150,
    });
    // Adds the round part to a window frame, so both kinds apply and the order in which they are
    // tested decides.
    both.round = round.round;
    const data = render(both);
    closeTo(data.windowRatios, [800, 900, 0.1, 0.15, 0.8, 0.9], 10);
  });

  it('a hanging scroll gets a fourth row weight for its pole, taken off the third', () => {
    const data = render(scrollF1(30));
    expect(data.rowWeights).toHaveLength(4);
    // The weights' scale is the mean of the full width and height over the 1000-unit reference,
    // not either side alone.
    const s = (data.framerData!.fullWidth + data.framerData!.fullHeight) / 2 / 1000;
    expect(data.rowWeights[3]).toBe(Math.trunc(30 * 2.99 * s * 1000));
  });

  it('corner radii follow the frame at the weights’ scale', () => {
    const data = render(
      frameF1({ leftUpRoundParam: 10, rightUpRoundParam: 20, rightDownRoundParam: 0, leftDownRoundParam: 5 }),
    );
    const s = (data.framerData!.fullWidth + data.framerData!.fullHeight) / 2 / 1000;
    // The order is clockwise from the top left, and a radius of 0 stays 0 instead of falling back
    // to a default.
    closeTo(
      [
        data.imgBorderRadius.topLeft,
        data.imgBorderRadius.topRight,
        data.imgBorderRadius.bottomRight,
        data.imgBorderRadius.bottomLeft,
      ],
      [10, 20, 0, 5].map((r) => r * 2.99 * s),
      10,
    );
  });

  it('in a scene slot the display box fits the slot without the margin', () => {
    const data = render(oneImage, { position: position(20, 30, 200, 300) });
    // The slot is narrower than the frame's 1000:1200, so width decides: 200 wide, 240 high. The
    // spare 60 of the slot's height is halved, so top is 30 + 30 = 60.
    closeTo([data.displayWidth, data.displayHeight, data.left, data.top], [200, 240, 20, 60], 10);
  });

  it('the centre option centres the box there', () => {
    const data = render(oneImage, { center: { x: 100, y: 200 } });
    // Half the 260 × 312 box is taken off the point: 100 − 130 = −30 and 200 − 156 = 44. The
    // negative left stands, although noClamp is not set.
    closeTo([data.left, data.top], [-30, 44], 10);
  });

  it('a window frame in a layout frame keeps its ratio inside the frame', () => {
    const data = render(oneImage, {
      layoutFrame: new LayoutFrame({ width: 100, height: 100 }, { x: 0, y: 0 }),
    });
    closeTo([data.displayWidth, data.displayHeight], [100 / 1.2, 100], 10);
  });

  // Doubling 260 × 312 about the centre (180, 240) puts the corner at −80, −72. Clamped, the right
  // edge at 440 is 80 past the canvas, so left becomes −160; the bottom at 552 is 72 past, so top
  // becomes −144. A box larger than the canvas thus ends flush with the right and bottom edges.
  it.each([
    ['zoomed about its centre (noClamp)', 2, { x: 0, y: 0 }, true, [-80, -72, 520, 624]],
    ['zoomed past the right edge, shifted back by it', 2, { x: 0, y: 0 }, false, [-160, -144, 520, 624]],
    ['dragged right, shifted back inside', 1, { x: 100, y: 0 }, false, [100, 84, 260, 312]],
    ['dragged left off the canvas with noClamp', 1, { x: -100, y: 0 }, true, [-50, 84, 260, 312]],
    ['dragged up, shifted back by its top', 1, { x: 0, y: -100 }, false, [50, 0, 260, 312]],
  ])('a window frame with a move controller %s', (_, frameScale, dragged, noClamp, rect) => {
    const move = new FramerMoveController();
    move.draggedOffset = dragged;
    const data = render(oneImage, { moveController: move, frameScale, noClamp });
    closeTo([data.left, data.top, data.displayWidth, data.displayHeight], rect, 10);
  });

  it('a canvas narrower than the frame gives exactly canvas width − 100', () => {
    const wide = oneImageFrame({
      frameWidth: 2000,
      frameHeight: 1000,
      leftW: 100,
      rightW: 100,
      topH: 100,
      downH: 100,
    });
    // The margin here is 100, not the 112 that getFramerData keeps around a nine-piece picture.
    expect(render(wide).displayWidth).toBe(260);
  });
});

describe('FramePaintMetrics.from', () => {
  // Sizes and weights exclude each other: a nine-piece frame fills the sizes and leaves the
  // weights empty, while the window frame above has empty sizes.
  it('a nine-piece frame takes sizes from its geometry and no weights', () => {
    const data = render();
    const metrics = FramePaintMetrics.from(data, ctx());
    const fd = data.framerData!;
    expect(metrics.columnSizes).toEqual(fd.frameWidthList);
    expect(metrics.rowSizes).toEqual(fd.frameHeightList);
    expect([metrics.columnWeights, metrics.rowWeights]).toEqual([[], []]);
    expect(metrics.topLeft).toEqual(fd.frameOffset);
    expect([metrics.pictureX, metrics.pictureY]).toEqual([fd.imageOffset.x, fd.imageOffset.y]);
    expect([metrics.shadowWidth, metrics.shadowHeight]).toEqual([fd.fullWidth, fd.fullHeight]);
  });

  const sizeGroups = [
    new Paper({
      id: 1,
      name: 'sizes',
      imgs: [sizeImage(7, '/s.png', [0.02, 0.02, 0.02, 0.02])],
      realImgs: null,
    }),
  ];

  const [secondMatSize] = paperSizesOf(sizeGroups, {});

  it('the double lining adds a second mat outside the first and grows the outer box', () => {
    const state = paperState({ currentPaperType: 'double', secondMatSize });
    const data = render(round, {}, evenPaper(0.05));
    const metrics = FramePaintMetrics.from(data, { paper: state });
    // Computing the metrics leaves the state alone; the second mat is recorded only when the
    // outputs are applied, so this must come before the state is read.
    applyGeometryOutputs({ paper: state }, metrics.outputs);
    const second = 0.02 * 260;
    expect(state.secondMatInsets).toEqual([second, second, second, second]);
    // The second mat is measured on the whole 260 box, not on the opening: 5.2 a side. Insets
    // become 15.08, the outer width 270.4 and the left edge 44.8.
    closeTo(metrics.matInsets, Array(4).fill(9.88 + second), 10);
    closeTo(
      [metrics.outerWidth, metrics.topLeft.x, metrics.shadowWidth],
      [260 + 2 * second, 50 - second, 260 + 2 * second],
      10,
    );
  });

  it.each([
    ['with no first mat the second is not added and the record stays', 'double', undefined, [1, 2, 3, 4]],
    ['another lining forgets the second mat', 'single', evenPaper(0.05), undefined],
  ] as const)('%s', (_, type, withPaper, kept) => {
    // The state starts with a recognisable record, so that keeping it and clearing it give
    // different results.
    const state = paperState({ currentPaperType: type, secondMatSize, secondMatInsets: [1, 2, 3, 4] });
    const data = render(round, {}, withPaper);
    const metrics = FramePaintMetrics.from(data, { paper: state });
    applyGeometryOutputs({ paper: state }, metrics.outputs);
    expect(state.secondMatInsets).toEqual(kept);
    expect(metrics.outerWidth).toBe(260);
  });
});

describe('fitting and equal pieces', () => {
  // Each end piece is half visible, so a 40-wide piece covers only 20 of the picture's space. The
  // image size is given freely; the tests below expect it to be worked out again when pieces
  // change.
  const fd = new FramerData(
    100,
    80,
    [10, 10, 10, 10],
    200,
    160,
    [40, 120, 40],
    [30, 100, 30],
    { x: 5, y: 6 },
    {
      left: 0.5,
      top: 0.5,
      right: 0.5,
      bottom: 0.5,
    },
  );

  it('a wider but lower box leaves the data unchanged', () => {
    // Identity is checked, not equality: the same object must come back.
    expect(fitFramerDataToBox(fd, 300, 100)).toBe(fd);
  });

  it('a narrower box stretches both ways', () => {
    const fitted = fitFramerDataToBox(fd, 100, 320);
    expect([fitted.fullWidth, fitted.fullHeight]).toEqual([100, 320]);
    // Width is halved and height doubled independently, so the mat of 10 becomes 5 at the sides
    // and 20 at top and bottom.
    expect(fitted.frameWidthList).toEqual([20, 60, 20]);
    expect(fitted.frameHeightList).toEqual([60, 200, 60]);
    expect(fitted.paperLtrbList).toEqual([5, 20, 5, 20]);
    expect([fitted.imageWidth, fitted.imageHeight]).toEqual([100 - 10 - 10 - 10, 320 - 30 - 30 - 40]);
    expect(fitted.frameOffset).toBe(fd.frameOffset);
  });

  it('widening grows the end pieces at the middle’s cost, and shares the whole when the middle runs out', () => {
    // The list runs left, top, right, bottom. The middle drops to 200 − 50 − 60 = 90, and the
    // image loses the visible halves, 25 and 30, plus 20 of mat.
    const wider = widenFramePieces(fd, [50, 30, 60, 30]);
    expect(wider.frameWidthList).toEqual([50, 90, 60]);
    expect(wider.imageWidth).toBe(200 - 25 - 30 - 20);
    // The ends ask for 300 of 200, so the middle becomes 0 and each end gets 200 × 150 / 300 =
    // 100, the same sharing getFramerData uses for a negative middle.
    const crowded = widenFramePieces(fd, [150, 0, 150, 0]);
    expect(crowded.frameWidthList).toEqual([100, 0, 100]);
  });

  it('equal pieces leave the list alone, frames without pieces are not widened, window frames are skipped', () => {
    const same = { ...render(), framerData: fd };
    expect(equalizeFramePieces([same, same]).map((d) => d.framerData)).toEqual([fd, fd]);
    const bare = new FramerData(
      100,
      80,
      [0, 0, 0, 0],
      100,
      80,
      [0, 100, 0],
      [0, 80, 0],
      zeroOffset,
      noVisibleRatios,
    );
    const bareData = { ...same, framerData: bare };
    expect(equalizeFramePieces([bareData, bareData]).map((d) => d.framerData)).toEqual([bare, bare]);
    // A window frame carries no framerData, so there are no pieces to even out and the same object
    // is returned.
    const window = render(oneImage);
    const [, untouched] = equalizeFramePieces([same, window]);
    expect(untouched).toBe(window);
  });
});

describe('boxes', () => {
  // With no usable slot, 36 is kept free on each side: 360 − 72 = 288 and 480 − 72 = 408. A slot
  // is scaled on each axis separately, by 360 / 1200 = 0.3 across and 480 / 900 across the height,
  // so 600 × 450 becomes 180 × 240.
  it.each([
    ['no slot', {}, [36, 36, 288, 408]],
    ['a slot of width 0', { position: position(10, 10, 0, 100) }, [36, 36, 288, 408]],
    [
      'the artwork slot scaled from scene pixels',
      { position: position(120, 90, 600, 450) },
      [36, 48, 180, 240],
    ],
    [
      'the layout slot before the artwork slot',
      { position: position(0, 0, 600, 450), layoutPosition: position(0, 0, 1200, 900) },
      [0, 0, 360, 480],
    ],
  ])('sceneDisplayRect with %s', (_, fields, [left, top, width, height]) => {
    expect(sceneDisplayRect(canvas, scene(fields))).toEqual({ left, top, width, height });
  });

  it.each([
    [200, 100, 100, 100, { width: 100, height: 50 }],
    [100, 200, 100, 100, { width: 50, height: 100 }],
  ])('containSize(%d, %d) in %d × %d', (w, h, bw, bh, size) => {
    expect(containSize(w, h, bw, bh)).toEqual(size);
  });

  // A scene is fitted whole and centred: 3000 × 2000 becomes 360 × 240 with (480 − 240) / 2 = 120
  // above. A full scene ignores its own proportions.
  it.each<
    [string, { isFull: boolean; sceneWidth: number; sceneHeight: number }, [number, number, number, number]]
  >([
    [
      'a 3000 × 2000 scene, centred across the height',
      { isFull: false, sceneWidth: 3000, sceneHeight: 2000 },
      [0, 120, 360, 240],
    ],
    [
      'a tall scene, centred across the width',
      { isFull: false, sceneWidth: 1000, sceneHeight: 2000 },
      [60, 0, 240, 480],
    ],
    [
      'a full scene: the whole canvas',
      { isFull: true, sceneWidth: 3000, sceneHeight: 2000 },
      [0, 0, 360, 480],
    ],
  ])('the display box of %s on a 360 × 480 canvas', (_, fields, [left, top, width, height]) => {
    const canvasSize = { width: 360, height: 480 };
    expect(displayBoxOn(canvasSize, displaySizeOf(fields, canvasSize))).toEqual({ left, top, width, height });
  });

  it('scaleRectAboutCenter keeps the centre', () => {
    // The centre (60, 40) stays put: 35 + 25 and 30 + 10.
    expect(scaleRectAboutCenter({ left: 10, top: 20, width: 100, height: 40 }, 0.5)).toEqual({
      left: 35,
      top: 30,
      width: 50,
      height: 20,
    });
  });
});

describe('paper sizes for the mat panel', () => {
  // One plain size against two real ones, so the length of a result tells which list it came from.
  const groups = [
    new Paper({
      id: 1,
      name: 'sizes',
      imgs: [sizeImage(3, '/a.png', [0.1, null, 0.1, 0.1])],
      realImgs: [
        sizeImage(4, '/r1.png', [null, null, null, null]),
        sizeImage(5, '/r2.png', [null, null, null, null]),
      ],
    }),
  ];

  it('plain sizes keep their ids and ratios, absent ratios 0', () => {
    const [size] = paperSizesOf(groups, {});
    expect([size!.id, size!.topRatio, size!.realWidth]).toEqual([3, 0, null]);
    expect(paperSizesOfCurrent({})).toEqual([]);
  });

  it('in real-size paper mode the sizes are the real ones, ids + 10 and widths 1, 2', () => {
    const ctxReal: EngineContext = {
      framer: framerState({ currentRealSize: new RealSize(50, 40, 0, true) }),
      paper: paperState({ currentFrame: frameF1() }),
      sceneController: { activeScene: scene({ sceneSize: 300 }) },
      panel: { paperGroups: groups },
    };
    // Ids 4 and 5 become 14 and 15, while the widths count from 1 by place in the list.
    expect(paperSizesOfCurrent(ctxReal).map((s) => [s.id, s.realWidth])).toEqual([
      [14, 1],
      [15, 2],
    ]);
    // With a round current frame the single plain size comes back, even though real-size mode is
    // still set.
    expect(paperSizesOfCurrent({ ...ctxReal, paper: paperState({ currentFrame: round }) })).toHaveLength(1);
  });

  // The circle crop brings the opacity to 0, while the rectangle keeps 30 with no line present.
  it.each([
    ['circle', null, 0],
    ['diamond', new SinglePaperLine({ id: 1, type: 4, ossUrl: '/l.png', color: 'ff0000' }), 30],
    ['rect', null, 30],
  ] as const)('mat opacity with a %s crop', (shape, line, opacity) => {
    const withLine = {
      ...paper(paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 })),
      singlePaperLine: line,
    } as SinglePaper;
    expect(effectivePaperOpacity(withLine, { framer: framerState({ cropShape: shape }) })).toBe(opacity);
  });
});
