/*
 * Runs the real shot renderer over served pictures and a test composer, and checks the sizes,
 * pixels, requests and errors that come out. `shots` wires one renderer to a fake network, and
 * every case starts from it. Most cases call `render` directly with caches of their own; the batch
 * and progress cases go through `shotImage`, which drives the renderer with an editor and an
 * album. The network's request list shows what was loaded and how often, and the spy on
 * `widgetToImage` shows whether the UI thread painted at all.
 */
import type { Canvas } from '@napi-rs/canvas';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import { initTranslations } from '../../app/i18n/translate';
import type { CloudLogger } from '../../app/log/CloudLogger';
import { FramerLog } from '../../app/log/FramerLog';
import { shotImage, ShotImageType, ShotPictureError, type RenderedShot, type ShotEditor } from '../../export';
import { PerspectiveParams, setCdnBase, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { sceneMap } from '../../models/testing/fixtures';
import { directImageCodec } from '../../platform/imageLib/testing/directImageCodec';
import { FakePhotoPermissions } from '../../platform/photos/testing/FakePhotoPermissions';
import { MemoryAlbumStorage } from '../../platform/testing/memoryAlbumStorage';
import { FramerMoveController } from '../engine/FramerMoveController';
import { frameF1, paperSize } from '../engine/testing/fixtures';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { FramerShotRenderer, type FramerShotServices, type ShotCanvas } from './FramerShotRenderer';
import type { Size } from '../../models/rect';
import { path, type RenderNode } from '../render/RenderNode';
import { rectShape } from '../render/Shape';
import { shotCaches } from './shotPictures';
import { artwork, servePictures, testCdn, testComposer } from './testing/offscreenFixture';
import type { PerspectiveHook } from '../render/paint';

// Vitest lifts this call above the imports, so the modules imported above already receive these
// file functions and no test touches the disk.
vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

// The arrow returns the result of `initTranslations`, so if that is a promise the tests wait for
// it.
beforeAll(() => initTranslations());
// The base is module-wide state, set again before each test so that relative paths such as
// `/lining/2.jpg` resolve to the URLs the request checks expect.
beforeEach(() => setCdnBase(testCdn));

/**
 * Builds the renderer under test with its services. `params` ignores the picture index, so all
 * pictures share one frame and scene; the batch case relies on that to count shared loads. Each
 * call makes a new layout slot and move controller, so nothing a shot might do to them reaches the
 * next one.
 */
function shots(
  network: ReturnType<typeof servePictures>,
  options: {
    /**
     * Without a scene the default is 3000 × 2000, which fits the 360 × 480 canvas as a 360 × 240
     * box.
     */
    scene?: SingleScene;
    isPerspective?: boolean;
    perspective?: PerspectiveHook;
    /**
     * Left out, there is no worker to ask and `shoot` goes straight to the UI thread's renderer,
     * which is why most cases can read pixels.
     */
    files?: FramerShotServices['files'];
    whiteGroundStrip?: ShotCanvas['whiteGroundStrip'];
  } = {},
) {
  const { canvas, renderer, framer } = testComposer(network, undefined, options.perspective);
  const params = (): FramerComposeParams => ({
    keyNumber: 1,
    image: artwork,
    frame: frameF1(),
    scene: options.scene ?? SingleScene.fromJson(sceneMap({ sceneWidth: 3000, sceneHeight: 2000 })),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
  });
  const shotRenderer = new FramerShotRenderer(
    {
      params,
      // Built anew on each call, as the source's contract allows. A `whiteGroundStrip` left
      // undefined is skipped by the renderer's optional call, so a white ground then has no strip.
      canvas: () => ({ ...canvas(options.isPerspective), whiteGroundStrip: options.whiteGroundStrip }),
    },
    { pictures: network.pictures, renderer, files: options.files },
  );
  // The spy still runs the real paint and only counts. It may be set after the renderer was
  // constructed, because `shoot` looks the method up on this same object at each call.
  return { shotRenderer, framer, render: vi.spyOn(renderer, 'widgetToImage') };
}

/** An editor of `count` pictures that gives every picture its frame and scene. */
const shotEditor = (count: number, isBatch: boolean): ShotEditor => ({
  pictureCount: count,
  isBatch,
  logFlags: '',
  mounted: true,
  currentIndex: 0,
  isShootingBatch: false,
  prepare: () => undefined,
  sceneIsPng: () => false,
  clearSceneSlots: () => {},
  restoreLayoutPhotos: () => {},
});

/** The picture of a shot painted on the UI thread. */
function pictureOf(shot: RenderedShot): ImageBitmap {
  // A rendered shot holds either a `file` or a `picture`. The throw narrows the type and makes a
  // case fail clearly if the shot came from the worker.
  if (!('picture' in shot)) throw new Error('a file, not a picture');
  return shot.picture;
}

/**
 * The picture is typed as a bitmap, but under test it is a canvas of the Node library, hence the
 * cast. The result is one pixel as red, green, blue, alpha, each 0 to 255.
 */
const pixelAt = (picture: ImageBitmap, x: number, y: number) =>
  (picture as unknown as Canvas).getContext('2d').getImageData(x, y, 1, 1).data;

describe("the editor's shots", () => {
  // The 360 × 240 box at 2000 gets the ratio 2000 / 360, about 5.56, so its height is 240 × 5.56 =
  // 1333.3, rounded to 1333. The two framed-picture rows give no exact size, as theirs follows
  // from the frame's outer box, and only the long side is checked.
  it.each([
    [ShotImageType.hadBackground, 2000, [2000, 1333]],
    [ShotImageType.noBackground, 4000, undefined],
    [ShotImageType.lessBackground, 4000, undefined],
    // The centred square of the magnified canvas: its shorter side becomes the size.
    [ShotImageType.closeUp, 4000, [4000, 4000]],
  ])('%s at %i has that long side', async (type, size, exact) => {
    const { shotRenderer } = shots(servePictures());
    const picture = pictureOf(await shotRenderer.render(0, size, type, shotCaches(), () => {}, true));
    expect(Math.max(picture.width, picture.height)).toBe(size);
    if (exact) expect([picture.width, picture.height]).toEqual(exact);
    // The white ground is white at its corner, outside the frame.
    if (type === ShotImageType.lessBackground)
      expect([...pixelAt(picture, 2, 2)]).toEqual([255, 255, 255, 255]);
    // The close-up draws the scene: no corner of it is transparent.
    if (type === ShotImageType.closeUp)
      for (const [x, y] of [
        [2, 2],
        [3997, 3997],
      ] as const)
        expect(pixelAt(picture, x, y)[3]).toBe(255);
  });

  // The same hook is given to both types, so the second row proves that the renderer leaves it out
  // and not that it was missing.
  it.each([
    [ShotImageType.lessBackground, true],
    [ShotImageType.noBackground, false],
  ])('%s: the strip over the whole ground (white ground only)', async (type, stripped) => {
    const grounds: Size[] = [];
    // Records the ground it is asked to cover and returns an opaque red rectangle of that size.
    // The renderer puts the strip last in its group, so red hides everything drawn before it.
    const whiteGroundStrip = (_framing: unknown, ground: Size): RenderNode => {
      grounds.push(ground);
      return path({ shape: rectShape({ left: 0, top: 0, ...ground }), fill: 0xffff0000 });
    };
    const { shotRenderer } = shots(servePictures(), { whiteGroundStrip });
    const picture = pictureOf(await shotRenderer.render(0, 2000, type, shotCaches(), () => {}, false));
    const red = (x: number, y: number) => [...pixelAt(picture, x, y)].join() === '255,0,0,255';
    // Opposite corners are read, three pixels or fewer from the edges: a strip sized to the framed
    // picture without its margin would miss one of them.
    expect([red(2, 2), red(picture.width - 3, picture.height - 3)]).toEqual([stripped, stripped]);
    expect(grounds).toHaveLength(stripped ? 1 : 0);
  });

  it.each([
    ["the worker's file where it paints", true, ['file']],
    ["the UI thread's picture where it cannot", false, ['picture']],
  ])('a shot is %s', async (_name, paints, keys) => {
    const file = { bytes: new Uint8Array([1, 2, 3]), width: 2000, height: 1333 };
    // A null answer is how the worker declines a shot; `shoot` then paints the same node itself.
    const shotFile = vi.fn(async () => (paints ? file : null));
    const { shotRenderer, render } = shots(servePictures(), { files: { shotFile } });
    const shot = await shotRenderer.render(
      0,
      2000,
      ShotImageType.hadBackground,
      shotCaches(),
      () => {},
      true,
    );
    expect(Object.keys(shot)).toEqual(keys);
    // The same boundary, pixel ratio and format as the UI thread's paint.
    const [boundary, ratio, jpeg] = shotFile.mock.calls[0] as unknown as [{ size: object }, number, boolean];
    // The ratio is multiplied back by the box width, so the check reads as the requested 2000
    // pixels instead of a long fraction.
    expect([boundary.size, ratio * 360, jpeg]).toEqual([{ width: 360, height: 240 }, 2000, true]);
    // Exactly one side paints: a file from the worker must not cost a second paint on the UI
    // thread.
    expect(render).toHaveBeenCalledTimes(paints ? 0 : 1);
  });

  it.each([ShotImageType.hadBackground, ShotImageType.noBackground])(
    '%s with a piece answering 404 fails the picture before rendering',
    async (type) => {
      // One missing frame piece is enough. The renderer turns the loader's
      // `IncompleteFramingError` into the `ShotPictureError` expected here, and since loading
      // comes before building the node, `widgetToImage` is never reached.
      const { shotRenderer, render } = shots(servePictures(['/f/u.png']));
      await expect(shotRenderer.render(0, 2000, type, shotCaches(), () => {}, true)).rejects.toBeInstanceOf(
        ShotPictureError,
      );
      expect(render).not.toHaveBeenCalled();
    },
  );

  it('a warm-up before the run loads what the run draws, once: the run takes its loads over', async () => {
    const network = servePictures();
    const { shotRenderer } = shots(network);
    // `warm` returns without waiting for its loads, so the requests have to be polled for below.
    shotRenderer.warm(0, ShotImageType.hadBackground);
    // Eight pieces and the scene, under way before the run.
    await vi.waitFor(() => expect(network.requests).toHaveLength(9));
    // Hands over the caches the warm-up was filling and forgets them. Passing a fresh
    // `shotCaches()` to the run instead would leave the warmed loads unused.
    const caches = shotRenderer.newCaches();
    pictureOf(await shotRenderer.render(0, 2000, ShotImageType.hadBackground, caches, () => {}, true));
    // Still nine: the run found each load in the caches, whether finished or under way, and asked
    // for nothing again.
    expect(network.requests).toHaveLength(9);
    // The next run starts afresh.
    expect(shotRenderer.newCaches()).not.toBe(caches);
  });

  it('a piece answering 404 during the warm-up still fails the picture in the run', async () => {
    const network = servePictures(['/f/u.png']);
    const { shotRenderer, render } = shots(network);
    shotRenderer.warm(0, ShotImageType.hadBackground);
    // The warm-up itself reports nothing. Its caches go to the run as an argument, so this also
    // shows that a failed load kept there does not pass for a loaded picture.
    await expect(
      shotRenderer.render(0, 2000, ShotImageType.hadBackground, shotRenderer.newCaches(), () => {}, true),
    ).rejects.toBeInstanceOf(ShotPictureError);
    expect(render).not.toHaveBeenCalled();
  });

  it('a batch of three sharing frame and scene loads them once and saves three pictures', async () => {
    const network = servePictures();
    const { shotRenderer } = shots(network);
    const storage = new MemoryAlbumStorage();
    const framerLog = new FramerLog({ log: vi.fn() } as unknown as CloudLogger);
    const album = new AlbumWriter({
      storage,
      permissions: new FakePhotoPermissions({ status: 'granted' }),
      codec: directImageCodec,
      images: network.registry,
      framerLog,
      cloudLog: { log: vi.fn() },
      toasts: { showWarningToast: vi.fn(async () => undefined) },
    });
    // As a batch of three, the editor makes `shotImage` go through pictures 0 to 2 with one run's
    // caches.
    const editor = shotEditor(3, true);
    const outcome = await shotImage(
      {
        editor,
        renderer: shotRenderer,
        album,
        progress: () => {},
        framerLog,
        toasts: { showWarningToast: vi.fn(async () => undefined) },
      },
      2000,
      ShotImageType.hadBackground,
    );
    // A picture that was not saved would show as undefined here through the `?.`, so the list
    // checks both the number saved and the widths.
    expect(outcome.entries.map((entity) => entity?.width)).toEqual([2000, 2000, 2000]);
    expect(storage.files.size).toBe(3);
    // Eight pieces and the scene, once for the three pictures.
    expect(network.requests).toHaveLength(9);
  });

  it("a picture's shot loads its own record's second mat, whichever picture is shown", async () => {
    const network = servePictures();
    const { shotRenderer, framer } = shots(network);
    // Two records are needed so that the mat can sit on record 1 while picture 0 stays the one
    // shown.
    framer.doc.resize(2);
    const size = paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 });
    framer.doc.patch('double', 1, 'mat', {
      liningType: 'double',
      secondMat: { size, textureUrl: '/lining/2.jpg' },
    });
    // Filters the live request list at each call, so it can be read after either shot.
    const lining = () => network.requests.filter((url) => url.includes('/lining/'));
    await shotRenderer.render(0, 1000, ShotImageType.noBackground, shotCaches(), () => {}, true);
    expect(lining()).toEqual([]);
    await shotRenderer.render(1, 1000, ShotImageType.noBackground, shotCaches(), () => {}, true);
    // After the second shot the index is still 0: the renderer reads record 1 by its number and
    // does not switch the editor to it.
    expect([framer.index, lining()]).toEqual([0, [`${testCdn}/lining/2.jpg`]]);
  });

  it("a full-screen scene is shot in the canvas's shape, not the scene picture's", async () => {
    // By its own shape, 1080 × 1920, the shot would be 1125 × 2000. Filling the canvas gives the
    // ratio 2000 / 480, about 4.17, and so a width of 360 × 4.17 = 1500.
    const scene = SingleScene.fromJson(sceneMap({ sceneWidth: 1080, sceneHeight: 1920, isFull: true }));
    const { shotRenderer } = shots(servePictures(), { scene });
    const picture = pictureOf(
      await shotRenderer.render(0, 2000, ShotImageType.hadBackground, shotCaches(), () => {}, true),
    );
    // The canvas is 360 × 480: the scene fills it.
    expect([picture.width, picture.height]).toEqual([1500, 2000]);
  });

  it('the side view is shot with its box: the perspective faces are painted', async () => {
    const faces: number[] = [];
    // The parsed scene is spread into a new one so that only its perspective parameters are
    // replaced.
    const scene = new SingleScene({
      ...SingleScene.fromJson(sceneMap({ sceneWidth: 1080, sceneHeight: 1440 })),
      perspectiveParams: new PerspectiveParams({ x: 0, y: 0.4, depth: 0.001 }),
    });
    const { shotRenderer } = shots(servePictures(), {
      scene,
      isPerspective: true,
      // Notes how many faces each run brings; `void` drops the number that `push` returns.
      perspective: (run) => void faces.push(run.length),
    });
    await shotRenderer.render(0, 2000, ShotImageType.hadBackground, shotCaches(), () => {}, true);
    // The lengths are summed, so the check holds whether the faces come in one run or in several.
    expect(faces.reduce((sum, count) => sum + count, 0)).toBeGreaterThanOrEqual(2);
  });

  it("one save's progress only grows, to 1 once the picture is in the album", async () => {
    const network = servePictures();
    const { shotRenderer } = shots(network);
    const progress: number[] = [];
    const editor = shotEditor(1, false);
    await shotImage(
      {
        editor,
        renderer: shotRenderer,
        album: { saveUiImageToAlbum: async () => null, saveImageBytes: async () => null },
        // Updates that carry no progress are skipped, since an undefined entry would spoil the
        // order check.
        progress: (update) => update.progress !== undefined && progress.push(update.progress),
        framerLog: { add: () => {}, flush: () => {}, discard: () => {} },
        toasts: { showWarningToast: vi.fn(async () => undefined) },
      },
      2000,
      ShotImageType.hadBackground,
    );
    // The copy matters because `sort` works in place and would otherwise compare the list with
    // itself. The comparator is needed as the default order is by text.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // Loading ends at 0.75, and 0.875 is halfway from there to 1. The album here returns null for
    // the save, and the progress still reaches 1.
    expect(progress.slice(-2)).toEqual([0.875, 1]);
  });
});
