/*
 * Checks how layout positions become placed frames for ordinary, couplet and preview layouts, how
 * a set of frames is bounded and transformed, and how a screen's orientation is told. Scenes and
 * canvases have round sizes, so the expected centres, sizes and scales can be worked out by hand.
 * Most placement cases build a layout from JSON, run it through `getLayoutFrames` and compare the
 * rows made by `placed`.
 */
import { describe, expect, it } from 'vitest';
import { FramePosition, LayoutItem, type SingleScene } from '../../../models';
import { json } from '../../../models/testing/fixtures';
import { LayoutFrame } from '../LayoutFrame';
import { zeroRect } from '../../../models/rect';
import { screenOrientation } from '../screenOrientation';
import { position, scene } from '../testing/fixtures';
import { getLayoutFrames, layoutFramesBounds, transformLayoutFrames } from './layoutFrames';

/**
 * Sizes may be null, but a missing `id` becomes null as well, and such a slot cannot be picked by
 * number.
 */
const slot = (x: number, y: number, w: number | null, h: number | null, id?: number) =>
  new FramePosition({ x, y, w, h, id: id ?? null });
/**
 * Goes through `fromJson`, so fields left out of a test are missing just as in parsed data.
 */
const layout = (fields: Record<string, unknown>) => LayoutItem.fromJson(json(JSON.stringify(fields)));
const halves = [
  { x: 0, y: 0, w: 150, h: 300 },
  { x: 150, y: 0, w: 150, h: 300 },
];
const twoHalves = layout({ id: 1, width: 300, height: 300, positions: halves });

/** A 1000 × 1000 scene on a 1000 × 1000 canvas whose layout area is (left, top, width, height). */
const sceneWithArea = (left: number, top: number, width: number, height: number): SingleScene =>
  scene({ sceneWidth: 1000, sceneHeight: 1000, layoutPosition: position(left, top, width, height) });
const canvas = { width: 1000, height: 1000 };

/** The door scene: 1000 × 2000 with three couplet slots. */
const door = scene({
  id: 33,
  sceneWidth: 1000,
  sceneHeight: 2000,
  styleType: 1,
  springCoupletPositions: [
    slot(100, 400, 100, 800, 1),
    slot(800, 400, 100, 800, 2),
    slot(300, 200, 400, 100, 3),
  ],
});

/**
 * One row per frame: centre x, centre y, unscaled width, unscaled height, scale. The drawn size is
 * the width and height times the last value.
 */
const placed = (frames: readonly LayoutFrame[]) =>
  frames.map((frame) => [
    frame.center.x,
    frame.center.y,
    frame.emptyFrameSize.width,
    frame.emptyFrameSize.height,
    frame.scale,
  ]);

describe('getLayoutFrames', () => {
  it.each([
    [0, 0],
    [50, 80],
  ])(
    'two halves fill a 600 × 600 area at (%d, %d) exactly, and end centred in a 600 × 300 one',
    (left, top) => {
      // Both factors are 600 / 300 = 2, so each half becomes 300 × 600 and the set already fills
      // the area, leaving the scale at 1.
      expect(placed(getLayoutFrames(canvas, sceneWithArea(left, top, 600, 600), twoHalves, false))).toEqual([
        [150 + left, 300 + top, 300, 600, 1],
        [450 + left, 300 + top, 300, 600, 1],
      ]);
      // The factors are 2 and 1 and the larger is used for both axes, giving a set of 600 × 600.
      // Fitting that into a height of 300 halves it: the centres move from 150 either side of the
      // middle to 75, and the sizes stay while `scale` becomes 0.5.
      expect(placed(getLayoutFrames(canvas, sceneWithArea(left, top, 600, 300), twoHalves, false))).toEqual([
        [225 + left, 150 + top, 300, 600, 0.5],
        [375 + left, 150 + top, 300, 600, 0.5],
      ]);
    },
  );

  it('a layout without width and height is laid out in 300 × 300', () => {
    const area = sceneWithArea(20, 40, 600, 300);
    expect(placed(getLayoutFrames(canvas, area, layout({ id: 2, positions: halves }), false))).toEqual(
      placed(getLayoutFrames(canvas, area, twoHalves, false)),
    );
  });

  // One unusable position discards its valid neighbour too, unlike in couplet and preview layouts,
  // where only the bad one is dropped.
  it.each([
    ['w 0', { x: 0, y: 0, w: 0, h: 300 }],
    ['no h', { x: 0, y: 0, w: 150 }],
  ])('a position with %s empties an ordinary layout', (_, bad) => {
    const item = layout({ id: 3, positions: [halves[0], bad] });
    expect(getLayoutFrames(canvas, sceneWithArea(0, 0, 600, 600), item, false)).toEqual([]);
  });

  it('a couplet layout in an ordinary scene skips a position without size and keeps its own coordinates, scaled by the smaller factor', () => {
    const item = layout({
      id: 4,
      layoutType: 1,
      width: 300,
      height: 600,
      springPositions: [1, 2],
      springCoupletPositions: [
        { x: 0, y: 0, w: 60, h: 600, id: 1 },
        { x: 100, y: 0, w: 0, h: 600, id: 9 },
        { x: 240, y: 0, w: 60, h: 600, id: 2 },
      ],
    });
    // Area 600 × 600 at (50, 80): factors 2 and 1, the smaller one taken; not centred.
    expect(placed(getLayoutFrames(canvas, sceneWithArea(50, 80, 600, 600), item, false))).toEqual([
      [80, 380, 60, 600, 1],
      [320, 380, 60, 600, 1],
    ]);
  });

  // The order follows `springPositions`, and id 7, which has no slot, is passed over. Slot 2
  // becomes 50 × 600 with its centre at 800 × 0.5 + 25 = 425 and 400 × 0.75 + 300 = 600.
  it('a couplet layout in a couplet scene takes the scene’s slots by id, stretched with the canvas', () => {
    const item = layout({ id: 5, layoutType: 1, springPositions: [2, 7, 1] });
    // Canvas 500 × 1500 over the 1000 × 2000 scene: factors 0.5 and 0.75.
    expect(placed(getLayoutFrames({ width: 500, height: 1500 }, door, item, false))).toEqual([
      [425, 600, 50, 600, 1],
      [75, 600, 50, 600, 1],
    ]);
  });

  // The layout's own two halves play no part here; the frames come from the scene's three slots,
  // cut to `displayNum`, with null counting as 0.
  it.each([
    ['displayNum 2 takes the first two couplet slots', 2, 2],
    ['a displayNum above the slot count takes the slots there are', 5, 3],
    ['no displayNum takes none', null, 0],
  ])('a plain layout in a couplet scene: %s', (_, displayNum, count) => {
    const item = layout({ id: 6, displayNum, positions: halves });
    const frames = getLayoutFrames({ width: 500, height: 1000 }, door, item, false);
    expect(frames).toHaveLength(count);
  });

  it('a plain layout in a couplet scene is centred in the scene’s picture area', () => {
    const item = layout({ id: 6, displayNum: 2, positions: halves });
    const area = scene({ ...door, position: position(0, 0, 1000, 2000) });
    const frames = getLayoutFrames({ width: 500, height: 1000 }, area, item, false);
    // The frames carry their reduction in `scale`, so they need their drawn size before their
    // bounds can be compared with the area's centre.
    const bounds = layoutFramesBounds(frames.map((frame) => withDrawnSize(frame)));
    expect(bounds.left + bounds.width / 2).toBeCloseTo(250, 10);
    expect(bounds.top + bounds.height / 2).toBeCloseTo(500, 10);
  });

  // The factors are 2 and 1, and the larger applies to both axes: 40 × 80 becomes 80 × 160,
  // centred at 20 + 40 = 60 and 20 + 80 = 100. It may overrun the canvas height of 100 because no
  // fitting follows. The position without `h` is left out, and the door's own slots are ignored.
  it('a preview fills the whole canvas with the sized positions and is not centred', () => {
    const item = layout({
      id: 7,
      width: 100,
      height: 100,
      positions: [
        { x: 10, y: 10, w: 40, h: 80 },
        { x: 60, y: 10, w: 30 },
      ],
    });
    expect(placed(getLayoutFrames({ width: 200, height: 100 }, door, item, true))).toEqual([
      [60, 100, 80, 160, 1],
    ]);
  });
});

/** A frame as the canvas leaves it: built, its framed picture the size it is drawn at. */
function withDrawnSize(frame: LayoutFrame): LayoutFrame {
  // Changes the frame it is given and returns the same object, so it can be used inside a `map`.
  frame.artworkView = {};
  frame.frameSize = {
    width: frame.emptyFrameSize.width * frame.scale,
    height: frame.emptyFrameSize.height * frame.scale,
  };
  return frame;
}

describe('the set of frames', () => {
  it('the bounds of no frames are the empty rectangle at the origin', () => {
    expect(layoutFramesBounds([])).toEqual(zeroRect);
  });

  it('the bounds are those of the frames’ rectangles', () => {
    const frames = [
      new LayoutFrame({ width: 100, height: 50 }, { x: 100, y: 100 }),
      new LayoutFrame({ width: 20, height: 200 }, { x: 300, y: 80 }),
    ];
    // The first frame spans 50 to 150 across and 75 to 125 down, the second 290 to 310 and -20 to
    // 180; a negative top is kept.
    expect(layoutFramesBounds(frames)).toEqual({ left: 50, top: -20, width: 260, height: 200 });
  });

  it('a transform scales the set by the largest factor that fits and centres it, leaving the sizes', () => {
    const frames = [
      new LayoutFrame({ width: 100, height: 100 }, { x: 50, y: 50 }),
      new LayoutFrame({ width: 100, height: 100 }, { x: 150, y: 50 }),
    ];
    // Starting from 2 shows that the factor multiplies the existing scale: 100 / 200 = 0.5 turns
    // it into 1, while the other frame goes from 1 to 0.5.
    frames[1]!.scale = 2;
    transformLayoutFrames(
      frames,
      { left: 0, top: 0, width: 200, height: 100 },
      { left: 100, top: 100, width: 100, height: 400 },
    );
    expect(placed(frames)).toEqual([
      [125, 300, 100, 100, 0.5],
      [175, 300, 100, 100, 1],
    ]);
  });
});

// A square counts as portrait, so only a width above the height gives landscape.
describe('screenOrientation', () => {
  it.each([
    [{ width: 640, height: 360 }, 'landscape'],
    [{ width: 360, height: 640 }, 'portrait'],
    [{ width: 500, height: 500 }, 'portrait'],
  ])('%o is %s', (size, orientation) => {
    expect(screenOrientation(size)).toBe(orientation);
  });
});
