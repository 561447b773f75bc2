/*
 * Drives `ComposeStagePainter` without a worker, network or browser frames. A shared factory pairs
 * a painter with a model of a 20 × 20 red person on a 60 × 60 view, and holds the glow blur and
 * the mask load open until a test settles them. The first group checks when `ready` settles and,
 * for the glow, the pixels of the saved tree. The second removes the cut-out person, so that
 * `build` takes the sample branch, and runs the requested animation frames by hand.
 */
import { ComposeTemplate } from '../../../models';
import { composeTemplateMap } from '../../../models/testing/fixtures';
import { solidPicture } from '../../../platform/testing/napiRaster';
import type { Drawable } from '../../render/Context2D';
import { paintOnNapi } from '../../render/testing/napiPaint';
import { squareBlur } from '../../render/testing/squareBlur';
import type { CanvasControllers } from '../../render/canvas/buildCanvas';
import { ComposeStagePainter, type ComposeStageDeps, type ComposeStageModel } from './ComposeStagePainter';

/** A promise settled from outside. */
function deferred<T>() {
  // A promise's executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const green = 0xff00ff00;

function stage(effect: number, samplePicture: () => 'loading' | Drawable = () => 'loading') {
  const blur = deferred<void>();
  const mask = deferred<void>();
  const deps: ComposeStageDeps = {
    // An empty object is enough: `build` returns null without controllers, but with `params`
    // undefined it never hands them to the framed artwork.
    controllers: () => ({}) as Omit<CanvasControllers, 'watermark'>,
    steps: {
      hardenAlphaMask: async (picture) => picture,
      // Blurring stays pending until the test resolves `blur`, standing in for a worker that has
      // not answered.
      blurMask: async (picture, sigma) => {
        await blur.promise;
        return squareBlur(picture, sigma);
      },
    },
    mask: () => undefined,
    maskLoaded: () => mask.promise,
    samplePicture,
    smallPictureSuffix: '',
    onChange: () => undefined,
  };
  const model: ComposeStageModel = {
    template: ComposeTemplate.fromJson(composeTemplateMap()),
    mainViewSize: { width: 60, height: 60 },
    params: undefined,
    scaleX: 1,
    scaleY: 1,
    personPicture: solidPicture(20, 20, '#ff0000'),
    personRect: { left: 20, top: 20, width: 20, height: 20 },
    flipped: false,
    personEffect: effect,
    rotation: 0,
    artworkMoves: 0,
    glow: { width: 3, color: green },
    personSilhouette: undefined,
  };
  const painter = new ComposeStagePainter(deps);
  const background = solidPicture(60, 60, '#000000');
  // `front` and `effect` are left out, so those layers are skipped and only the person lies over
  // the black background.
  const save = () => painter.build(model, { background, framePieces: null, frameShadows: null })!;
  return { painter, model, blur, mask, save };
}

/**
 * Reports whether the promise has fulfilled after one timer turn. The turn lets queued microtasks
 * run first, so false means it still waits on something outside, not merely on a chain of awaits.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('the stage saved before the worker answered', () => {
  it('waits for the glow, and the saved person wears it', async () => {
    const { painter, model, blur, save } = stage(1);
    // The stage shows the person at once; the save asked for now waits for the glow.
    painter.build(model);
    const ready = painter.ready(model);
    expect(await settled(ready)).toBe(false);
    blur.resolve();
    await ready;
    // The person spans x 20 to 40, so x = 18 lies outside it but within the glow's width of 3.
    const saved = paintOnNapi(save(), 60, 60);
    // Two pixels left of the person: the glow's green; the person itself red.
    expect([saved.pixel(18, 30), saved.pixel(30, 30)]).toEqual([
      [0, 255, 0, 255],
      [255, 0, 0, 255],
    ]);
  });

  it('waits for the soft mask of effect 2', async () => {
    const { painter, model, mask } = stage(2);
    const ready = painter.ready(model);
    expect(await settled(ready)).toBe(false);
    mask.resolve();
    expect(await settled(ready)).toBe(true);
  });

  it.each([
    ['plain', 0],
    ['a glow of no width', 1],
  ])('%s waits for nothing', async (_, effect) => {
    const { painter, model } = stage(effect);
    // The width must be above 0 for effect 1 to reach the outlined view; at 0 `ready` falls
    // through without awaiting anything.
    const ready = painter.ready(effect === 1 ? { ...model, glow: { width: 0, color: green } } : model);
    expect(await settled(ready)).toBe(true);
  });
});

describe('the sample person', () => {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    frames.length = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  function sampleStage(picture: () => 'loading' | Drawable) {
    const { painter, model } = stage(0, picture);
    const sampleModel = { ...model, personPicture: undefined };
    const build = () => {
      painter.build(sampleModel);
      // `splice(0)` empties the queue before running it, so a frame requested by a callback stays
      // queued for the next build.
      frames.splice(0).forEach((frame) => frame());
    };
    return { painter, build };
  }

  it('decoded at its first build: the overlay shows after that frame', () => {
    // At the person's width of 20, the 30 × 60 picture is laid out 20 × 40, and that size goes to
    // `afterFrame`.
    const { painter, build } = sampleStage(() => solidPicture(30, 60));
    build();
    expect(painter.sample.shown).toBe(true);
  });

  it('read later (from the disk cache): a later frame does not show it', () => {
    let state: 'loading' | Drawable = 'loading';
    const { painter, build } = sampleStage(() => state);
    // This build uses up the first frame while the state is still a string, so `afterFrame`
    // receives null instead of a size.
    build();
    state = solidPicture(30, 60);
    build();
    build();
    expect([painter.sample.shown, frames.length]).toEqual([false, 0]);
  });
});
