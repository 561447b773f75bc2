/*
 * Checks the corner editor from layout to warp with plain numbers and no rendered page. Most
 * editor tests lay out a 400 × 300 picture at scale 1, where a view coordinate is the picture
 * coordinate plus the margin of 40, then send pan calls and read the resulting area. The later
 * groups cover the helpers around it: convexity, display size, conversion to picture pixels, the
 * notifier, the lookup result and the call to the image worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { CorrectionArea, isConvexQuad, toImageSpace } from './CorrectionArea';
import { CorrectionAreaNotifier, CorrectionAreaValue } from './CorrectionAreaNotifier';
import { CorrectionEditorState } from './CorrectionEditorState';
import { CropEnhanceResult } from './CropEnhanceResult';
import { CornerPoint } from './CornerPoint';
import { _computeDisplaySize } from './displaySize';
import { warpPerspective } from './warpPerspective';

/**
 * Clockwise from the top left, the order in which the area names its corners p0 to p3; another
 * order would give a crossed quad.
 */
const whole = (w: number, h: number) => [
  { x: 0, y: 0 },
  { x: w, y: 0 },
  { x: w, y: h },
  { x: 0, y: h },
];

/** An editor of a 400 × 300 picture laid out in 480 × 380: shown at 400 × 300 (scale 1). */
function editor(corners = whole(400, 300)) {
  // The notifier is returned along with the state because the layout publishes the area and the
  // shown width through it.
  const notifier = new CorrectionAreaNotifier();
  const state = new CorrectionEditorState(notifier, { width: 400, height: 300 }, corners);
  // 480 − 2 × 40 = 400 and 380 − 2 × 40 = 300, so view and picture differ by the margin alone. The
  // layout comes before any drag, as the area is in view space.
  state.layout(480, 380);
  return { notifier, state };
}

/**
 * One whole gesture in view coordinates. Each move is the finger's absolute position, not a step
 * from the one before.
 */
const drag = (state: CorrectionEditorState, start: [number, number], ...moves: [number, number][]) => {
  state.onPanStart({ x: start[0], y: start[1] });
  for (const [x, y] of moves) state.onPanUpdate({ x, y });
  state.onPanEnd();
};

/**
 * Rounds to six decimals, so that floating-point residue from scaling and trigonometry does not
 * fail an exact comparison.
 */
const round = (area: CorrectionArea) =>
  area.cornerPoints.map(({ x, y }) => [Math.round(x * 1e6) / 1e6, Math.round(y * 1e6) / 1e6]);

describe('corner editor layout', () => {
  it("a full-picture area lies exactly on the picture's corners in view space, white (convex)", () => {
    const { notifier, state } = editor();
    expect(round(state.area)).toEqual([
      [40, 40],
      [440, 40],
      [440, 340],
      [40, 340],
    ]);
    // The same object, not an equal copy: whoever listens to the notifier sees the area that the
    // editor works on.
    expect(notifier.area).toBe(state.area);
    expect(notifier.shownWidth).toBe(400);
    expect(isConvexQuad(state.area)).toBe(true);
  });

  // The margins come off first. 880 × 380 leaves 800 × 300, where the height allows 300 × 4/3 =
  // 400 of width; 280 × 680 leaves 200 × 600, where the width allows 200 × 3/4 = 150 of height.
  it.each([
    ['wider space: height-limited', 880, 380, 400, 300],
    ['taller space: width-limited', 280, 680, 200, 150],
  ])('%s', (_, maxWidth, maxHeight, width, height) => {
    const { state } = editor();
    // A state that has not been laid out yet, so the result cannot depend on an earlier size.
    const fresh = new CorrectionEditorState(new CorrectionAreaNotifier(), state.pictureSize, state.corners);
    expect(fresh.layout(maxWidth, maxHeight)).toEqual({ width, height });
  });

  it('a new layout size rescales the area with the picture: the corners stay on the same picture points', () => {
    const { notifier, state } = editor([
      { x: 40, y: 30 },
      { x: 360, y: 20 },
      { x: 380, y: 290 },
      { x: 10, y: 280 },
    ]);
    // The factor is picture pixels per shown pixel: 400 / 400 = 1 here, and 400 / 200 = 2 after
    // the smaller layout.
    const before = toImageSpace(state.area, 400 / notifier.shownWidth);
    // Leaves 200 × 150, half the former size. The corner at picture point (360, 20) moves from
    // (400, 60) to (220, 50) in view space, and (220 − 40) × 2 = 360 leads back to the same point.
    state.layout(280, 230);
    expect(notifier.shownWidth).toBe(200);
    const after = toImageSpace(state.area, 400 / notifier.shownWidth);
    expect(after.map(({ x, y }) => [Math.round(x), Math.round(y)])).toEqual(before.map(({ x, y }) => [x, y]));
  });
});

describe('corner editor hit test', () => {
  // A handle reaches 15 to each side of its centre, with the far edge excluded: for the corner at
  // (40, 40), 54 still hits and 55 does not. The edge handles sit at the middles of the sides,
  // here (240, 40) and (440, 190).
  it.each([
    ['the top-left corner', [54, 54], 'topLeft'],
    ['its 30 × 30 box ends at +15', [55, 40], 'none'],
    ['the top edge handle', [240, 30], 'centerTop'],
    ['the right edge handle', [445, 190], 'centerRight'],
    ['inside the quad, away from the handles', [240, 190], 'none'],
  ] as const)('%s', (_, [x, y], type) => {
    expect(editor().state.hitTest({ x, y })).toBe(type);
  });

  it('where a corner box and an edge box overlap the corner wins; between corners TL, TR, BL, BR', () => {
    // A narrow quad: the top edge handle sits 20 from both top corners, the left one 20 below them.
    const { state } = editor([
      { x: 0, y: 0 },
      { x: 40, y: 0 },
      { x: 40, y: 40 },
      { x: 0, y: 40 },
    ]);
    // The corners lie at 40 and 80 in view space and the top handle at (60, 40). Its box spans 45
    // to 75 across, so it holds both 50 and 66, yet the corner is reported.
    expect(state.hitTest({ x: 50, y: 45 })).toBe('topLeft');
    expect(state.hitTest({ x: 66, y: 45 })).toBe('topRight');
    // With corners at 40 and 60 the boxes span 25 to 55 and 45 to 75, so the order of the checks
    // decides between corners too.
    const { state: tiny } = editor([
      { x: 0, y: 0 },
      { x: 20, y: 0 },
      { x: 20, y: 20 },
      { x: 0, y: 20 },
    ]);
    // Inside all four corner boxes.
    expect(tiny.hitTest({ x: 50, y: 50 })).toBe('topLeft');
    // Out of the left boxes, which end at 55, but in both right ones: the top right comes before
    // the bottom right.
    expect(tiny.hitTest({ x: 58, y: 52 })).toBe('topRight');
    // Out of the top boxes, but in both bottom ones: the bottom left comes before the bottom
    // right.
    expect(tiny.hitTest({ x: 52, y: 58 })).toBe('bottomLeft');
  });
});

describe('corner editor drags', () => {
  // The limits are those of the shown picture, 40 to 440 across and 40 to 340 down, not those of
  // the surrounding space.
  it.each([
    ['past the top left', [-50, -80], [40, 40]],
    ['past the bottom right of the shown picture', [900, 900], [440, 340]],
  ] as const)("a corner dragged %s stops on the picture's border", (_, [x, y], stop) => {
    const { state } = editor([
      { x: 100, y: 100 },
      { x: 300, y: 100 },
      { x: 300, y: 200 },
      { x: 100, y: 200 },
    ]);
    // The sign of the target tells the two rows apart: the first drags p0 from (140, 140), the
    // second p2 from (340, 240).
    const corner = x < 0 ? [140, 140] : [340, 240];
    drag(state, corner as [number, number], [x, y]);
    const moved = x < 0 ? state.area.p0 : state.area.p2;
    expect([moved.x, moved.y]).toEqual(stop);
  });

  it('a corner jumps to the finger, and is refused within 34 of a neighbour', () => {
    const { state } = editor();
    // The corner ends at the last position, (100, 80); the move through (42, 42) adds nothing to
    // it.
    drag(state, [40, 40], [42, 42], [100, 80]);
    expect(state.area.p0).toEqual({ x: 100, y: 80 });
    const before = state.area;
    // The top-right corner brought to 34 from its neighbour p0: refused; a little further: taken.
    drag(state, [440, 40], [134, 80]);
    // A distance of exactly 34 is still refused, and a refusal keeps the very same area object
    // instead of making an equal one.
    expect(state.area).toBe(before);
    // 134.5 − 100 = 34.5, just over the limit.
    drag(state, [440, 40], [134.5, 80]);
    expect(state.area.p1).toEqual({ x: 134.5, y: 80 });
  });

  it('an update back at the start position changes nothing', () => {
    // Identity is compared, so even an equal new area would fail.
    const { state } = editor();
    const before = state.area;
    state.onPanStart({ x: 40, y: 40 });
    state.onPanUpdate({ x: 40, y: 40 });
    expect(state.area).toBe(before);
  });

  it('the left edge handle slides p0 along the top edge and p3 along the bottom edge by the horizontal step', () => {
    const { state } = editor([
      { x: 0, y: 0 },
      { x: 300, y: 0 },
      { x: 400, y: 300 },
      { x: 0, y: 300 },
    ]);
    // Left mid (40, 190); drag right by 30 in two steps, with some vertical wobble that is ignored.
    drag(state, [40, 190], [50, 200], [70, 185]);
    // The steps of 10 and 20 add up to 30. Both neighbouring edges are level, so p0 and p3 keep
    // their heights, and the right-hand corners do not move.
    expect(round(state.area)).toEqual([
      [70, 40],
      [340, 40],
      [440, 340],
      [70, 340],
    ]);
  });

  it('the top edge handle slides p0 and p1 down their side edges, each angle taken just before it moves', () => {
    const { state } = editor([
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      { x: 300, y: 300 },
      { x: 0, y: 300 },
    ]);
    const mid = state.area.topMid;
    // The step of 100 is a length along each side edge, not a drop in height. The left edge is
    // vertical, so p0 goes from 40 to 140.
    drag(state, [mid.x, mid.y], [mid.x, mid.y + 100]);
    // The direction from p1 (440, 40) to p2 (340, 340), which is −100 across and 300 down. Moving
    // 100 along it puts p1 at about (408.4, 134.9).
    const rightAngle = Math.atan2(300, -100);
    const [p0, p1] = state.area.cornerPoints;
    expect(p0.x).toBeCloseTo(40, 9);
    expect(p0.y).toBeCloseTo(140, 9);
    expect(p1.x).toBeCloseTo(440 + 100 * Math.cos(rightAngle), 9);
    expect(p1.y).toBeCloseTo(40 + 100 * Math.sin(rightAngle), 9);
  });

  it('in an edge drag a refused corner stays while the other still moves', () => {
    const { state } = editor([
      { x: 0, y: 0 },
      { x: 400, y: 0 },
      { x: 400, y: 300 },
      { x: 0, y: 280 },
    ]);
    // Dragging the bottom handle up by 260 would bring p3 within 34 of p0, but not p2 of p1.
    const mid = state.area.bottomMid;
    // p3 would go from 320 to 60, 20 away from p0, and is refused. p2 goes from 340 to 80, 40 away
    // from p1, and is taken. The minimum distance is thus checked per corner, and such a drag can
    // tilt the edge.
    drag(state, [mid.x, mid.y], [mid.x, mid.y - 260]);
    expect(state.area.p3).toEqual({ x: 40, y: 320 });
    expect(state.area.p2.y).toBeCloseTo(80, 9);
  });
});

describe('isConvexQuad', () => {
  const area = (...points: [number, number][]) => CorrectionArea.of(points.map(([x, y]) => ({ x, y })));

  // The crossed quad has the rectangle's own points with two swapped, so order matters as well as
  // position. A zero-length side, as with two corners at one place, does not count as convex
  // either.
  it.each([
    ['a rectangle', area([0, 0], [10, 0], [10, 5], [0, 5]), true],
    ['a trapezoid', area([2, 0], [8, 0], [10, 5], [0, 5]), true],
    ['a concave quad', area([0, 0], [10, 0], [4, 3], [0, 10]), false],
    ['a crossed quad', area([0, 0], [10, 10], [10, 0], [0, 10]), false],
    ['two corners at one place', area([0, 0], [0, 0], [10, 5], [0, 5]), false],
  ])('%s: %s', (_, quad, convex) => {
    expect(isConvexQuad(quad)).toBe(convex);
  });

  it('prints as "CorrectionArea" and its corners', () => {
    expect(String(area([40, 40], [440, 40], [440, 340.5], [40, 340]))).toBe(
      'CorrectionArea [(40.0, 40.0), (440.0, 40.0), (440.0, 340.5), (40.0, 340.0)]',
    );
  });
});

describe('perspective page geometry', () => {
  // The unit is 360 / 360 = 1, so the height left is 640 − 24 − 48 − 80 − 127.38 = 360.62. Three
  // quarters of that is 270.465, within the 280 of width, so the height decides.
  it('_computeDisplaySize at 360 × 640 (status bar 24, bar 48) of 3000 × 4000 is 270.465 × 360.62', () => {
    const { width, height } = _computeDisplaySize({ width: 360, height: 640 }, 24, 48, {
      width: 3000,
      height: 4000,
    });
    expect(width).toBeCloseTo(270.465, 9);
    expect(height).toBeCloseTo(360.62, 9);
  });

  it('toImageSpace takes the margin off and scales, leaving the area as it was', () => {
    const { state } = editor();
    const area = state.area;
    // The bottom-right corner is at (440, 340): (440 − 40) × 7.5 = 3000 and (340 − 40) × 7.5 =
    // 2250. Scaling before taking off the margin would shift the result.
    expect(toImageSpace(area, 7.5)[2]).toEqual({ x: 3000, y: 2250 });
    expect(state.area).toBe(area);
  });

  it('the notifier starts without area at shown width 1.0; setImage keeps its rotation', () => {
    const notifier = new CorrectionAreaNotifier<string>();
    expect([notifier.area, notifier.shownWidth, notifier.picture]).toEqual([null, 1, null]);
    // Sets a rotation first, so that a `setImage` building its value from defaults would be
    // caught.
    notifier.value = new CorrectionAreaValue(undefined, 'left');
    notifier.setImage('picture');
    expect([notifier.picture, notifier.value.rotation]).toEqual(['picture', 'left']);
  });
});

describe('CropEnhanceResult', () => {
  it("setDefaultCorners gives the picture's own corners as the warp's offsets", () => {
    const result = new CropEnhanceResult();
    expect(result.cornerOffsets()).toBeNull();
    result.setDefaultCorners(400, 300);
    expect(result.cornerOffsets()).toEqual(whole(400, 300));
  });

  // Fewer than four points give no quad, hence null rather than a partial list, while a single
  // missing coordinate counts as 0 and keeps its point.
  it.each([
    ['three points', [new CornerPoint(1, 2), new CornerPoint(3, 4), new CornerPoint(5, 6)], null],
    [
      'a missing coordinate',
      [new CornerPoint(1, null), new CornerPoint(3, 4), new CornerPoint(5, 6), new CornerPoint(null, 8)],
      [
        { x: 1, y: 0 },
        { x: 3, y: 4 },
        { x: 5, y: 6 },
        { x: 0, y: 8 },
      ],
    ],
  ])('cornerOffsets of %s', (_, points, offsets) => {
    expect(new CropEnhanceResult(points).cornerOffsets()).toEqual(offsets);
  });
});

describe('warpPerspective', () => {
  // Has just the members named here and no pixels, which is enough because the image worker is
  // faked too.
  const picture = { width: 400, height: 300, close: vi.fn() } as unknown as ImageBitmap;

  // The result is then the caller's own picture, so a caller must not take it for a new one that
  // it may close separately.
  it('without corners gives the picture itself', async () => {
    const warpPicture = vi.fn();
    const imageLib = { warpPicture } as unknown as OpencvImageLib;
    expect(await warpPerspective({ imageLib, images: new UiImageRegistry() }, picture, null)).toBe(picture);
    expect(warpPicture).not.toHaveBeenCalled();
  });

  it('hands the worker the quad in its own order and registers the new picture', async () => {
    const warped = { width: 300, height: 200, close: vi.fn() } as unknown as ImageBitmap;
    const warpPicture = vi.fn(async () => warped);
    const imageLib = { warpPicture } as unknown as OpencvImageLib;
    const corners = [
      { x: 1, y: 2 },
      { x: 3, y: 4 },
      { x: 5, y: 6 },
      { x: 7, y: 8 },
    ];
    const images = new UiImageRegistry();
    expect(await warpPerspective({ imageLib, images }, picture, corners)).toBe(warped);
    // The list runs clockwise, so index 2 is the bottom right and index 3 the bottom left.
    // Swapping these two would cross the quad.
    expect(warpPicture).toHaveBeenCalledWith(
      picture,
      expect.objectContaining({
        topLeft: corners[0],
        topRight: corners[1],
        bottomLeft: corners[3],
        bottomRight: corners[2],
      }),
    );
    // The warped picture is registered without being kept alive; the registry holds no such claim
    // on it from here.
    expect(images.entryOf(warped)).toEqual({ keepAlive: false });
  });
});
