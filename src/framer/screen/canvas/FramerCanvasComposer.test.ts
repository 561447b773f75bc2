/*
 * Drives the canvas composer without a page, over a 360 by 480 napi canvas and a frame queue the
 * tests empty themselves, so a frame runs only when a test says so. `setup` wires the composer to
 * fresh controllers and recorders, and `ready` brings it to a settled state. Many cases then make
 * one change, flush the frames and count: calls of `setCanvasSize` stand for compose passes,
 * `paintCount` for paints. Events reach the composer a turn after they are fired, so a case that
 * fires one awaits `delivered` before it runs frames or looks at the queue.
 */
import { createCanvas } from '@napi-rs/canvas';
import { AppEventBus } from '../../../app/events/AppEventBus';
import { memoryPrefs } from '../../../app/prefs/testing';
import { LayoutSlot } from '../../../models/layoutSlot';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { AppWatermarkSwitch, signatureEntry, WatermarkController } from '../../../export';
import { signatureMagnifierShift } from '../../render/canvas/MagnifierView';
import { designUnits } from '../../../app/ui/metrics/screenMetrics';
import { FramerUpdateEvent, RealSizeChangedEvent } from '../../engine/engineEvents';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { RealSize } from '../../engine/RealSize';
import { ShadowController } from '../../engine/ShadowController';
import { framerController } from '../../engine/testing/controllers';
import { frameF1, scene as testScene } from '../../engine/testing/fixtures';
import type { Context2D, Drawable } from '../../render/Context2D';
import type { ImageNode, LoadingListener, RenderNode } from '../../render/RenderNode';
import { napiResources } from '../../render/testing/napiPaint';
import type { CanvasControllers } from '../../render/canvas/buildCanvas';
import {
  FramerCanvasComposer,
  type FramerCanvasInputs,
  type FramerCanvasServices,
} from './FramerCanvasComposer';
import { PaperController } from '../../engine/PaperController';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';

/**
 * One raster serves as the framed picture and as every asset `loadAsset` resolves to, so no file
 * is read.
 */
const picture = solidPicture(300, 400) as unknown as Drawable;

/**
 * Builds a new composer for each test and returns the objects behind it, so that a test can change
 * a controller or read what was recorded. Nothing is measured or composed yet: a test calls
 * `measure` and `runFrames` itself, or goes through `ready`.
 */
function setup() {
  const { controller: framer } = framerController();
  framer.onInit();
  const events = new AppEventBus();
  const watermark = new WatermarkController(events, framer, { afterFrame: () => {} });
  const shadow = new ShadowController(framer, events, framer.doc);
  const controllers: CanvasControllers = { framer, watermark, shadow };
  const prefs = memoryPrefs({});
  const watermarkSwitch = new AppWatermarkSwitch(prefs);
  // Callbacks asked for through `requestFrame` wait here; the length of the list is the number of
  // frames still pending.
  const frames: (() => void)[] = [];
  const loading: boolean[] = [];
  const offsets: unknown[] = [];
  const params: FramerComposeParams = {
    keyNumber: 1,
    image: picture as unknown as FramerComposeParams['image'],
    frame: frameF1(),
    scene: testScene({ sceneWidth: 360, sceneHeight: 480 }),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
  };
  // Each call gives a new record with new `params`, but the frame, scene, layout slot and move
  // controller inside are the same objects unless `changed` replaces them. Tests of unchanged
  // inputs rest on this: only the outer identity differs.
  const inputs = (changed: Partial<FramerComposeParams> = {}): FramerCanvasInputs => ({
    params: { ...params, ...changed },
    hasThumbStrip: false,
    effectToolOpen: false,
    onLoading: (on) => loading.push(on),
    onOffset: (offset) => offsets.push(offset),
  });
  const services: FramerCanvasServices = {
    events,
    prefs,
    watermarkSwitch,
    // The same object is returned at each call, so a controller added to it later is seen by a
    // composer made afterwards.
    controllers: () => controllers,
    pictures: { picture: () => 'loading' },
    // The picture comes through a promise, so it can't be there in the first compose even though
    // nothing is really loaded; `ready` waits a turn for it.
    loadAsset: async () => picture,
    sceneFile: () => undefined,
    smallPictureSuffix: '?p',
    orientation: () => 'portrait',
    requestFrame: (callback) => frames.push(callback),
    resources: napiResources(),
  };
  const composer = new FramerCanvasComposer(services, inputs());
  const canvas = createCanvas(360, 480);
  // At pixel ratio 1 a canvas pixel equals a layout unit, so no coordinates need converting.
  composer.attach(canvas.getContext('2d') as unknown as Context2D, 1);
  const runFrames = () => {
    // `splice(0)` empties the queue before the callbacks run, so a frame requested during one
    // lands in the emptied list and runs in the next round. The loop ends when a round asks for
    // nothing; a composer that asked for a frame in each pass would hang here.
    while (frames.length > 0) frames.splice(0).forEach((callback) => callback());
  };
  return {
    composer,
    services,
    controllers,
    framer,
    events,
    watermarkSwitch,
    frames,
    runFrames,
    loading,
    offsets,
    params,
    inputs,
  };
}

/** Lets the event bus deliver (it delivers a turn after a fire). */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Measured, with the placeholder and the watermark pictures loaded and composed. */
async function ready(s: ReturnType<typeof setup>): Promise<void> {
  // The first flush composes with the assets still pending, the wait lets their promises settle,
  // and the second flush composes with them. Without the second, a test would count that late pass
  // as its own.
  s.composer.measure({ width: 360, height: 480 }, undefined);
  s.runFrames();
  await delivered();
  s.runFrames();
}

/**
 * Flattens the tree depth first, in child order; a node that is neither an image nor a group gives
 * an empty list, so whatever it may hold is not searched.
 */
function imagesOf(node: RenderNode): ImageNode[] {
  return node.type === 'image' ? [node] : node.type === 'group' ? node.children.flatMap(imagesOf) : [];
}

describe('FramerCanvasComposer', () => {
  it('builds nothing before the canvas is measured; a size measured composes in the next frame', () => {
    const { composer, runFrames, framer } = setup();
    runFrames();
    expect(composer.built).toBeUndefined();
    // The size goes in as the second argument, the measured box; the first is for a size the page
    // already knows.
    composer.measure(undefined, { width: 360, height: 480 });
    runFrames();
    expect(composer.built?.displaySize).toEqual({ width: 360, height: 480 });
    expect(framer.canvasSize).toEqual({ width: 360, height: 480 });
  });

  it('stays black when no size is known, and measures only once', () => {
    const { composer, runFrames } = setup();
    // A box of 0 by 0 counts as no size, yet it uses up the single measurement: the valid 360 by
    // 480 that follows is ignored and `canvasSize` stays undefined.
    composer.measure(undefined, { width: 0, height: 0 });
    composer.measure({ width: 360, height: 480 }, undefined);
    runFrames();
    expect([composer.canvasSize, composer.built, composer.measurementDone]).toEqual([
      undefined,
      undefined,
      true,
    ]);
  });

  it('writes nothing and asks for no frame on a second compose with unchanged inputs', async () => {
    const s = setup();
    await ready(s);
    const { composer, framer, frames } = s;
    const setCanvasSize = vi.spyOn(framer, 'setCanvasSize');
    // `compose` is called directly, outside a frame, and returns false when nothing changed. It
    // must not request a frame either, since an idle pass that did so could keep the frames going
    // without end.
    expect(composer.compose()).toBe(false);
    expect([setCanvasSize.mock.calls.length, frames.length]).toEqual([0, 0]);
  });

  // Each row holds a name, a trigger and whether that trigger must lead to a compose. A move
  // controller's offset leads to none by itself: it is handed to `onOffset`, and here that only
  // records it, so no new params come back.
  it.each<[string, (s: ReturnType<typeof setup>) => void | Promise<void>, boolean]>([
    ['the same params again, as a new record', (s) => s.composer.setInputs(s.inputs()), false],
    ['another frame', (s) => s.composer.setInputs(s.inputs({ frame: frameF1({ id: 99 }) })), true],
    [
      'an editor update',
      async (s) => {
        s.events.fire(new FramerUpdateEvent());
        await delivered();
      },
      true,
    ],
    [
      'the same real size again',
      async (s) => {
        // No real size has been reported before, so undefined repeats the current value.
        s.events.fire(new RealSizeChangedEvent(undefined));
        await delivered();
      },
      false,
    ],
    [
      'a new real size',
      async (s) => {
        s.events.fire(new RealSizeChangedEvent(new RealSize(30, 40, 2, true)));
        await delivered();
      },
      true,
    ],
    ['the app watermark switched off', (s) => s.watermarkSwitch.setWatermarkSwitch(false), true],
    ['the compare button', (s) => s.composer.setEffectVisible(false), true],
    ['the side view', (s) => s.composer.setPerspective(true), true],
    ['the move controller without an offset', (s) => s.params.moveController.onChanged?.(), true],
    ['the move controller with an offset', (s) => s.params.moveController.onChanged?.({ x: 3, y: 4 }), false],
    ['the layout slot', (s) => s.params.layoutSlot.onChanged?.(), true],
  ])('rebuilds on %s: %s', async (_name, trigger, rebuilds) => {
    const s = setup();
    await ready(s);
    // The spy is set after `ready`, so the passes of the settling phase are not counted.
    const setCanvasSize = vi.spyOn(s.framer, 'setCanvasSize');
    await trigger(s);
    s.runFrames();
    expect(setCanvasSize.mock.calls.length).toBe(rebuilds ? 1 : 0);
  });

  it('composes and paints once a frame however many triggers come', async () => {
    const s = setup();
    await ready(s);
    const setCanvasSize = vi.spyOn(s.framer, 'setCanvasSize');
    s.composer.invalidate();
    s.composer.invalidate();
    s.composer.setEffectVisible(false);
    // Three triggers share one pending frame; the flush then has to compose exactly once.
    expect(s.frames).toHaveLength(1);
    s.runFrames();
    expect(setCanvasSize).toHaveBeenCalledTimes(1);
  });

  it('paints once a move over a drag of 20 moves, the page building the canvas again after each', async () => {
    const s = setup();
    await ready(s);
    const before = s.composer.paintCount;
    const { framedRect } = s.composer.built!;
    // A point 10 units inside the framed picture's top left corner, so the gesture starts on the
    // picture and moves it.
    const at = { x: framedRect!.left + 10, y: framedRect!.top + 10 };
    s.composer.gestures.onScaleStart?.({ focalPoint: at, pointerCount: 1 });
    for (let i = 1; i <= 20; i++) {
      s.composer.gestures.onScaleUpdate?.({
        focalPoint: { x: at.x, y: at.y - i },
        focalPointDelta: { x: 0, y: -1 },
        scale: 1,
        pointerCount: 1,
      });
      // The page heard of the offset and built the canvas again, with a new but equal record.
      s.composer.setInputs(s.inputs());
      // The frame runs inside the loop, after both the move and the page's answer to it. Flushing
      // once after the loop would merge the moves into a single paint and prove nothing about each
      // one.
      s.runFrames();
    }
    s.composer.gestures.onScaleEnd?.({ pointerCount: 1 });
    s.runFrames();
    // Twenty moves of -1 put the top 20 higher. The count of 20 also shows that neither the
    // repeated inputs nor the end of the gesture added a paint.
    expect(s.composer.built!.framedRect!.top).toBeCloseTo(framedRect!.top - 20);
    expect(s.composer.paintCount - before).toBe(20);
  });

  it('paints the same stack again when pictures arrive, and not for a frame nothing asked to paint', async () => {
    const s = setup();
    await ready(s);
    const before = s.composer.paintCount;
    s.composer.setInputs(s.inputs());
    s.runFrames();
    expect(s.composer.paintCount).toBe(before);
    s.composer.repaint();
    s.runFrames();
    expect(s.composer.paintCount).toBe(before + 1);
  });

  it('asks for the pieces of a frame chosen in a panel at once, before a frame composes with it', async () => {
    const s = setup();
    await ready(s);
    const paper = new PaperController(
      {},
      s.events,
      s.controllers.shadow,
      s.controllers.framer.doc,
      s.controllers.framer,
    );
    // The paper controller is added after `setup` made its composer, which therefore started
    // without one. That composer is disposed and a second one made, which finds the paper
    // controller from the start.
    Object.assign(s.controllers, { paper });
    const asked: string[] = [];
    s.composer.dispose(() => undefined);
    const composer = new FramerCanvasComposer(
      { ...s.services, pictures: { picture: (url) => (asked.push(url), 'loading') } },
      s.inputs(),
    );
    const frame = frameF1({ id: 77 });
    paper.setCurrentFrame(frame);
    // No frame has run since the choice, so these URLs were asked for synchronously. Entries that
    // are null have no picture to load and are left out of the expected list.
    expect(asked).toEqual(frame.pieceImageUrls('?p')!.filter((url) => url !== null));
    composer.dispose(() => undefined);
  });

  it('hands offsets of the move controller to the page and switches the editor into the side view', () => {
    const s = setup();
    s.composer.measure({ width: 360, height: 480 }, undefined);
    s.runFrames();
    s.params.moveController.onChanged?.({ x: 3, y: 4 });
    s.composer.setPerspective(true);
    expect([s.offsets, s.framer.isPerspective]).toEqual([[{ x: 3, y: 4 }], true]);
  });

  it('ends the loading of a scene picture that left the stack before it arrived', async () => {
    // Fake timers are needed because loading reports go out through a timer. `ready` can't be used
    // under them: its `setTimeout` would not fire unless the clock were advanced.
    vi.useFakeTimers();
    try {
      const s = setup();
      s.composer.measure({ width: 360, height: 480 }, undefined);
      s.runFrames();
      const sceneImage = imagesOf(s.composer.built!.node).find((node) =>
        node.url?.includes('/scenes/57.jpg'),
      )!;
      // The pictures service keeps answering 'loading', so the test calls the node's listener
      // itself to report that a load has begun. No matching end is ever sent.
      (sceneImage.onLoading as LoadingListener)(sceneImage.url!, true);
      vi.advanceTimersByTime(0);
      expect(s.loading).toEqual([true]);
      s.composer.setInputs(
        s.inputs({ scene: testScene({ sceneWidth: 360, sceneHeight: 480, ossUrl: '/scenes/58.jpg' }) }),
      );
      // Composing with scene 58 drops the picture of scene 57 from the stack, and the composer
      // must send the missing false; otherwise the page's loading count would stay raised.
      s.runFrames();
      vi.advanceTimersByTime(0);
      expect(s.loading).toEqual([true, false]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the later tests with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('takes the editor main and shadow controllers with it when it goes, and listens no more', async () => {
    const s = setup();
    s.composer.measure({ width: 360, height: 480 }, undefined);
    s.runFrames();
    const removed: CanvasControllers[] = [];
    // The composer only hands its controllers to the callback; taking them out of the container is
    // up to the caller.
    s.composer.dispose((controllers) => removed.push(controllers));
    expect(removed).toEqual([s.controllers]);
    s.events.fire(new FramerUpdateEvent());
    await delivered();
    // No frames are flushed after the event, so a listener still attached would show up as a
    // pending callback.
    expect(s.frames).toHaveLength(0);
  });

  it('magnifies within the display box it paints, not the area around it', async () => {
    const s = setup();
    s.composer.setInputs(s.inputs({ scene: testScene({ sceneWidth: 360, sceneHeight: 270 }) }));
    await ready(s);
    const D = s.composer.built!.displaySize;
    expect(D).toEqual({ width: 360, height: 270 });
    const { watermark } = s.controllers;
    watermark.setSelectedWatermark(signatureEntry());
    watermark.setWatermarkSize({ width: 40, height: 20 });
    // The middle of the 360 by 270 box. Measured in the whole 360 by 480 canvas the vertical
    // middle would be 240, so a mix-up of the two sizes fails the check below.
    watermark.setWatermarkOffset({ x: 180, y: 135 });
    watermark.setCloseUpView(true);
    s.composer.invalidate();
    s.runFrames();
    // The region's centre, in the middle of the box, lands in its middle, moved up by the signature's shift.
    const [a, , , d, e, f] = s.composer.magnifier;
    // The matrix maps x to `a * x + e` and y to `d * y + f`. At a zoom of 2, for example, `e`
    // would have to be -180 to keep x = 180 in place.
    expect(a).toBe(watermark.magnifierZoom);
    expect(a).toBeGreaterThan(1);
    expect(a * 180 + e).toBeCloseTo(D.width / 2);
    expect(d * 135 + f).toBeCloseTo(D.height / 2 + signatureMagnifierShift(D));
  });

  it("tells the overlay where the signature's bottom marker lies on the page, magnified or not", async () => {
    const s = setup();
    await ready(s);
    const { watermark } = s.controllers;
    expect(watermark.signatureBottomTopLeft()).toBeUndefined();
    watermark.setSelectedWatermark(signatureEntry());
    watermark.setWatermarkSize({ width: 40, height: 20 });
    watermark.setWatermarkOffset({ x: 180, y: 240 });
    // A signature is selected and placed, but no page box is known yet, so there is still no place
    // to give.
    expect(watermark.signatureBottomTopLeft()).toBeUndefined();
    // The element laid out at (10, 100), shown at half its size.
    s.composer.pageBox = () => ({ left: 10, top: 100, width: 180, height: 240 });
    s.composer.invalidate();
    s.runFrames();
    // The hit rect's bottom is 250 + 8; the marker's top 1 below it, its left the outer rect's.
    const outerLeft = 180 - 20 - 8 - (2 * (8 + designUnits(5))) / 2;
    // The page shows 360 units in 180 pixels, hence the halves. Vertically: centre 240 plus half
    // the height 10, plus 8 and 1, is 259; halved and added to the top of 100 it gives 229.5.
    expect(watermark.signatureBottomTopLeft()).toEqual({ x: 10 + outerLeft / 2, y: 100 + 259 / 2 });
    watermark.setCloseUpView(true);
    s.runFrames();
    const [a, , , d, e, f] = s.composer.magnifier;
    // The magnifier applies in canvas units first, and the result is then scaled to the page and
    // shifted by the element's corner.
    expect(watermark.signatureBottomTopLeft()).toEqual({
      x: 10 + (a * outerLeft + e) / 2,
      y: 100 + (d * 259 + f) / 2,
    });
    s.composer.dispose(() => {});
    expect(watermark.signatureBottomTopLeft()).toBeUndefined();
  });
});
