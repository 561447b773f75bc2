/*
 * Holds a save to leaving the editor untouched, although it renders from the same controllers the
 * screen uses. Each case first lays a picture out as the screen does, often leaving work pending
 * that the next screen build would carry out. It then takes a snapshot of the controllers and
 * params, saves through `FramerShotRenderer`, and compares a second snapshot with the first. A
 * separate test checks the opposite side: a screen layout does write its results back to the
 * frames and the document.
 */
import { isObservableMap, isObservableSet } from 'mobx';
import { AppEventBus } from '../../app/events/AppEventBus';
import { WatermarkController, ShotImageType } from '../../export';
import { AlbumPhoto } from '../../intake';
import { LayoutItem, setCdnBase, SingleScene, type JsonMap } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { json, sceneMap } from '../../models/testing/fixtures';
import { FramerMoveController } from '../engine/FramerMoveController';
import type { LayoutFrameBuilt } from '../engine/LayoutFrame';
import { PaperController } from '../engine/PaperController';
import { RealSize } from '../engine/RealSize';
import { ShadowController } from '../engine/ShadowController';
import { framerController } from '../engine/testing/controllers';
import { evenPaper, frameF1 } from '../engine/testing/fixtures';
import { buildCanvas, canvasUrls } from '../render/canvas/buildCanvas';
import { readCanvasFraming, type CanvasControllers } from '../render/canvas/canvasFraming';
import { layOutCanvas } from '../render/canvas/canvasReport';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { DraggableSceneObjects } from '../render/scene/DraggableSceneObject';
import { napiResources } from '../render/testing/napiPaint';
import { WidgetImageRenderer } from '../render/WidgetImageRenderer';
import { FramerShotRenderer } from './FramerShotRenderer';
import { shotCaches } from './shotPictures';
import { artwork, servePictures, testCdn, testSceneController } from './testing/offscreenFixture';
import { shotCanvasOver } from './testing/shotCanvas';

// Reads give nothing and writes are dropped, so a save neither finds nor leaves files on disk.
vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

beforeEach(() => setCdnBase(testCdn));

/**
 * The tall scene, 600 × 1200, fits into this as 240 × 480, scaled by 0.4.
 */
const canvasSize = { width: 360, height: 480 };
const scene = (fields: JsonMap = {}) => SingleScene.fromJson(sceneMap(fields));
/** A scene 3 m wide with a slot for the picture: a real size is drawn to its scale. */
const roomWithScale = scene({ sceneSize: 300, position: { x: 300, y: 150, w: 600, h: 500 } });
/** A tall scene: its display box is narrower than the canvas. */
const tallRoom = scene({ id: 58, sceneWidth: 600, sceneHeight: 1200, sceneSize: 200 });

/** A layout of two frames, one above the other. */
const twoRows = LayoutItem.fromJson(
  json(
    '{"id": 12, "positions": [{"x": 0, "y": 0, "w": 300, "h": 140}, {"x": 0, "y": 160, "w": 300, "h": 140}]}',
  ),
);
/**
 * Photos share one decoded picture and differ by id.
 */
const photo = (id: string) => new AlbumPhoto(id, artwork, undefined, { width: 300, height: 400 });

/** The editor's controllers, the frame-and-paper and scene controllers among them. */
function editor(routeArguments: Record<string, unknown> = {}) {
  // The framer comes first because the other controllers are built on it or on its document.
  const { controller: framer } = framerController(routeArguments);
  framer.onInit();
  const events = new AppEventBus();
  const shadow = new ShadowController(framer, events);
  const controllers: CanvasControllers = {
    framer,
    watermark: new WatermarkController(events, framer, { afterFrame: () => {} }),
    shadow,
    paper: new PaperController({}, events, shadow, framer.doc, framer),
    scene: testSceneController(events, framer.doc),
  };
  controllers.watermark.onReady();
  return controllers;
}

/** Picture `index`'s params, its move controller installed for it. */
function picture(controllers: CanvasControllers, index: number, chosen: SingleScene): FramerComposeParams {
  // The same move controller goes to the framer and into the params, so both sides see one drag
  // state.
  const moveController = new FramerMoveController();
  controllers.framer.setMoveController(index, moveController);
  return {
    keyNumber: index + 1,
    image: artwork,
    frame: frameF1(),
    scene: chosen,
    paper: evenPaper(0.05),
    layoutSlot: new LayoutSlot(),
    moveController,
  };
}

/** The screen lays the current picture out, as the canvas does before any save. */
function layOutOnScreen(controllers: CanvasControllers, params: FramerComposeParams) {
  // This is the writing path: the layout's report goes back to the controllers, the slot and the
  // move controller.
  return layOutCanvas(
    controllers,
    () => readCanvasFraming(controllers, params),
    (framing) =>
      buildCanvas(framing, {
        kind: 'screen',
        canvasSize,
        orientation: 'portrait',
        isPerspective: false,
        effectVisible: true,
        appWatermarkOn: true,
        smallPictureSuffix: '',
        stripAssets: {},
        urls: canvasUrls({ ...params, isPerspective: false, smallPictureSuffix: '' }),
        loading: {},
        guides: [],
        sceneObjectStates: new DraggableSceneObjects(),
      }),
    { slot: params.layoutSlot, move: params.moveController },
  );
}

/**
 * The numbers outlive a single walk, so a picture has the same one in the snapshots before and
 * after a save. The weak map does not keep pictures alive.
 */
const pictureIds = new WeakMap<object, number>();
let picturesSeen = 0;
/** A decoded picture by its identity: another one, however alike, is another value. */
const pictureId = (picture: object) => {
  if (!pictureIds.has(picture)) pictureIds.set(picture, ++picturesSeen);
  return `picture #${pictureIds.get(picture)}`;
};

/**
 * Everything an object holds, walked through its own fields (observable ones too), maps, sets and
 * lists; functions and decoded pictures stand for themselves, a value met again for the place it was
 * first met.
 */
function stateOf(value: unknown, seen = new Map<object, string>(), at = '$'): unknown {
  // Functions come back as they are, so the comparison takes them by identity.
  if (value === null || typeof value !== 'object') return value;
  // Ends cycles and also records sharing: if two fields held one object before and two equal ones
  // after, the path string would turn into a full copy and the comparison would fail.
  const first = seen.get(value);
  if (first) return `→ ${first}`;
  // Has to be noted before the fields are walked, or an object that refers back to itself would
  // recurse without end.
  seen.set(value, at);
  // Decoded pictures are napi canvases, known by their `getContext`. They are compared by
  // identity, without walking into them.
  if (typeof (value as { getContext?: unknown }).getContext === 'function') return pictureId(value);
  // MobX maps are not instances of Map, hence the second test. Entries become pairs in their
  // order, so a changed order counts as a change.
  if (value instanceof Map || isObservableMap(value))
    return [...(value as Map<unknown, unknown>)].map(([key, entry], i) => [
      stateOf(key, seen, `${at}.key${i}`),
      stateOf(entry, seen, `${at}[${i}]`),
    ]);
  if (value instanceof Set || isObservableSet(value))
    return [...(value as Set<unknown>)].map((entry, i) => stateOf(entry, seen, `${at}{${i}}`));
  if (Array.isArray(value)) return value.map((entry, i) => stateOf(entry, seen, `${at}[${i}]`));
  // The class name makes an instance differ from a plain object with the same fields.
  const fields: Record<string, unknown> = { class: value.constructor?.name };
  // Own names include non-enumerable fields, which Object.keys would miss. Symbol keys and getters
  // on the prototype are not visited.
  for (const key of Object.getOwnPropertyNames(value))
    fields[key] = stateOf((value as Record<string, unknown>)[key], seen, `${at}.${key}`);
  return fields;
}

/** A layout of two photos in a room, laid out on screen. */
function layoutShown() {
  const controllers = editor();
  const { framer } = controllers;
  // The mode, the layout, and a slot and a photo for each of its two positions have to be in place
  // before the screen lays out, since the layout is read from them.
  framer.isLayout = true;
  framer.layoutItem = twoRows;
  framer.layoutSlots.push(new LayoutSlot(), new LayoutSlot());
  framer.layoutPhotos.push(photo('a'), photo('b'));
  const params = picture(controllers, 0, scene({ layoutPosition: { x: 100, y: 100, w: 1000, h: 700 } }));
  layOutOnScreen(controllers, params);
  return { controllers, params };
}

async function save(
  controllers: CanvasControllers,
  params: readonly FramerComposeParams[],
  index: number,
  type: ShotImageType,
) {
  // Network, renderer and caches are new for each save, so a later save cannot lean on pictures
  // loaded by an earlier one.
  const network = servePictures();
  const renderer = new WidgetImageRenderer({
    images: network.registry,
    log: { add: () => {} },
    resources: () => napiResources(),
  });
  // The shot's canvas is made over the very controllers under test, so anything the save wrote to
  // them would show in the snapshot.
  const shots = new FramerShotRenderer(
    { params: (i) => params[i], canvas: () => shotCanvasOver(controllers, { canvasSize }) },
    { pictures: network.pictures, renderer },
  );
  const shot = await shots.render(index, 2000, type, shotCaches(), () => {}, true);
  // A shot is either a file or a picture. These tests need the picture's size, and the check also
  // narrows the type for the return.
  if (!('picture' in shot)) throw new Error('a file, not a picture');
  return shot.picture;
}

describe("a layout's frames on screen", () => {
  it('read what they were built as from the report the screen took; the photo moved back is on the document', () => {
    const { controllers, params } = layoutShown();
    const frames = controllers.framer.layoutFrames;
    // Past the frame's edge, so the layout below has something to correct.
    frames[0]!.imageOffset = { x: 0.4, y: 0 };
    const { report } = layOutOnScreen(controllers, params);
    // The fields a live frame and its report have in common, put in a list so that the two can be
    // compared.
    const built = (frame: LayoutFrameBuilt & { readonly identity: number }) => [
      frame.identity,
      frame.frameSize,
      frame.pictureSize,
      frame.pictureOrigin,
      frame.artworkView,
    ];
    expect(frames.map(built)).toEqual(report.layoutFrames.map(built));
    // The very same view object, not an equal copy.
    expect(frames[0]!.artworkView).toBe(report.layoutFrames[0]!.artworkView);
    // The report holds the offset after the photo was moved back; the document has to agree with
    // it.
    expect(controllers.framer.doc.picture(0).layout.frames[0]!.imageOffset).toEqual(
      report.layoutFrames[0]!.imageOffset,
    );
  });
});

describe('a save', () => {
  it("of a layout leaves a photo past its frame's edge to the screen, which moves it back", async () => {
    const { controllers, params } = layoutShown();
    const dragged = controllers.framer.layoutFrames[0]!;
    dragged.imageOffset = { x: 0.4, y: 0 };
    await save(controllers, [params], 0, ShotImageType.hadBackground);
    // Still the dragged value: the save may correct the photo in its own picture but must not
    // write that back.
    expect(dragged.imageOffset).toEqual({ x: 0.4, y: 0 });
    layOutOnScreen(controllers, params);
    // Proves that 0.4 really was past the edge; otherwise the check after the save would pass for
    // no reason.
    expect(dragged.imageOffset.x).toBeLessThan(0.4);
  });

  // Each arrangement is a function, so its editor is built inside its own test, after the CDN base
  // is set.
  it.each<[string, () => { controllers: CanvasControllers; params: FramerComposeParams[]; index: number }]>([
    [
      'of a layout of two photos',
      () => {
        const { controllers, params } = layoutShown();
        // The first photo dragged past its frame's edge: the screen's next build moves it back.
        controllers.framer.layoutFrames[0]!.imageOffset = { x: 0.4, y: 0 };
        return { controllers, params: [params], index: 0 };
      },
    ],
    [
      'of a picture at its real size in a scene, with a refit pending',
      () => {
        const controllers = editor();
        // The room gives a scale, 300 for its full width, so the real size set next affects how
        // large the picture is drawn.
        const params = picture(controllers, 0, roomWithScale);
        controllers.framer.setCurrentRealSize(new RealSize(200, 150, 3, true));
        layOutOnScreen(controllers, params);
        // A panel choice asks the next build to fit the picture again: the screen has not built yet.
        controllers.framer.needsRefit = true;
        return { controllers, params: [params], index: 0 };
      },
    ],
    [
      'of the second picture of a batch, at its real size in another scene',
      () => {
        const controllers = editor();
        const { framer } = controllers;
        framer.isBatch = true;
        framer.count = 2;
        const first = picture(controllers, 0, roomWithScale);
        const second = picture(controllers, 1, tallRoom);
        first.moveController.draggedOffset = { x: 12, y: -8 };
        // Written straight to the document for picture 1, while picture 0 stays the current one.
        framer.doc.patch('setRealSize', 1, 'move', { realSize: new RealSize(120, 90, 2, true) });
        layOutOnScreen(controllers, first);
        // The second picture was never laid out on screen, and its scene has another shape and
        // scale. A save that wrote its layout back would overwrite values belonging to the first.
        return { controllers, params: [first, second], index: 1 };
      },
    ],
  ])('%s leaves the editor and its document as they were', async (_name, arrange) => {
    const { controllers, params, index } = arrange();
    // Both types run on one editor, so the second save starts from whatever the first one left.
    for (const type of [ShotImageType.hadBackground, ShotImageType.noBackground]) {
      const pictures = controllers.framer.doc.pictures;
      // A detached copy is needed: the controllers change in place, so a kept reference would
      // compare equal to itself.
      const before = stateOf({ controllers, params });
      const shot = await save(controllers, params, index, type);
      // Shows that the save really rendered at the asked size, so the unchanged state is not that
      // of a save that did nothing.
      expect(Math.max(shot.width, shot.height)).toBe(2000);
      // Identity is stricter than equality: replacing the list with an equal one would fail here.
      expect(controllers.framer.doc.pictures).toBe(pictures);
      expect(stateOf({ controllers, params })).toEqual(before);
    }
  });
});
