/*
 * Checks how a flat picture is moved and zoomed on the canvas: the step clamping, the one-finger
 * drag, the zoom limits in pixels and in real size, the block while a watermark is selected, and
 * the canvas tap. Most cases call `onScaleStart` with the picture's rectangle, then send an update
 * or a direct `scaleArtwork`, and compare the scale and offset with the `onChanged` calls and
 * fired events. A zoom factor is relative to the gesture's start, so the rectangle and
 * `frameScale` at that moment decide the result.
 */
import type { ScaleUpdateDetails } from '../../app/ui/gestures/GestureRecognizer';
import type { Rect } from '../../models/rect';
import { onTapUp } from './canvasTap';
import { ArtworkScaledEvent } from './engineEvents';
import { FramerMoveController, type MoveCollaborators, type MoveFramerState } from './FramerMoveController';
import { clampMoveDelta, sideViewMoveRect, type SideViewMarkers } from './moveGeometry';
import { RealSize } from './RealSize';
import { eventLog } from './testing/controllers';

/**
 * The box that moves and zooms are limited by. In the real-size cases its 360 × 480 pixels stand
 * for 300 × 400 cm.
 */
const display = { width: 360, height: 480 };

const drag = (dx: number, dy: number): ScaleUpdateDetails => ({
  focalPoint: { x: 0, y: 0 },
  focalPointDelta: { x: dx, y: dy },
  scale: 1,
  pointerCount: 1,
});

/**
 * The focal point also shifts by (4, −3), so a case that expects a zero `draggedOffset` proves
 * that a two-finger update zooms without dragging.
 */
const pinch = (scale: number): ScaleUpdateDetails => ({
  focalPoint: { x: 0, y: 0 },
  focalPointDelta: { x: 4, y: -3 },
  scale,
  pointerCount: 2,
});

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

/** The editor's real size as the zoom sees it, recording what it stores. */
function realSizeFramer(realSize: RealSize | undefined, sceneRealWidth: number | undefined) {
  const stored: { size: RealSize | undefined; tag: string; notify: boolean | undefined }[] = [];
  const framer: MoveFramerState = {
    currentRealSize: realSize,
    sceneRealWidth,
    // Writes are only recorded and `currentRealSize` stays as given, so a case sees the size the
    // controller asked to store, not a result built on an earlier write.
    updateRealSize: (size, tag, options) => void stored.push({ size, tag, notify: options?.notify }),
  };
  return { framer, stored };
}

function moveController(collaborators: Omit<MoveCollaborators, 'events'> = {}) {
  const events = eventLog();
  const move = new FramerMoveController({ ...collaborators, events });
  const changed = vi.fn();
  // `onChanged` is replaced by a spy, so that the direct callback and the events on the log can be
  // counted separately.
  move.onChanged = changed;
  return { move, events, changed };
}

describe('clampMoveDelta', () => {
  // Columns are the rectangle, the step and the expected step. Each axis is judged alone, and a
  // refused part becomes 0 instead of being shortened: at left 2, −5 gives 0, not −2. A picture
  // already past an edge may still move back: with its right edge at 400 of 360, −5 is kept
  // although 395 is still outside.
  it.each([
    ['(−5, 3) at left 2: the horizontal part would cross the left edge', rect(2, 50, 100, 100), -5, 3, 0, 3],
    ['(−1, 3) at left 2 stays inside', rect(2, 50, 100, 100), -1, 3, -1, 3],
    ['right past the right edge is dropped', rect(300, 50, 100, 100), 5, 0, 0, 0],
    ['left from past the right edge moves back in', rect(300, 50, 100, 100), -5, 0, -5, 0],
    ['down past the bottom is dropped, right is kept', rect(10, 400, 100, 100), 3, 2, 3, 0],
    ['up from above the top is dropped', rect(10, -20, 100, 100), 0, -2, 0, 0],
  ])('%s', (_case, r, dx, dy, x, y) => {
    expect(clampMoveDelta({ x: dx, y: dy }, r, display)).toEqual({ x, y });
  });

  // With no box to compare against, even a large step that would leave any ordinary canvas passes
  // through unchanged.
  it('without a display size leaves the step as it is', () => {
    expect(clampMoveDelta({ x: -50, y: 70 }, rect(0, 0, 10, 10), undefined)).toEqual({ x: -50, y: 70 });
  });
});

describe('a one-finger drag', () => {
  it.each([
    [-5, 3, { x: 0, y: 3 }],
    [-1, 3, { x: -1, y: 3 }],
  ])(
    'of (%d, %d) on a picture at left 2 moves it by %j and calls onChanged without an offset',
    (dx, dy, by) => {
      const { move, events, changed } = moveController();
      move.onScaleStart(rect(2, 50, 100, 100), false);
      move.onScaleUpdate(drag(dx, dy), rect(2, 50, 100, 100), display, display.width);
      expect(move.draggedOffset).toEqual(by);
      // The matcher demands one call with no arguments, so a listener has to read the new offset
      // from the controller.
      expect(changed).toHaveBeenCalledExactlyOnceWith();
      // A drag reports through the callback alone. The zoom cases below expect an event as well.
      expect(events.fired).toEqual([]);
    },
  );

  it('that is dropped whole calls nothing', () => {
    const { move, changed } = moveController();
    // The x part is refused and y is 0, so nothing is left of the step and listeners must not be
    // told of a change.
    move.onScaleUpdate(drag(-5, 0), rect(2, 50, 100, 100), display, display.width);
    expect(move.draggedOffset).toEqual({ x: 0, y: 0 });
    expect(changed).not.toHaveBeenCalled();
  });

  it('in the side view is bounded by the perspective box, not by the flat rectangle', () => {
    // The expected box runs from the smallest to the largest x, 50 to 290, less the 20 margin: 30
    // to 270. Its top and bottom are 120 and 420 less the stack's 100: 20 and 320. The last
    // point's y of 0 plays no part, or the top would come out far higher.
    const markers: SideViewMarkers = {
      points: [
        { x: 50, y: 130 },
        { x: 250, y: 120 },
        { x: 250, y: 420 },
        { x: 290, y: 0 },
      ],
      stack: { x: 0, y: 100 },
    };
    // Canvas 400 wide, display box 360: the box is 20 in from the canvas's left edge.
    expect(sideViewMoveRect(markers, display, 400)).toEqual(rect(30, 20, 240, 300));
    const { move } = moveController();
    move.onScaleStart(rect(300, 0, 50, 50), true);
    // The flat rectangle (right edge 350) would refuse 20 to the right; the box (right edge 270) allows it.
    move.onScaleUpdate(drag(20, -25), rect(300, 0, 50, 50), display, 400, markers);
    expect(move.draggedOffset).toEqual({ x: 20, y: 0 });
  });
});

describe('a zoom', () => {
  // At twice the start the picture is 360 × 480 and fills the box, so 3 is cut to 2. At 0.2 it is
  // 36 × 48, a tenth of the box, so 0.1 is raised to 0.2. In between, the pinch is used as it is.
  it.each([
    [3, 2],
    [0.1, 0.2],
    [1.5, 1.5],
  ])(
    'on a 180 × 240 picture in a 360 × 480 box, pinch %d gives %d × the start scale',
    (pinchScale, times) => {
      const { move, events, changed } = moveController();
      // Starting from 1.5 instead of 1 shows that the pinch multiplies the scale at the start: a
      // factor of 2 must give 3.
      move.frameScale = 1.5;
      move.onScaleStart(rect(90, 120, 180, 240), false);
      move.onScaleUpdate(pinch(pinchScale), rect(90, 120, 180, 240), display, display.width);
      expect(move.frameScale).toBeCloseTo(1.5 * times, 12);
      expect(move.draggedOffset).toEqual({ x: 0, y: 0 });
      expect(changed).toHaveBeenCalledExactlyOnceWith();
      expect(events.of(ArtworkScaledEvent)).toHaveLength(1);
    },
  );

  it('with a scene 300 cm wide stops at 1/15 of the start', () => {
    const { framer } = realSizeFramer(undefined, 300);
    const { move } = moveController({ framer });
    move.onScaleStart(rect(90, 120, 180, 240), false);
    // The floor is lower when the scene's width is known: 180 / 15 = 12 pixels, which is 10 cm
    // where 360 pixels stand for 300 cm.
    move.scaleArtwork(display, 0.01);
    expect(move.frameScale).toBeCloseTo(1 / 15, 12);
  });

  // Two ways for a zoom to have no effect: there is no start rectangle to scale from, or the
  // result equals the scale already set.
  it.each([
    ['before any gesture start', (move: FramerMoveController) => move.scaleArtwork(display, 3)],
    [
      'that reproduces frameScale',
      (move: FramerMoveController) => {
        move.onScaleStart(rect(90, 120, 180, 240), false);
        move.scaleArtwork(display, 1);
      },
    ],
  ])('%s calls nothing and fires nothing', (_case, zoom) => {
    const { move, events, changed } = moveController();
    zoom(move);
    expect(move.frameScale).toBe(1);
    expect(changed).not.toHaveBeenCalled();
    expect(events.fired).toEqual([]);
  });

  it('a second delivery of the same step changes nothing', () => {
    const { move, events, changed } = moveController();
    move.onScaleStart(rect(90, 120, 180, 240), false);
    move.onScaleUpdate(pinch(1.4), rect(90, 120, 180, 240), display, display.width);
    // The same pinch step can arrive from both the scale gesture and the pinch detector. Since 1.4
    // is taken from the start, the repeat gives 1.4 again, not 1.96, and must not notify twice.
    move.scaleArtwork(display, 1.4);
    expect(move.frameScale).toBeCloseTo(1.4, 12);
    expect(changed).toHaveBeenCalledOnce();
    expect(events.fired).toHaveLength(1);
  });
});

describe('a zoom at real size in a scene 300 cm wide (a 360 × 480 box: 300 × 400 cm)', () => {
  // The fourth value of `RealSize` is true for the centimetre rows and false for the inch row, and
  // the third must come through unchanged. A result of exactly 300 × 400 cm is still accepted. The
  // inch row ends at 254 × 381 cm, inside the scene.
  it.each([
    ['100 × 100 cm', new RealSize(100, 100, 2, true), 2, new RealSize(200, 200, 2, true)],
    ['150 × 200 cm (the whole scene)', new RealSize(150, 200, 0, true), 2, new RealSize(300, 400, 0, true)],
    ['40 × 60 in (101.6 × 152.4 cm)', new RealSize(40, 60, 1, false), 2.5, new RealSize(100, 150, 1, false)],
  ])('%s by %d is stored without its event', (_case, start, factor, stored) => {
    const { framer, stored: writes } = realSizeFramer(start, 300);
    const { move, events, changed } = moveController({ framer });
    // At 90 × 120 pixels the picture could grow four times before filling the box, so in these
    // cases the pixel limit does not interfere with the real size.
    move.onScaleStart(rect(135, 180, 90, 120), false);
    move.scaleArtwork(display, factor);
    expect(move.frameScale).toBeCloseTo(factor, 12);
    // Stored with `notify: false`, so the zoom is announced once by its own callback and
    // `ArtworkScaledEvent`, not a second time by the size update.
    expect(writes).toEqual([{ size: stored, tag: 'FramerMoveController::onScaleUpdate', notify: false }]);
    expect(changed).toHaveBeenCalledOnce();
    expect(events.of(ArtworkScaledEvent)).toHaveLength(1);
  });

  // One side too large is enough to refuse: the inch row is 274.3 cm wide, which fits, but 162 ×
  // 2.54 = 411.5 cm high. Unlike the pixel limits, the step is dropped whole, not reduced to the
  // largest size that fits.
  it.each([
    ['160 × 100 cm to 320 cm wide', new RealSize(160, 100, 0, true), 2],
    ['100 × 205 cm to 410 cm high', new RealSize(100, 205, 0, true), 2],
    ['40 × 60 in to 108 × 162 in (411.5 cm high)', new RealSize(40, 60, 0, false), 2.7],
  ])('%s changes nothing, frameScale included', (_case, start, factor) => {
    const { framer, stored } = realSizeFramer(start, 300);
    const { move, events, changed } = moveController({ framer });
    // A value other than the default 1 shows that the scale is left alone and not reset.
    move.frameScale = 1.25;
    move.onScaleStart(rect(135, 180, 90, 120), false);
    move.scaleArtwork(display, factor);
    expect(move.frameScale).toBe(1.25);
    expect(stored).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    expect(events.fired).toEqual([]);
  });
});

describe('while a watermark or signature is selected', () => {
  it.each([
    [
      'a one-finger drag',
      (move: FramerMoveController) =>
        move.onScaleUpdate(drag(10, 10), rect(50, 50, 100, 100), display, display.width),
    ],
    [
      'a pinch of the scale gesture',
      (move: FramerMoveController) =>
        move.onScaleUpdate(pinch(1.5), rect(50, 50, 100, 100), display, display.width),
    ],
    ['a pinch of the pinch detector', (move: FramerMoveController) => move.scaleArtwork(display, 1.5)],
  ])('%s changes nothing', (_case, gesture) => {
    const { move, events, changed } = moveController({ watermark: { showSelect: true } });
    // The start is given here too, so the pinch cases are not ignored merely for want of a start
    // rectangle.
    move.onScaleStart(rect(50, 50, 100, 100), false);
    gesture(move);
    expect([move.frameScale, move.draggedOffset]).toEqual([1, { x: 0, y: 0 }]);
    expect(changed).not.toHaveBeenCalled();
    expect(events.fired).toEqual([]);
  });
});

describe('a tap on the canvas', () => {
  // Covers x 100–180 and y 100–140. The cases place the tap 7 and 9 pixels outside, on either side
  // of the margin that still counts as touching the watermark.
  const overlay = rect(100, 100, 80, 40);

  it.each([
    ['7 px right of the watermark keeps the selection', overlay, 187, 120, []],
    ['9 px right of the watermark deselects', overlay, 189, 120, [['onTapUp', false]]],
    ['7 px above it keeps the selection', overlay, 140, 93, []],
    ['with no watermark drawn deselects', undefined, 140, 120, [['onTapUp', false]]],
  ])('%s', (_case, drawn, x, y, calls) => {
    const setShowSelect = vi.fn();
    onTapUp({ x, y }, drawn, { setShowSelect });
    expect(setShowSelect.mock.calls).toEqual(calls);
  });
});

it('reset keeps the change callback and the gesture start', () => {
  const { move, changed } = moveController();
  move.onScaleStart(rect(0, 0, 100, 100), false);
  move.scaleArtwork(display, 2);
  // Scale and offset both differ from their defaults by now, so the reset has something to undo.
  move.onScaleUpdate(drag(5, 5), rect(0, 0, 100, 100), display, display.width);
  move.reset();
  expect([move.frameScale, move.startScale, move.draggedOffset]).toEqual([1, 1, { x: 0, y: 0 }]);
  // These two survive the reset: the listener need not be attached again, and the size recorded at
  // the gesture start is kept.
  expect([move.onChanged, move.startRectSize]).toEqual([changed, { width: 100, height: 100 }]);
});
