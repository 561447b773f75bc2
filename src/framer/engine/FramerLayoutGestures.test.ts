/*
 * Feeds pointer samples through a real recogniser into the layout gestures and checks what they
 * leave in the controller: frame centres, scales, photo offsets and zooms, guides, selection and
 * fired events. Some cases skip the pointers and call the controller directly, where an exact
 * pinch factor or pan step matters. Each case builds its own editor, so no selection or gesture
 * state carries over. The expected values are worked out from the two-frame set that
 * `layoutEditor` places, so changing its sizes or centres changes nearly every number below.
 */
import { describe, expect, it, vi } from 'vitest';
import { deliverReports } from '../../app/ui/gestures/gestureCallbacks';
import { GestureRecognizer } from '../../app/ui/gestures/GestureRecognizer';
import { json } from '../../models/testing/fixtures';
import { FramePosition, LayoutItem } from '../../models';
import type { PictureFile } from '../../app/media/pictureFile';
import { LayoutFrameEditingEvent, LayoutFramesChangedEvent } from './engineEvents';
import { FramerLayoutGestures } from './FramerLayoutGestures';
import { layoutFramesBounds } from './geometry/layoutFrames';
import { LayoutFrame, noBorderSide } from './LayoutFrame';
import { fakePicture, framerController } from './testing/controllers';
import { scene } from './testing/fixtures';

/**
 * The layout item lists positions 1 and 2, the same ids that the couplet positions of `door`
 * carry. The locked cases need both objects, so keep the ids in step.
 */
const couplet = LayoutItem.fromJson(json(JSON.stringify({ id: 30, layoutType: 1, springPositions: [1, 2] })));
const door = scene({
  id: 7,
  sceneWidth: 360,
  sceneHeight: 480,
  styleType: 1,
  springCoupletPositions: [
    new FramePosition({ x: 20, y: 100, w: 40, h: 260, id: 1 }),
    new FramePosition({ x: 300, y: 100, w: 40, h: 260, id: 2 }),
  ],
});

/** A framed layout frame of 80 × 100 at `center` whose picture area is 80 × 80 at (0, 10). */
function framed(center: { x: number; y: number }, photo = true): LayoutFrame {
  const frame = new LayoutFrame({ width: 80, height: 100 }, center);
  // A 200 × 100 photo that covers 80 × 80 is drawn at 160 × 80, which leaves 80 pixels of sideways
  // slack and none vertically. The pan tests count on this. With `photo` false the frame has no
  // image, which makes it the empty frame of the picker case.
  if (photo) {
    frame.image = fakePicture(200, 100);
    frame.artworkView = {};
  }
  frame.pictureSize = { width: 80, height: 80 };
  frame.pictureOrigin = { x: 0, y: 10 };
  return frame;
}

/**
 * An editor in layout mode on a 360 × 480 canvas with frames A at (100, 150) and B at (220, 150):
 * the set's bounds are (60, 100)–(260, 200), centred on (160, 150). Gestures are fed as pointer
 * samples through the one recogniser, both report kinds wired as on the canvas.
 */
function layoutEditor({ locked = false, emptyB = false } = {}) {
  // Resolves to undefined, as when nothing is picked, so a tap on an empty frame can be checked by
  // the call alone while the frame stays empty.
  const pick = vi.fn(async () => undefined as { image: never; file: PictureFile } | undefined);
  const made = framerController({}, { pickSlotImage: pick });
  const { controller: framer, events } = made;
  framer.isLayout = true;
  framer.canvasSize = { width: 360, height: 480 };
  if (locked) {
    framer.layoutItem = couplet;
    framer.currentScene = door;
  }
  const a = framed({ x: 100, y: 150 });
  const b = framed({ x: 220, y: 150 }, !emptyB);
  framer.layoutFrames = [a, b];
  const watermark = { setShowSelect: vi.fn() };
  // No `sceneDialog` target is given, so taps hand `selectLayoutFrame` an undefined dialog state.
  const gestures = new FramerLayoutGestures(framer, { watermark: () => watermark });
  const recognizer = new GestureRecognizer();
  // Each sample is 16 ms after the one before, across all pointers, so the recogniser sees time
  // moving forward through a whole case, including several taps in a row.
  let time = 0;
  const feed = (type: 'down' | 'move' | 'up', pointerId: number, x: number, y: number) =>
    deliverReports(recognizer.handle({ type, pointerId, position: { x, y }, time: (time += 16) }), {
      onTapUp: (d) => gestures.onTapUp(d.position),
      onScaleStart: (d) => gestures.onScaleStart(d.focalPoint),
      onScaleUpdate: (d) => gestures.onScaleUpdate(d),
      onScaleEnd: () => gestures.onScaleEnd(),
      // The pinch reports are wired beside the scale reports because both can reach
      // `scaleLayoutFrames`. `movingAll` decides whether these three do anything, so a pinch on a
      // selected photo must pass through them without effect.
      onPinchStart: () => gestures.onPinchStart(),
      onPinchScale: (s) => gestures.onPinchScale(s),
      onPinchEnd: () => gestures.onPinchEnd(),
    });
  const tap = (x: number, y: number) => {
    feed('down', 1, x, y);
    feed('up', 1, x, y);
  };
  /** One finger from (x, y) by (dx, dy) in one step, held down. */
  const drag = (x: number, y: number, dx: number, dy: number) => {
    // No `up` is sent, so the gesture is still open when this returns. That lets a case look at
    // the guides in mid-drag and then lift the finger itself.
    feed('down', 1, x, y);
    feed('move', 1, x + dx, y + dy);
  };
  const centres = () => framer.layoutFrames.map((frame) => frame.center);
  return { framer, events, a, b, watermark, gestures, feed, tap, drag, pick, centres };
}

type Editor = ReturnType<typeof layoutEditor>;
const bounds = ({ framer }: Editor) => layoutFramesBounds(framer.layoutFrames);
/**
 * Names the sides with a highlight of non-zero width, in the fixed order left, top, right, bottom
 * that the expected lists follow.
 */
const red = (frame: LayoutFrame) =>
  (['left', 'top', 'right', 'bottom'] as const).filter((side) => frame.highlightSides[side].width > 0);

// Each row holds a name, an action that returns what is observed, and a function that gives the
// expected value from the untouched editor.
describe('the layout view', () => {
  it.each<[string, (e: Editor) => unknown, (e: Editor) => unknown]>([
    [
      'a tap between frames ends the selection and its editing',
      (e) => {
        e.tap(100, 150);
        // A ends at x = 140 and B starts at x = 180, so x = 160 lies in the gap and hits neither
        // frame.
        e.tap(160, 150);
        return [e.framer.selectedLayoutFrame, e.a.selected, e.framer.layoutFrameEditing];
      },
      () => [undefined, false, false],
    ],
    [
      'a tap on a frame selects it alone, starts its editing and drops the watermark selection',
      (e) => {
        e.tap(220, 150);
        return [
          e.framer.selectedLayoutFrame === e.b,
          [e.a.selected, e.b.selected],
          e.events.of(LayoutFrameEditingEvent).map((event) => event.editing),
          e.watermark.setShowSelect.mock.calls,
        ];
      },
      () => [true, [false, true], [true], [['FramerLayout::onTapUp', false]]],
    ],
    [
      'a tap on the selected frame changes nothing',
      (e) => {
        e.tap(100, 150);
        // The first tap has already fired its events, so only the difference after the second tap
        // is compared.
        const fired = e.events.fired.length;
        e.tap(100, 150);
        return [e.events.fired.length - fired, e.framer.selectedLayoutFrame === e.a];
      },
      () => [0, true],
    ],
    [
      'a tap on an empty frame opens the picker without selecting it',
      (e) => {
        e.tap(220, 150);
        return [e.pick.mock.calls.length, e.framer.selectedLayoutFrame, e.b.selected];
      },
      () => [1, undefined, false],
    ],
    [
      'a pinch that would make the set wider than the canvas leaves the frames',
      (e) => {
        e.framer.pinchStart();
        // The set is 200 wide, and 200 × 1.9 = 380 exceeds the canvas width of 360, so the step is
        // refused whole instead of being cut to fit.
        e.framer.scaleLayoutFrames(1.9);
        return e.centres();
      },
      (e) => e.centres(),
    ],
    [
      'a pinch below 40 % of the canvas both ways leaves the frames',
      (e) => {
        e.framer.pinchStart();
        // The set would become 140 × 70, below 40 % of the canvas (144 × 192) in both directions.
        e.framer.scaleLayoutFrames(0.7);
        return [e.centres(), e.a.scale];
      },
      (e) => [e.centres(), 1],
    ],
    [
      'a pinch to 40 % in one direction only scales the set about its centre',
      (e) => {
        e.framer.pinchStart();
        // 150 × 75 is too low but still wider than 144, so it is accepted. The centres lie 60
        // either side of x = 160 and end 45 either side, at 115 and 205.
        e.framer.scaleLayoutFrames(0.75);
        return [e.centres(), e.a.scale];
      },
      () => [
        [
          { x: 115, y: 150 },
          { x: 205, y: 150 },
        ],
        0.75,
      ],
    ],
    [
      'a pinch that pushes the set over the left edge keeps the size and moves it back inside',
      (e) => {
        // Moves the set to 10–210, centred on x = 110. At 1.5 it is 300 wide and would start at
        // 110 − 150 = −40, so it is shifted to 0, and A's centre lands at 40 × 1.5 = 60.
        e.framer.layoutFrames.forEach((frame) => (frame.center = { x: frame.center.x - 50, y: 150 }));
        e.framer.pinchStart();
        e.framer.scaleLayoutFrames(1.5);
        return [e.framer.pinchBounds, e.centres(), e.a.scale];
      },
      () => [
        { left: 0, top: 75, width: 300, height: 150 },
        [
          { x: 60, y: 150 },
          { x: 240, y: 150 },
        ],
        1.5,
      ],
    ],
    [
      'dragging the set against the left edge drops the horizontal part and keeps the vertical',
      (e) => {
        // The set's left edge would go from 60 to −10, so the step loses its x part, while y goes
        // from 150 to 170.
        e.drag(100, 150, -70, 20);
        return e.centres();
      },
      () => [
        { x: 100, y: 170 },
        { x: 220, y: 170 },
      ],
    ],
    [
      'dragging the set to within 1 pixel of the centre snaps it there with both guides',
      (e) => {
        // The set's centre would reach (180.5, 240.4), within 1 pixel of the canvas centre (180,
        // 240) on both axes.
        e.drag(100, 150, 20.5, 90.4);
        const during = e.framer.guides.map((guide) => guide.edge);
        e.feed('up', 1, 120.5, 240.4);
        const { left, top, width, height } = bounds(e);
        // Rounded to nine decimals so that floating-point residue from the snap does not fail the
        // exact comparison.
        const centre = [left + width / 2, top + height / 2].map((v) => Math.round(v * 1e9) / 1e9);
        return [centre, during, e.framer.guides, e.events.of(LayoutFramesChangedEvent).length];
      },
      () => [[180, 240], ['centerX', 'centerY'], [], 1],
    ],
    [
      'in a locked layout one finger pans the photo under it and the frames stay',
      (e) => {
        // The offset is kept as a fraction of the drawn photo's width, so 20 pixels on a photo 160
        // wide give 20 / 160.
        e.drag(100, 150, 20, 0);
        return [e.centres(), e.a.imageOffset.x, e.b.imageOffset.x];
      },
      (e) => [e.centres(), 20 / 160, 0],
    ],
    [
      'in a locked layout two fingers zoom the photo under them and the frames stay',
      (e) => {
        e.feed('down', 1, 90, 150);
        e.feed('down', 2, 110, 150);
        // The fingers go from 20 to 40 pixels apart, a scale of 2. Both start inside A, so B keeps
        // its zoom of 1.
        e.feed('move', 2, 130, 150);
        return [e.centres(), e.a.imageZoom, e.b.imageZoom];
      },
      (e) => [e.centres(), 2, 1],
    ],
    [
      'zooming a selected photo below its cover size stops at 1 with four red sides until the fingers lift',
      (e) => {
        e.tap(100, 150);
        e.feed('down', 1, 80, 150);
        e.feed('down', 2, 120, 150);
        // The distance halves from 40 to 20, which asks for a zoom of 0.5. The zoom is held at 1,
        // the size that just covers the picture area.
        e.feed('move', 2, 100, 150);
        const during = [e.a.imageZoom, red(e.a)];
        e.feed('up', 2, 100, 150);
        e.feed('up', 1, 80, 150);
        return [during, red(e.a), e.centres()];
      },
      (e) => [[1, ['left', 'top', 'right', 'bottom']], [], e.centres()],
    ],
  ])('%s', (name, act, expected) => {
    // The words "locked" and "empty" in a case's name choose the editor, so renaming a case can
    // change what it tests.
    const e = layoutEditor({ locked: name.includes('locked'), emptyB: name.includes('empty') });
    // Evaluated before the action, so `e.centres()` in an expectation means the starting centres.
    const wanted = expected(e);
    expect(act(e)).toEqual(wanted);
  });

  it('a finger left after a pinch does not move the set', () => {
    const e = layoutEditor();
    e.feed('down', 1, 100, 150);
    e.feed('down', 2, 220, 150);
    // The distance grows from 120 to 150, so the set really is scaled before one finger lifts.
    // Otherwise the check that it stays put would prove little.
    e.feed('move', 2, 250, 150);
    const afterPinch = e.centres();
    expect(e.a.scale).not.toBe(1);
    e.feed('up', 2, 250, 150);
    e.feed('move', 1, 60, 200);
    e.feed('move', 1, 40, 260);
    expect([e.centres(), e.framer.pinchEnded]).toEqual([afterPinch, true]);
    // Nor does the controller: the set stays until a new gesture starts.
    e.framer.moveLayoutFrames({ x: 10, y: 10 });
    expect(e.centres()).toEqual(afterPinch);
  });

  it('a pinch on a selected frame zooms its photo and leaves the set', () => {
    const e = layoutEditor();
    e.tap(100, 150);
    e.feed('down', 1, 80, 150);
    e.feed('down', 2, 120, 150);
    // From 40 to 60 pixels apart is a zoom of 1.5. A fresh editor supplies the untouched centres
    // to compare with.
    e.feed('move', 2, 140, 150);
    expect([e.a.imageZoom, e.a.scale, e.centres()]).toEqual([1.5, 1, layoutEditor().centres()]);
  });

  it('a gesture that starts outside the selected frame ends the selection', () => {
    const e = layoutEditor();
    e.tap(100, 150);
    // The start point lies far from A's box, so `onScaleStart` clears the selection.
    e.drag(300, 400, 20, 0);
    expect([e.framer.selectedLayoutFrame, e.framer.layoutFrameEditing]).toEqual([undefined, false]);
  });
});

describe('a layout photo panned in its frame', () => {
  // The 200 × 100 photo covers the 80 × 80 picture area at 160 × 80, its left edge at −40.
  it('stops at the picture edge with a red side while the move is mainly along it, and clears it 2 pixels back', () => {
    const { framer, a } = layoutEditor();
    framer.panImageInFrame(a, { x: 39, y: 0 });
    // The slack on the left is 40 pixels. After 39, a further 5 would open a gap, so the step is
    // dropped and the offset stays at 39 instead of moving on to 40.
    framer.panImageInFrame(a, { x: 5, y: 0.2 });
    const stopped = [a.imageOffset.x * 160, red(a)];
    // Now 38.5, which is 1.5 pixels short of the edge, so the red side stays. The next step gives
    // 37.5, 2.5 pixels short, and clears it.
    framer.panImageInFrame(a, { x: -0.5, y: 0 });
    const near = red(a);
    framer.panImageInFrame(a, { x: -1, y: 0 });
    expect([stopped, near, red(a)]).toEqual([[39, ['left']], ['left'], []]);
  });

  it('a diagonal move against the edge stops without a hint', () => {
    const { framer, a } = layoutEditor();
    framer.panImageInFrame(a, { x: 39, y: 0 });
    // With equal x and y parts the move is not mainly towards the edge, so it is stopped without
    // marking a side.
    framer.panImageInFrame(a, { x: 5, y: 5 });
    expect([a.imageOffset.x * 160, a.highlightSides.left]).toEqual([39, noBorderSide]);
  });
});
