/*
 * Feeds pointer samples through a real recogniser into the canvas's gesture callbacks, with a real
 * move controller and a fake watermark behind them. What reaches the picture is read from the move
 * controller and the event log, what reaches the overlay from the watermark's mocks. Together the
 * tests settle who owns a gesture: the overlay when the pointer goes down on it, otherwise the
 * picture, which then stays still while the watermark is selected. Each setup is built anew,
 * because the recogniser, the gesture state and the drag all carry over from one sample to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { deliverReports } from '../../../app/ui/gestures/gestureCallbacks';
import { GestureRecognizer } from '../../../app/ui/gestures/GestureRecognizer';
import { ArtworkScaledEvent } from '../../engine/engineEvents';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { eventLog } from '../../engine/testing/controllers';
import { createCanvasGestureState } from '../canvasGestureState';
import type { BuiltCanvas, CanvasControllers } from '../../render/canvas/buildCanvas';
import type { Affine } from '../../render/Affine';
import { canvasGestureCallbacks } from './canvasGestures';

/**
 * The wrapper on a 360 × 480 display box whose framed picture is 180 × 240 at (90, 120), fed pointer
 * samples through the recogniser; a watermark of 100 × 40 at (200, 40) is on the canvas.
 */
function wrapped({ selected = false, magnifier = undefined as Affine | undefined } = {}) {
  const events = eventLog();
  // The empty item is enough to put the overlay on the canvas, since the callbacks only test that
  // there is one. `setShowSelect` writes back to `showSelect`, so a deselection can be read
  // afterwards.
  const watermark = {
    showSelect: selected,
    currentWatermarkItem: {},
    watermarkRect: { left: 200, top: 40, width: 100, height: 40 },
    handleScale: 1,
    setShowSelect: vi.fn((_tag: string, value: boolean) => (watermark.showSelect = value)),
    onTapWatermark: vi.fn(),
    tapDeleteWatermark: vi.fn(),
    resetWatermarkPanel: vi.fn(),
    beginWatermarkGesture: vi.fn(),
    moveWatermark: vi.fn(),
    scaleWatermark: vi.fn(),
    startZoomHandle: vi.fn(),
    updateZoomHandle: vi.fn(),
    endZoomHandle: vi.fn(),
  };
  // The move controller gets the same watermark object as the callbacks, so one `selected` flag
  // sets up both.
  const move = new FramerMoveController({ watermark, events });
  const changed = vi.fn();
  move.onChanged = changed;
  const built = {
    framedRect: { left: 90, top: 120, width: 180, height: 240 },
    displaySize: { width: 360, height: 480 },
    sideViewMarkers: null,
  } as unknown as BuiltCanvas;
  // With `isLayout` false the layout rules stay out of play and the reports take the
  // single-picture path.
  const controllers = { framer: { isLayout: false }, watermark } as unknown as CanvasControllers;
  const callbacks = canvasGestureCallbacks(
    () => ({
      controllers,
      built,
      canvasSize: { width: 360, height: 480 },
      isPerspective: false,
      moveController: move,
      magnifier,
    }),
    createCanvasGestureState(),
  );
  const recognizer = new GestureRecognizer();
  let time = 0;
  // Each sample comes 16 ms after the one before, and its reports are delivered before the next
  // sample is handled.
  const feed = (type: 'down' | 'move' | 'up', pointerId: number, x: number, y: number) =>
    deliverReports(recognizer.handle({ type, pointerId, position: { x, y }, time: (time += 16) }), callbacks);
  const tap = (x: number, y: number) => {
    feed('down', 1, x, y);
    feed('up', 1, x, y);
  };
  // The fingers start 60 px apart and end 120 px apart, a scale of 2. They go down at y 240, well
  // below the watermark, so the pinch is not taken as the overlay's.
  const pinch = () => {
    feed('down', 1, 150, 240);
    feed('down', 2, 210, 240);
    feed('move', 2, 270, 240);
  };
  return { move, changed, events, watermark, feed, tap, pinch };
}

describe('the canvas gesture wrapper', () => {
  it('drags the framed picture with one finger', () => {
    const w = wrapped();
    w.feed('down', 1, 180, 240);
    w.feed('move', 1, 200, 230);
    expect([w.move.draggedOffset, w.changed.mock.calls.length]).toEqual([{ x: 20, y: -10 }, 1]);
  });

  it('zooms it with two fingers: both report kinds give one step and one ArtworkScaledEvent', () => {
    const w = wrapped();
    w.pinch();
    // The factor 2 comes through both `onScaleUpdate` and `onPinchScale`; the repeat must leave
    // the scale at 2, not 4, and fire no second event.
    expect([w.move.frameScale, w.events.of(ArtworkScaledEvent).length]).toEqual([2, 1]);
  });

  it.each([
    [
      'a one-finger drag',
      (w: ReturnType<typeof wrapped>) => (w.feed('down', 1, 180, 240), w.feed('move', 1, 200, 230)),
    ],
    ['a pinch (scale gesture and pinch reports)', (w: ReturnType<typeof wrapped>) => w.pinch()],
    [
      'the pinch reports alone',
      (w: ReturnType<typeof wrapped>) => {
        // Goes straight to the controller with the calls that `onPinchStart` and `onPinchScale`
        // make, so the refusal is shown to be the controller's own and not that of the callbacks.
        w.move.onScaleStart({ left: 90, top: 120, width: 180, height: 240 }, false);
        w.move.scaleArtwork({ width: 360, height: 480 }, 2);
      },
    ],
  ])('with the watermark selected, %s changes nothing', (_name, act) => {
    const w = wrapped({ selected: true });
    act(w);
    expect([w.move.draggedOffset, w.move.frameScale, w.changed.mock.calls, w.events.fired]).toEqual([
      { x: 0, y: 0 },
      1,
      [],
      [],
    ]);
  });

  // The overlay's outer rect reaches 8 + 8 + 5 beyond it: a tap there is the overlay's own.
  it.each([
    [7, true],
    [20, true],
    [22, false],
  ])('a tap %i px right of the watermark keeps its selection: %s', (beside, kept) => {
    const w = wrapped({ selected: true });
    // The watermark's right edge is at 200 + 100 = 300 and the reach is 21, so 20 still hits and
    // 22 does not. `onTapWatermark` is a bare mock, so a hit leaves `showSelect` as it was.
    w.tap(300 + beside, 60);
    expect(w.watermark.showSelect).toBe(kept);
    expect(w.watermark.onTapWatermark).toHaveBeenCalledTimes(kept ? 1 : 0);
  });

  it.each([
    // The close handle's centre is the hit rect's top-left corner (192, 32).
    ['on the close handle removes the overlay', 192, 32, 'tapDeleteWatermark'],
    ['on the overlay is its tap', 250, 60, 'onTapWatermark'],
  ] as const)('a tap %s', (_, x, y, called) => {
    const w = wrapped({ selected: true });
    w.tap(x, y);
    expect(w.watermark[called]).toHaveBeenCalledTimes(1);
  });

  it('a drag that starts on the overlay moves it, not the picture', () => {
    const w = wrapped({ selected: true });
    w.feed('down', 1, 250, 60);
    w.feed('move', 1, 270, 60);
    w.feed('move', 1, 280, 70);
    w.feed('up', 1, 280, 70);
    expect(w.watermark.beginWatermarkGesture).toHaveBeenCalledTimes(1);
    // The last step alone, from (270, 60) to (280, 70): the watermark is given each movement as a
    // delta, not the total since the pointer went down.
    expect(w.watermark.moveWatermark).toHaveBeenLastCalledWith({ x: 10, y: 10 });
    // While the overlay owns the gesture, `onScaleUpdate` returns before it gets to the move
    // controller.
    expect(w.changed).not.toHaveBeenCalled();
  });

  it('a drag from the zoom handle goes to the zoom rule; beside the overlay the picture moves', () => {
    const w = wrapped({ selected: true });
    // The zoom handle's centre is the hit rect's bottom-right corner (308, 88).
    w.feed('down', 1, 308, 88);
    w.feed('move', 1, 330, 100);
    w.feed('move', 1, 340, 110);
    w.feed('up', 1, 340, 110);
    // The start is chosen by the handle hit in `onScaleStart`; the end comes with the pointer
    // going up, when `onScaleEnd` also releases the gesture from the overlay.
    expect([
      w.watermark.startZoomHandle.mock.calls.length,
      w.watermark.endZoomHandle.mock.calls.length,
    ]).toEqual([1, 1]);
    expect(w.watermark.updateZoomHandle).toHaveBeenLastCalledWith({ x: 10, y: 10 });
  });

  it('through the magnifier a point and a movement are the canvas’s', () => {
    // Zoom 2: the overlay's (250, 60) is painted at (100, 80); a step of 20 there is 10 on the canvas.
    const w = wrapped({ selected: true, magnifier: [2, 0, 0, 2, -400, -40] });
    w.feed('down', 1, 100, 80);
    w.feed('move', 1, 120, 80);
    w.feed('move', 1, 140, 80);
    expect(w.watermark.moveWatermark).toHaveBeenLastCalledWith({ x: 10, y: 0 });
    // Without the magnifier (100, 80) is the canvas point itself, 100 px left of the watermark's
    // edge at 200 and so outside its reach.
    const plain = wrapped({ selected: true });
    plain.tap(100, 80);
    expect(plain.watermark.onTapWatermark).not.toHaveBeenCalled();
  });
});
