/*
 * Runs `loadShotPictures` over pictures served by `servePictures`, then checks the urls requested,
 * the `CanvasPictures` returned and the failures that reject. `params`, `record` and `controllers`
 * each build one part of the input, and `framingOf` joins them into the framing the loader reads.
 * A scene built from parts has to go into both `params` and `record`, since the loader takes the
 * foreground from the first and the wall, floor and objects from the second. Tests make their own
 * network and caches, so request counts start at zero; the template test alone hands one set of
 * caches to two loads, to show what a run shares.
 */
import { FrameAccessory, InnerAccessory, setCdnBase, SingleEffect, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { json, sceneMap } from '../../models/testing/fixtures';
import type { JsonMap } from '../../models';
import { FramerMoveController } from '../engine/FramerMoveController';
import { frameF1, paper, paperSize } from '../engine/testing/fixtures';
import type { CanvasEditorState, TemplateOverlayState, CanvasFraming } from '../render/canvas/canvasFraming';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { emptyFramedPicture, type FramedPicture } from '../engine/doc/FramedPicture';
import { IncompleteFramingError } from './composeFramedPicture';
import { loadShotPictures, shotCaches } from './shotPictures';
import { artwork, servePictures, testCdn } from './testing/offscreenFixture';

// Vitest hoists this call above the imports, so modules that import the platform's files get these
// stubs. Writes keep nothing and reads give undefined, so no picture passes from one test to the
// next through a file.
vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

// The fixtures hold paths such as `/w/1.png`, while the requests are compared as full urls under
// `testCdn`. The base is module state, hence set again before each test.
beforeEach(() => setCdnBase(testCdn));

/**
 * The null bottom picture is deliberate: a side view of this frame asks for two urls yet still
 * returns three slots, the last one null.
 */
const sideFrame = () =>
  frameF1({
    supportSideView: true,
    topSideImg: '/side/t.png',
    middleSideImg: '/side/m.png',
    bottomSideImg: null,
  });

/** A scene built from parts: one wall, one floor, one object group. */
const partsScene = () =>
  SingleScene.fromJson(
    sceneMap({
      displayModel: true,
      frontOssUrl: '/front/57.png',
      sceneObject: {
        walls: [{ sceneWallId: 1, imageUrl: '/w/1.png', listOrder: 1 }],
        floors: [{ sceneFloorId: 2, imageUrl: '/fl/2.png', listOrder: 2 }],
        objects: [[{ sceneObjectId: 7, imageUrl: '/o/7.png' }]],
      },
    }),
  );

/**
 * `side` is spread last, so its keys win over the parsed ones. Without it the effect has front
 * variants alone; adding `supportSideView` and `sideAcrossUrl` gives the perspective tests a url
 * of their own to look for.
 */
const effectOf = (side: JsonMap = {}) =>
  SingleEffect.fromJson({
    ...json(`{"id": 5, "type": 2, "filterName": "光影", "filterValue": "light", "img": "/e/t.png", "hadSlider": false,
    "isTransparent": true, "blendPosition": "center center", "acrossUrl": "/e/h.png", "verticalUrl": "/e/v.png",
    "squareUrl": "/e/s.png", "blendMode": "BlendScreen", "opacity": 0.5}`),
    ...side,
  });
const effect = effectOf();

/**
 * With no overrides there is neither paper nor effect, which `framingOf` turns into null. The slot
 * and the move controller are new on each call, so tests share no state through them.
 */
function params(overrides: Partial<FramerComposeParams> = {}): FramerComposeParams {
  return {
    keyNumber: 1,
    image: artwork,
    frame: frameF1(),
    scene: SingleScene.fromJson(sceneMap()),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
    ...overrides,
  };
}

/**
 * The picture's record as the loader reads it: its accessories, its lining's second mat and, with
 * `parts`, the wall, floor and object chosen in the scene built from parts.
 */
function record(
  choices: { double?: boolean; accessories?: boolean; liningTexture?: string | null; parts?: boolean } = {},
): FramedPicture {
  // Two detail pictures, so that a test can fail one and see that the other keeps its place in the
  // list.
  const accessory = FrameAccessory.fromJson({
    accessoryId: 1,
    smallImg: '/a/s.png',
    name: 'A',
    accessoryDetailList: [
      { accessoryImg: '/a/1.png', width: 10, height: 10, x: 0, y: 0 },
      { accessoryImg: '/a/2.png', width: 10, height: 10, x: 0, y: 0 },
    ],
  });
  const inner = InnerAccessory.fromJson({ innerAccessoryId: 1, smallImg: '/i/1.png', name: 'I' });
  const lining = choices.double ? 'double' : 'single';
  // Undefined and null differ here, so `??` would not do: leaving `liningTexture` out gives
  // `/lining/1.jpg`, while an explicit null stays null and stands for a second mat without a
  // texture.
  const textureUrl = choices.liningTexture === undefined ? '/lining/1.jpg' : choices.liningTexture;
  // Nested parts are spread too, so the shared `emptyFramedPicture` is never changed. The ids 1, 2
  // and 7 are those `partsScene` declares, with 7 chosen in group 0; change them in both places
  // together.
  return {
    ...emptyFramedPicture,
    frame: {
      ...emptyFramedPicture.frame,
      accessory: choices.accessories ? accessory : null,
      innerAccessory: choices.accessories ? inner : null,
    },
    mat: {
      ...emptyFramedPicture.mat,
      liningType: lining,
      secondMat: choices.double
        ? { size: paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 }), textureUrl }
        : null,
    },
    scene: choices.parts
      ? {
          ...emptyFramedPicture.scene,
          scene: partsScene(),
          wallId: 1,
          floorId: 2,
          objects: new Map([[0, 7]]),
        }
      : emptyFramedPicture.scene,
  };
}

/** The framing the loader reads: the params' choices, the record's (with its wall, floor and objects) and the editor's. */
function framingOf(
  shown: FramerComposeParams,
  stored: FramedPicture,
  editor: ReturnType<typeof controllers>,
): CanvasFraming {
  // The effect comes from `shown` and replaces whatever `stored` holds. The cast lets a partial
  // editor through, so a loader that begins to read another editor field gets undefined at run
  // time, with no type error.
  return {
    index: 0,
    record: { ...stored, effect: { effect: shown.effect ?? null } },
    picture: shown.image,
    frame: shown.frame,
    scene: shown.scene,
    paper: shown.paper ?? null,
    layoutSlot: shown.layoutSlot,
    editor: editor as unknown as CanvasEditorState,
  };
}

/** The editor as the loader reads it: whether it frames a layout, and the template on the picture. */
function controllers(
  choices: {
    /**
     * A layout has no side view: the loader takes the side pictures only when `isPerspective` is
     * true and this is false.
     */
    layout?: boolean;
    template?: Partial<TemplateOverlayState>;
    /**
     * The loader calls nothing else on a signature, so this one method is enough.
     */
    signature?: { whenFontsReady: () => Promise<void> };
  } = {},
) {
  return {
    isLayout: choices.layout ?? false,
    // The loader reads none of the scene controller's state, and leaves nothing on it.
    scene: {},
    watermark: { template: choices.template, signature: choices.signature },
  };
}

/**
 * Sorting makes the comparison independent of the order in which loads start. Duplicates stay in,
 * so a picture requested twice fails an exact comparison.
 */
const paths = (requests: string[]) => requests.map((url) => url.slice(testCdn.length)).sort();

describe("a shot's pictures", () => {
  it('are every picture the stack draws, loaded at the same time, and none is kept by the editor', async () => {
    const network = servePictures();
    let inFlight = 0;
    let most = 0;
    // Taken before the method is replaced, so the wrapper reaches the real load and not itself;
    // `bind` keeps `this` for the detached method.
    const load = network.pictures.urlToUiImage.bind(network.pictures);
    network.pictures.urlToUiImage = async (url) => {
      // Counted before the first await, so a load is in flight from the moment it is called.
      most = Math.max(most, ++inFlight);
      // Each load waits a turn: loads one after another would never overlap.
      await new Promise((resolve) => setTimeout(resolve, 0));
      try {
        return await load(url);
      } finally {
        // In `finally`, so a load that rejects also leaves the count.
        inFlight--;
      }
    };
    const chosen = controllers();
    const pictures = await loadShotPictures(
      network.pictures,
      shotCaches(),
      {
        framing: framingOf(
          params({
            frame: sideFrame(),
            scene: partsScene(),
            paper: paper(paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 })),
            effect: effectOf({ supportSideView: true, sideAcrossUrl: '/e/side.png' }),
          }),
          record({ double: true, accessories: true, parts: true }),
          chosen,
        ),
        isPerspective: true,
        withoutScene: false,
      },
      () => undefined,
    );
    // Exactly twenty urls: eight frame pieces, two sides, the mat and lining textures, two
    // accessories, the inner accessory, wall, floor, foreground, effect and object. Small images
    // such as `/a/s.png` and the effect's front variants must not appear.
    expect(paths(network.requests)).toEqual(
      [
        ...[
          '/f/lu.png',
          '/f/u.png',
          '/f/ru.png',
          '/f/l.png',
          '/f/r.png',
          '/f/ld.png',
          '/f/d.png',
          '/f/rd.png',
        ],
        '/side/t.png',
        '/side/m.png',
        '/paper/texture.jpg',
        '/lining/1.jpg',
        '/a/1.png',
        '/a/2.png',
        '/i/1.png',
        '/w/1.png',
        '/fl/2.png',
        '/front/57.png',
        '/e/side.png',
        '/o/7.png',
      ].sort(),
    );
    // Loads run one by one would give 1. Asking for more than ten of the twenty proves the overlap
    // without fixing the exact number.
    expect(most).toBeGreaterThan(10);
    // Slots keep their position: the missing bottom picture is a null at index 2, not a shorter
    // list.
    expect(pictures.sideImages?.map((picture) => picture !== null)).toEqual([true, true, false]);
    expect(pictures.accessory).toHaveLength(2);
    // The key is also the assertion's message, so a failure names the picture that is absent.
    for (const key of ['lining', 'innerAccessory', 'wall', 'floor', 'front', 'effect', 'matTexture'] as const)
      expect(pictures[key], key).toBeTruthy();
    // The wall and floor take the place of the scene's picture: it is not loaded.
    expect(pictures.scene).toBeNull();
    // Keyed by the object's own id, 7, not by its group index, 0.
    expect([...pictures.sceneObjects!.keys()]).toEqual([7]);
    // `controllers` starts `scene` as an empty object, so an `objectImages` written by the loader
    // would show up here.
    expect('objectImages' in chosen.scene).toBe(false);
  });

  it('in the front view load no side pictures, and the effect is its front variant', async () => {
    const network = servePictures();
    const sided = effectOf({ supportSideView: true, sideAcrossUrl: '/e/side.png' });
    const shown = (effect: SingleEffect) =>
      framingOf(params({ frame: sideFrame(), effect }), record(), controllers());
    await loadShotPictures(
      network.pictures,
      shotCaches(),
      { framing: shown(sided), isPerspective: false, withoutScene: false },
      () => undefined,
    );
    expect(network.requests.some((url) => url.includes('/side/'))).toBe(false);
    expect(network.count(`${testCdn}/e/h.png`)).toBe(1);
    await loadShotPictures(
      network.pictures,
      shotCaches(),
      { framing: shown(sided), isPerspective: true, withoutScene: false },
      () => undefined,
    );
    // The network is the same as for the front view but the caches are new. A count of 1 over both
    // loads means that the front view did not ask for the side variant.
    expect(network.count(`${testCdn}/e/side.png`)).toBe(1);
  });

  it('of the framed picture alone leave the scene out', async () => {
    const network = servePictures();
    const pictures = await loadShotPictures(
      network.pictures,
      shotCaches(),
      {
        framing: framingOf(params({ scene: partsScene(), effect }), record({ parts: true }), controllers()),
        isPerspective: false,
        withoutScene: true,
      },
      () => undefined,
    );
    // The pattern needs a whole path segment, so `/fl/` matches while the frame's own `/f/` does
    // not.
    expect(network.requests.filter((url) => /\/(w|fl|o|e|front|scenes)\//.test(url))).toEqual([]);
    // Null because no object load was started; a load whose objects all failed gives an empty map
    // instead.
    expect(pictures.sceneObjects).toBeNull();
  });

  // `parts` selects the scene built from parts, without which no wall is loaded. Pieces are
  // numbered from 0, so `/f/u.png`, after `/f/lu.png`, is reported as piece 1.
  it.each([
    ['a frame piece', ['/f/u.png'], false, /piece 1/],
    ['the scene', ['/scenes/57.jpg'], false, /scene 57 background/],
    ['the chosen wall', ['/w/1.png'], true, /scene 57 wall/],
  ])('fail without %s, naming it', async (_name, failing, parts, named) => {
    const network = servePictures(failing);
    const loading = loadShotPictures(
      network.pictures,
      shotCaches(),
      {
        framing: framingOf(
          params({ scene: parts ? partsScene() : SingleScene.fromJson(sceneMap()) }),
          record({ parts }),
          controllers(),
        ),
        isPerspective: false,
        withoutScene: false,
      },
      () => undefined,
    );
    // A settled promise can be awaited again, so the class and the message are checked on one
    // load.
    await expect(loading).rejects.toThrow(IncompleteFramingError);
    await expect(loading).rejects.toThrow(named);
  });

  it.each([
    ['loads', [], true],
    ['fails', ['/wm/label.png'], false],
  ])(
    'with a template whose label picture %s: it is drawn once its faces are in, else the picture fails',
    async (_, failing, drawn) => {
      const network = servePictures(failing);
      let facesIn = false;
      // The faces arrive in a later timer turn, and only if the loader calls this. `void` turns
      // the assignment's value into the undefined that `Promise<void>` expects.
      const whenFontsReady = () =>
        new Promise<void>((resolve) => setTimeout(() => resolve(void (facesIn = true)), 0));
      const loading = loadShotPictures(
        network.pictures,
        shotCaches(),
        {
          framing: framingOf(
            params(),
            record(),
            controllers({ template: { labelUrl: `${testCdn}/wm/label.png`, whenFontsReady } }),
          ),
          isPerspective: false,
          withoutScene: false,
        },
        () => undefined,
      );
      // The label's failure is caught inside `loadTemplate` and comes back as no picture; the
      // rejection is raised after the loads have ended, when the missing pictures are listed.
      if (!drawn) return expect(loading).rejects.toThrow(/watermark template label/);
      const pictures = await loading;
      expect([!!pictures.watermarkLabel, facesIn]).toEqual([true, true]);
    },
  );

  it('with a signature: they are in once its faces are', async () => {
    let facesIn = false;
    const whenFontsReady = () =>
      new Promise<void>((resolve) => setTimeout(() => resolve(void (facesIn = true)), 0));
    // There is no picture to check for a signature, so the flag is the evidence that the loader
    // waited.
    await loadShotPictures(
      servePictures().pictures,
      shotCaches(),
      {
        framing: framingOf(params(), record(), controllers({ signature: { whenFontsReady } })),
        isPerspective: false,
        withoutScene: false,
      },
      () => undefined,
    );
    expect(facesIn).toBe(true);
  });

  it("a run's pictures wearing one template decode its label once", async () => {
    const network = servePictures();
    // The spy still calls through. It counts calls for a decoded picture rather than network
    // requests, so a second decode shows even if it fetched nothing.
    const asked = vi.spyOn(network.pictures, 'urlToUiImage');
    const caches = shotCaches();
    const input = {
      framing: framingOf(
        params(),
        record(),
        controllers({ template: { labelUrl: `${testCdn}/wm/label.png`, whenFontsReady: async () => {} } }),
      ),
      isPerspective: false,
      withoutScene: false,
    };
    // Array elements are evaluated in order, so the second load starts after the first has ended:
    // the label must stay in `caches.labels`, not merely be shared while in flight.
    const [a, b] = [
      await loadShotPictures(network.pictures, caches, input, () => undefined),
      await loadShotPictures(network.pictures, caches, input, () => undefined),
    ];
    expect(a.watermarkLabel).toBe(b.watermarkLabel);
    expect(asked.mock.calls.filter(([url]) => url.endsWith('/wm/label.png'))).toHaveLength(1);
  });

  it('leave out an optional picture that fails, also one that cannot be fetched at all', async () => {
    const network = servePictures(['/a/1.png', '/o/7.png', '/lining/1.jpg']);
    const load = network.pictures.urlToUiImage.bind(network.pictures);
    // This one rejects outright, as `fetch` does when the network cannot be reached, so the
    // optional loads are tested against a rejection as well as against the failures served above.
    network.pictures.urlToUiImage = (url) =>
      url.endsWith('/i/1.png') ? Promise.reject(new TypeError('Failed to fetch')) : load(url);
    const pictures = await loadShotPictures(
      network.pictures,
      shotCaches(),
      {
        framing: framingOf(
          params({ scene: partsScene() }),
          record({ double: true, accessories: true, parts: true }),
          controllers(),
        ),
        isPerspective: false,
        withoutScene: false,
      },
      () => undefined,
    );
    expect(pictures.accessory?.map((picture) => picture !== null)).toEqual([false, true]);
    expect(pictures.innerAccessory).toBeNull();
    expect(pictures.lining).toBeNull();
    // An empty map, not null: the object was chosen and its load ran, but the failed picture is
    // left out.
    expect(pictures.sceneObjects?.size).toBe(0);
  });

  it.each([
    ['the single lining, which has no second mat', { double: false }, []],
    ['the double lining with its texture', { double: true }, ['/lining/1.jpg']],
    ['the double lining before the papers gave it a texture', { double: true, liningTexture: null }, []],
  ])("load the second mat's texture of the picture's own record: %s", async (_case, choice, loaded) => {
    const network = servePictures();
    const pictures = await loadShotPictures(
      network.pictures,
      shotCaches(),
      {
        framing: framingOf(params(), record(choice), controllers()),
        isPerspective: false,
        withoutScene: true,
      },
      () => undefined,
    );
    // The second mat belongs to the framed picture, so it is loaded even with `withoutScene` set.
    expect(paths(network.requests.filter((url) => url.includes('/lining/')))).toEqual(loaded);
    expect(pictures.lining != null).toBe(loaded.length > 0);
  });

  it('report their progress as the loads end, growing to 0.75', async () => {
    const progress: number[] = [];
    await loadShotPictures(
      servePictures().pictures,
      shotCaches(),
      {
        framing: framingOf(
          params({ paper: paper(paperSize({ left: 0.1, top: 0.1, right: 0.1, bottom: 0.1 })), effect }),
          record(),
          controllers(),
        ),
        isPerspective: false,
        withoutScene: false,
      },
      (fraction) => progress.push(fraction),
    );
    // Each report is 0.75 × ended / started. The loads are all started before the first can
    // report, so the divisor is already final: five loads would give 0.15, 0.3, 0.45, 0.6 and
    // 0.75.
    expect(progress.length).toBeGreaterThan(2);
    // Compared with a sorted copy, because `sort` works in place and would otherwise reorder the
    // very list under test.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(0.75);
  });
});
