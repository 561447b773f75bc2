/*
 * Builds the editor canvas from small solid-colour pictures and checks the result as a node tree,
 * as reported geometry or as painted pixels. `input` gives a default case, which `paramsOf` and
 * `viewOf` split into the picture's choices and the view; `build` runs both through
 * `layOutCanvas`, and `paintCanvas` draws the node on a 360 × 480 bitmap. The controllers are the
 * state that builds of one test share, since laying out writes back into them. Several tests
 * therefore paint twice with the same controllers, change one thing in between, and count the
 * pixels that differ.
 */
import { AppEventBus } from '../../../app/events/AppEventBus';
import { setCdnBase } from '../../../models/cdnBase';
import { LayoutSlot } from '../../../models/layoutSlot';
import { PerspectiveParams, SceneObjectSet, SingleEffect, Watermark } from '../../../models';
import { json } from '../../../models/testing/fixtures';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { signatureEntry, WatermarkController } from '../../../export';
import { signatureStyle } from '../../../models/overlay';
import { FramerMoveController } from '../../engine/FramerMoveController';
import { ShadowController } from '../../engine/ShadowController';
import { editScene } from '../../engine/scene/sceneChoice';
import { framerController } from '../../engine/testing/controllers';
import { evenPaper, frameF1, scene as testScene } from '../../engine/testing/fixtures';
import type { Drawable } from '../Context2D';
import type { PictureSource } from '../PictureSource';
import { artworkCaptureKey } from '../layers/FramedArtwork';
import { findCaptured, type GroupNode, type ImageNode, type RenderNode } from '../RenderNode';
import { DraggableSceneObjects } from '../scene/DraggableSceneObject';
import { napiGeometry, paintOnNapi } from '../testing/napiPaint';
import { PerspectivePainter } from '../perspective/PerspectivePainter';
import {
  buildCanvas,
  canvasUrls,
  type BuiltCanvas,
  type CanvasControllers,
  type CanvasPictures,
  type CanvasUrls,
  type CanvasView,
  type ShotView,
} from './buildCanvas';
import type { StripAssets } from './appWatermarkStrip';
import { readCanvasFraming } from './canvasFraming';
import { applyCanvasReport, layOutCanvas } from './canvasReport';
import type { FramerComposeParams } from './FramerComposeParams';
import type { LayoutSlot as Slot } from '../../../models/layoutSlot';
import type { SingleFrame, SinglePaper, SingleScene } from '../../../models';
import type { Size } from '../../../models/rect';
import type { Orientation } from '../../engine/screenOrientation';

const picture = (color: string, width = 30, height = 30) =>
  solidPicture(width, height, color) as unknown as Drawable;
/**
 * Pure red, so that a test can find the artwork by colour: the frame pieces are brown, the mat
 * grey and the scene green, and none of those passes for red in `findShadowedEdge`.
 */
const artwork = picture('#ff0000', 300, 400);
const sceneColour = picture('#00ff00', 10, 10);
/**
 * Blue multiplied onto the green scene gives black, so at the effect's opacity of 0.5 a scene
 * pixel goes from (0, 255, 0) to about (0, 128, 0): a change the pixel count can't miss.
 */
const effectPicture = picture('#0000ff', 10, 10);
const mark = picture('#ffffff', 100, 20);
const closeMark = picture('#ffff00', 16, 16);
/**
 * Nine pieces by index, with index 4 left null: a piece without a picture is a legal entry in
 * `CanvasPictures.framePieces`.
 */
const pieces = Array.from({ length: 9 }, (_, i) => (i === 4 ? null : picture('#806040', 4, 4)));
const matTexture = picture('#c0c0c0', 8, 8);
const suffix = '?x-oss-process=image/resize,p_33/format,png';

/**
 * The blend mode is a parameter because the overlay depends on it: a name that `blendModeOf` does
 * not map leaves the effect undrawn. The three shape URLs differ so that a test can tell which one
 * was picked.
 */
function effect(blendMode = 'BlendMultiply'): SingleEffect {
  return SingleEffect.fromJson(
    json(`{"id": 5, "type": 2, "filterName": "光影", "filterValue": "light", "img": "/e/t.png", "hadSlider": false,
    "isTransparent": true, "blendPosition": "center center", "acrossUrl": "/e/a.png", "verticalUrl": "/e/v.png",
    "squareUrl": "/e/s.png", "blendMode": "${blendMode}", "opacity": 0.5}`),
  );
}

/**
 * The watermark and shadow controllers are built on the same framer, so what one build reports to
 * the framer is there for the next build that uses this set. Take a fresh set for a test that must
 * start from nothing.
 */
function controllers(args: Record<string, unknown> = {}) {
  const { controller: framer } = framerController(args);
  framer.onInit();
  const events = new AppEventBus();
  // The `afterFrame` stub drops the callback it is given, so work put off to a later frame through
  // it never runs here, and a test sees the state just as the build left it.
  const watermark = new WatermarkController(events, framer, { afterFrame: () => {} });
  const shadow = new ShadowController(framer, events);
  return { framer, watermark, shadow } satisfies CanvasControllers;
}

/** What a test builds the canvas of: the picture's choices and the view's switches. */
interface CanvasInput {
  readonly picture: Drawable;
  readonly scene: SingleScene;
  readonly frame: SingleFrame;
  readonly paper?: SinglePaper | null;
  readonly effect?: SingleEffect | null;
  readonly canvasSize: Size;
  readonly layoutSlot: Slot;
  readonly moveController: FramerMoveController;
  /**
   * Picks the kind of view: true builds a `ShotView` from decoded pictures, false a `ScreenView`
   * from URLs.
   */
  readonly shotMode: boolean;
  /**
   * Used whole in a shot. On screen `viewOf` passes on `sceneFile` and drops the rest, as the
   * other pictures come by URL there.
   */
  readonly pictures?: CanvasPictures;
  /**
   * Read on screen only; when absent, `viewOf` works the URLs out with `canvasUrls` from the same
   * input.
   */
  readonly urls?: CanvasUrls;
  readonly orientation: Orientation;
  readonly isPerspective: boolean;
  readonly effectVisible: boolean;
  readonly appWatermarkOn: boolean;
  readonly smallPictureSuffix: string;
  readonly stripAssets: StripAssets;
  /**
   * Handed over on screen only. A shot's view has no such field, and `buildCanvas` makes an empty
   * set of states for it.
   */
  readonly sceneObjectStates: DraggableSceneObjects;
  readonly overlayTransform?: ShotView['overlayTransform'];
}

/** The test's picture, as the page hands it to the canvas. */
function paramsOf(i: CanvasInput): FramerComposeParams {
  return {
    keyNumber: 1,
    image: i.picture as FramerComposeParams['image'],
    frame: i.frame,
    scene: i.scene,
    paper: i.paper,
    effect: i.effect,
    layoutSlot: i.layoutSlot,
    moveController: i.moveController,
  };
}

function viewOf(i: CanvasInput): CanvasView {
  const base = {
    canvasSize: i.canvasSize,
    orientation: i.orientation,
    isPerspective: i.isPerspective,
    effectVisible: i.effectVisible,
    appWatermarkOn: i.appWatermarkOn,
    smallPictureSuffix: i.smallPictureSuffix,
    stripAssets: i.stripAssets,
  };
  // The two kinds carry different fields, so each branch adds its own to the shared base.
  // `overlayTransform` reaches a shot alone; guides and loading listeners are left empty on screen
  // because no test here looks at them.
  return i.shotMode
    ? { ...base, kind: 'shot', pictures: i.pictures ?? {}, overlayTransform: i.overlayTransform }
    : {
        ...base,
        kind: 'screen',
        urls: i.urls ?? canvasUrls(i),
        loading: {},
        sceneFile: i.pictures?.sceneFile,
        guides: [],
        sceneObjectStates: i.sceneObjectStates,
      };
}

/** The canvas built from the controllers' framing and laid out into them, as the canvas does. */
function build(c: CanvasControllers, i: CanvasInput): BuiltCanvas {
  // Both steps go in as functions, so `layOutCanvas` decides when the framing is read, and the
  // build works on the framing it is handed rather than on one read earlier.
  return layOutCanvas(
    c,
    () => readCanvasFraming(c, paramsOf(i)),
    (framing) => buildCanvas(framing, viewOf(i)),
    { slot: i.layoutSlot, move: i.moveController },
  );
}

/**
 * The scene and the canvas are both 360 × 480, so the display box has the scene's own size and
 * scene coordinates equal bitmap pixels. The overrides are spread last and are shallow: passing
 * `pictures` replaces the whole default set, so a test that gives its own must repeat the frame
 * pieces, and loses the scene colour unless it names it. The slot, move controller and object
 * states are new on each call.
 */
function input(overrides: Partial<CanvasInput> = {}): CanvasInput {
  return {
    picture: artwork,
    scene: testScene({ sceneWidth: 360, sceneHeight: 480 }),
    frame: frameF1(),
    canvasSize: { width: 360, height: 480 },
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
    shotMode: true,
    pictures: { scene: sceneColour, framePieces: pieces, effect: effectPicture },
    orientation: 'portrait',
    isPerspective: false,
    effectVisible: true,
    appWatermarkOn: false,
    smallPictureSuffix: suffix,
    stripAssets: { mark, closeMark },
    sceneObjectStates: new DraggableSceneObjects(),
    ...overrides,
  };
}

/**
 * Searches depth first in child order, so the result is the image that is painted first, or
 * undefined when the tree holds none.
 */
function firstImage(node: RenderNode): ImageNode | undefined {
  if (node.type === 'image') return node;
  if (node.type === 'group')
    for (const child of node.children) {
      const found = firstImage(child);
      if (found) return found;
    }
  return undefined;
}

/** On screen the scene is asked for by URL: the test's scene colour stands behind it. */
const screenPictures: PictureSource = {
  // Any URL without `/scenes/` in it stays at 'loading', so on screen the frame pieces and effect
  // have no pixels in these paints, while in a shot they come decoded.
  picture: (url) => (url.includes('/scenes/') ? sceneColour : 'loading'),
};
/**
 * Painting goes through `build`, so it also updates the controllers. The bitmap is 360 × 480
 * whatever the input's canvas size.
 */
const paintCanvas = (c: CanvasControllers, i: CanvasInput) =>
  paintOnNapi(build(c, i).node, 360, 480, { images: screenPictures });
/** How many pixels two paints differ in. */
function differing(a: { data: Uint8ClampedArray }, b: { data: Uint8ClampedArray }): number {
  // Counts pixels, not channels: the index moves by four bytes and a pixel counts once if its red,
  // green or blue differs. Alpha is not compared. Both paints must have the same size, as the loop
  // runs over the length of the first.
  let count = 0;
  for (let i = 0; i < a.data.length; i += 4)
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2])
      count++;
  return count;
}

describe('_buildCanvas', () => {
  it('tells the controllers what it laid out, in order', () => {
    const c = controllers();
    const writes: string[] = [];
    // Logs the name and then calls the real method on its own target, so the controllers still
    // take on the values; the checks of `canvasSize` and `currentScene` at the end need that.
    const spy = <T extends object>(target: T, name: keyof T & string) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      vi.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        writes.push(name);
        return original.apply(target, args);
      }) as never);
    };
    spy(c.framer, 'setCanvasSize');
    spy(c.shadow, 'applySceneShadow');
    spy(c.framer, 'setSceneContext');
    spy(c.watermark, 'updateCanvasGeometry');
    let refit = true;
    // `needsRefit` is a property, not a method, so an accessor on the instance stands in for the
    // spy and logs each assignment. It starts out true, which makes the final `needsRefit=false` a
    // real change.
    Object.defineProperty(c.framer, 'needsRefit', {
      get: () => refit,
      set: (value: boolean) => {
        writes.push(`needsRefit=${value}`);
        refit = value;
      },
    });
    // One build's report, told to the controllers.
    const i = input();
    // Calls the build and the report's application directly instead of through `build`, so the log
    // holds the writes of exactly one report.
    const built = buildCanvas(readCanvasFraming(c, paramsOf(i)), viewOf(i));
    applyCanvasReport(c, built.report, { slot: i.layoutSlot, move: i.moveController });
    // The scene shadow is in this list because the build reports it when no shadow layers are held
    // yet, or when the frame and scene are not the pair laid out before. A rebuild of an unchanged
    // pair that has its layers would leave it out.
    expect(writes).toEqual([
      'setCanvasSize',
      'applySceneShadow',
      'setSceneContext',
      'updateCanvasGeometry',
      'needsRefit=false',
    ]);
    expect(c.framer.canvasSize).toEqual({ width: 360, height: 480 });
    expect(c.framer.currentScene?.sceneWidth).toBe(360);
  });

  it("draws the wall, floor and objects the document's scene part chose, each object where it was dragged", () => {
    const c = controllers();
    const wall = picture('#204060');
    const floor = picture('#604020');
    const lamp = picture('#ffffff', 20, 40);
    const rooms = SceneObjectSet.fromJson({
      walls: [{ sceneWallId: 1, imageUrl: '/w/1.png', listOrder: 1 }],
      floors: [{ sceneFloorId: 2, imageUrl: '/f/2.png', listOrder: 2 }],
      objects: [
        [{ sceneObjectId: 7, imageUrl: '/o/7.png', imageWidth: 20, imageHeight: 40, positionY: 100 }],
      ],
    });
    const room = testScene({ sceneWidth: 360, sceneHeight: 480, sceneObject: rooms });
    // `objects` chooses object 7, and `objectPositions` is keyed by that object id too, here
    // putting it at x = 50.
    editScene(c.framer.doc, 'dress', {
      scene: room,
      wallId: 1,
      floorId: 2,
      objects: new Map([[0, 7]]),
      objectPositions: new Map([[7, 50]]),
    });
    const built = build(
      c,
      input({
        scene: room,
        pictures: { framePieces: pieces, wall, floor, sceneObjects: new Map([[7, lamp]]) },
      }),
    );
    // Flattens the tree to its pictures in paint order. Empty children are skipped, since a group
    // may hold null or false where a layer was left out.
    const drawn = (node: RenderNode): Drawable[] =>
      node.type === 'image'
        ? [node.picture!]
        : node.type === 'group'
          ? node.children.flatMap((child) => (child ? drawn(child) : []))
          : [];
    // Compares by identity, so each layer must carry the very picture it was handed.
    expect([wall, floor, lamp].map((each) => drawn(built.node).includes(each))).toEqual([true, true, true]);
    // The scene is drawn at scale 1 (360 / 360), so the dragged position 50 comes out unchanged as
    // the rectangle's left edge.
    expect(built.sceneObjects.map((object) => object.rect.left)).toEqual([50]);
  });

  it('gives the framed rectangle R and the display box', () => {
    const c = controllers();
    // The canvas is taller than the scene's 3:4 shape. Fitting 360 × 480 into 360 × 640 is held
    // back by the width, so the scale is 1 and the display box stays 480 high.
    const built = build(c, input({ canvasSize: { width: 360, height: 640 } }));
    expect(built.displaySize).toEqual({ width: 360, height: 480 });
    // The watermark controller gets its rectangle from the same build's report, so the two must
    // agree.
    expect(built.framedRect).toEqual(c.watermark.currentDisplayRect);
    expect(built.framedRect!.width).toBeGreaterThan(0);
  });

  it('with effectVisible false changes only the overlay: the same pixels as without an effect', () => {
    const c = controllers();
    const without = paintCanvas(c, input());
    // A shot's scene background is built the same with or without an effect, so leaving out the
    // overlay node must give back identical pixels.
    const hidden = paintCanvas(c, input({ effect: effect(), effectVisible: false }));
    const shown = paintCanvas(c, input({ effect: effect(), effectVisible: true }));
    expect(differing(hidden, without)).toBe(0);
    expect(differing(shown, without)).toBeGreaterThan(1000);
  });

  it.each([
    ['on screen', false],
    ['in a shot', true],
  ])(
    'paints the framed picture %s through the boundary that puts it on whole device pixels',
    (_, shotMode) => {
      // The boundary is found by its capture key, which the artwork gets outside layout mode. If
      // no node carries the key, the result is undefined and the check fails.
      const boundary = findCaptured(build(controllers(), input({ shotMode })).node, artworkCaptureKey);
      expect(boundary?.repaintBoundary).toBe(true);
    },
  );

  it('draws no effect overlay for a blend mode it does not know', () => {
    const c = controllers();
    // The effect, its picture and the visibility switch are all present here, so the unmapped
    // blend mode alone keeps the overlay away.
    const built = build(c, input({ effect: effect('BlendDarken') }));
    expect(built.effectOverlayShown).toBe(false);
  });

  describe('the app watermark strip', () => {
    // The overrides come after `appWatermarkOn: true`, so a case can still switch the strip off.
    const strip = (c: CanvasControllers, overrides: Partial<CanvasInput>) =>
      paintCanvas(c, input({ appWatermarkOn: true, ...overrides }));

    it('is drawn over the bottom while the switch is on', () => {
      const c = controllers();
      expect(differing(strip(c, {}), paintCanvas(c, input()))).toBeGreaterThan(500);
    });

    const selectSignature = (c: CanvasControllers) => {
      c.watermark.setSelectedWatermark(signatureEntry());
      c.watermark.setShowSelect('test', true);
    };

    it.each([
      ['the app watermark off', (c: CanvasControllers) => void c, { appWatermarkOn: false }],
      ['a signature selected, on screen', selectSignature, { shotMode: false }],
    ])('is not there with %s', (_name, arrange, overrides) => {
      const c = controllers();
      arrange(c);
      expect(differing(strip(c, overrides), paintCanvas(c, input(overrides)))).toBe(0);
    });

    it('a shot carries it with the signature selected: a saved picture follows the switch alone', () => {
      const c = controllers();
      // The same selection that hides the strip on screen has no effect on a shot.
      selectSignature(c);
      expect(differing(strip(c, {}), paintCanvas(c, input()))).toBeGreaterThan(500);
    });

    it('has no close button in shot mode, nor while the close-up previews render; one on screen', () => {
      const c = controllers();
      expect(build(c, input({ appWatermarkOn: true })).strip.closeRect).toBeNull();
      const onScreen = build(c, input({ appWatermarkOn: true, shotMode: false }));
      expect(onScreen.strip.closeRect).toMatchObject({ width: 16, height: 16 });
      // Set after a build that did have the button and followed by the same input, so this flag
      // alone accounts for its disappearance.
      c.watermark.isRenderingCloseUp = true;
      expect(build(c, input({ appWatermarkOn: true, shotMode: false })).strip.closeRect).toBeNull();
    });
  });

  describe('the signature overlay', () => {
    /** A black signature in the empty top-left corner of the scene, its overlay 120 × 30 about (80, 40). */
    function signed(arrange: (w: WatermarkController, c: CanvasControllers) => void = () => {}) {
      const c = controllers();
      c.watermark.onReady();
      c.watermark.setSelectedWatermark(signatureEntry());
      c.framer.doc.patch('sign', 0, 'overlay', {
        signature: signatureStyle({ text: 'Tavelin', color: 0xff000000 }),
      });
      c.watermark.setWatermarkOffset({ x: 80, y: 40 });
      c.watermark.setWatermarkSize({ width: 120, height: 30 });
      // Runs last, so a test can override the selection, offset, size or style set above.
      arrange(c.watermark, c);
      return c;
    }
    /** Pixels that differ from the unsigned canvas inside and outside a box, and the red ones outside. */
    function marks(
      c: CanvasControllers,
      shotMode: boolean,
      box: { left: number; top: number; right: number; bottom: number },
      overlayTransform?: ShotView['overlayTransform'],
    ) {
      // The signed canvas must be painted first, because the next step clears the selection on the
      // same controllers. Afterwards they hold no signature, so call this once per `signed()`.
      const signedPaint = paintCanvas(c, input({ shotMode, overlayTransform }));
      c.watermark.setSelectedWatermark(undefined);
      // Takes no overlay transform, as without a signature there is nothing for it to move.
      const plain = paintCanvas(c, input({ shotMode }));
      let inside = 0;
      let outside = 0;
      // Neither the green scene nor the black text has any red in it, so a red value above 100
      // outside the box can't come from blended text edges.
      let red = 0;
      for (let y = 0; y < 480; y++)
        for (let x = 0; x < 360; x++) {
          // Four bytes per pixel, row by row: the pixel (12, 17) starts at (17 × 360 + 12) × 4 =
          // 24528.
          const i = (y * 360 + x) * 4;
          if ([0, 1, 2].every((k) => signedPaint.data[i + k] === plain.data[i + k])) continue;
          // Left and top are inside, right and bottom are not, so a box from 20 to 140 covers
          // exactly 120 columns.
          const within = x >= box.left && x < box.right && y >= box.top && y < box.bottom;
          if (within) inside++;
          else outside++;
          // Around the text: the accent red over the green scene.
          if (!within && signedPaint.data[i]! > 100) red++;
        }
      return { inside, outside, red };
    }
    // The offset is the overlay's centre: 80 ± 60 gives 20 to 140, and 40 ± 15 gives 25 to 55.
    const overlay = { left: 20, top: 25, right: 140, bottom: 55 };

    it.each([
      ['in a shot, even when selected', true, true],
      ['on screen, not selected', false, false],
    ])('draws the text in its rect and no selection box %s', (_name, shotMode, selected) => {
      // The shot case selects the signature on purpose: the build passes `showSelect` on to the
      // overlay on screen only, so a saved picture shows no handles.
      const c = signed((w) => w.setShowSelect('test', selected));
      const { inside, outside, red } = marks(c, shotMode, overlay);
      expect(inside).toBeGreaterThan(50);
      expect([outside, red]).toEqual([0, 0]);
    });

    it('on screen and selected, draws the dashed selection box around the hit rect', () => {
      const c = signed((w) => w.setShowSelect('test', true));
      // The hit rect is the overlay grown by 8 on every side: (12, 17) to (148, 63).
      const { outside, red } = marks(c, false, overlay);
      // The outline of the 136 × 46 hit rect is 364 pixels long; the dashes cover part of it, so
      // the bound is well below that.
      expect(red).toBeGreaterThan(100);
      expect(outside).toBeGreaterThan(100);
    });

    it('writes vertically in columns, right to left', () => {
      const c = signed((w, controllers) => {
        controllers.framer.doc.patch('vertical', 0, 'overlay', { horizontal: false });
        w.setWatermarkSize({ width: 30, height: 120 });
      });
      // A 30 × 120 overlay about (80, 40) reaches from (65, -20) to (95, 100). Its top lies above
      // the canvas, and the count starts at y = 0, so only the visible part is compared.
      const { inside, outside } = marks(c, true, { left: 65, top: -20, right: 95, bottom: 100 });
      expect(inside).toBeGreaterThan(50);
      expect(outside).toBe(0);
    });

    it("in a shot, where the shot's fit puts it: moved and scaled, nothing left where it was", () => {
      const c = signed();
      // The transform doubles and then shifts by (100, 200): (20, 25) goes to (140, 250) and (140,
      // 55) to (380, 310). The right edge passes the 360-pixel bitmap, which cuts the text off
      // there. Text left at the old place would count as outside.
      const { inside, outside } = marks(
        c,
        true,
        { left: 140, top: 250, right: 380, bottom: 310 },
        [2, 0, 0, 2, 100, 200],
      );
      expect(inside).toBeGreaterThan(100);
      expect(outside).toBe(0);
    });

    it('in a shot, the artwork is drawn while the screen has a refit pending', () => {
      const c = signed();
      const shown = paintCanvas(c, input());
      // A pending refit leaves the artwork out of the screen's stack alone, so the shot must match
      // the paint made before the flag was set, while the screen's paint must not.
      c.watermark.isRefitPending = true;
      expect(differing(paintCanvas(c, input()), shown)).toBe(0);
      expect(differing(paintCanvas(c, input({ shotMode: false })), paintCanvas(c, input()))).toBeGreaterThan(
        500,
      );
    });

    it('draws nothing for a template item', () => {
      // The signature style patched in by `signed` is still in the document; the signature layer
      // also needs the selected item to be a signature, and this one is not.
      const c = signed((w) => w.setSelectedWatermark(Watermark.fromJson({ id: 7 })));
      expect(marks(c, true, overlay)).toEqual({ inside: 0, outside: 0, red: 0 });
    });
  });

  it.each([
    ['a circle crop', { cropShape: 'circle' }, 0],
    ['a rectangle crop', {}, 1],
  ])('with a mat and no line, %s has %s inner shadow', (_name, args, shadows) => {
    const c = controllers(args);
    // The shot reads its mat from `pictures.matTexture`, so it is given along with the frame
    // pieces.
    const built = build(c, input({ paper: evenPaper(0.1), pictures: { framePieces: pieces, matTexture } }));
    const painted = paintOnNapi(built.node, 360, 480);
    const R = built.framedRect!;
    // The middle of the artwork is its own red; its left edge is darkened where a shadow falls.
    const [red] = painted.pixel(Math.round(R.left + R.width / 2), Math.round(R.top + R.height / 2));
    expect(red).toBe(255);
    const darkened = findShadowedEdge(painted, R);
    // Turns the answer into 0 or 1 so that the table's number can also appear in the test's name.
    expect(darkened ? 1 : 0).toBe(shadows);
  });

  it('draws nothing for the picture in the side view of a scene without perspective params', () => {
    const c = controllers();
    const centre = (i: CanvasInput) => {
      const built = build(c, i);
      // The framed rectangle comes from the measured layout and is set even when the side view
      // draws nothing, so it still tells where to look.
      const R = built.framedRect!;
      return paintOnNapi(built.node, 360, 480).pixel(
        Math.round(R.left + R.width / 2),
        Math.round(R.top + R.height / 2),
      );
    };
    // Pure green is the scene showing through where the picture would have been.
    expect(centre(input({ isPerspective: true }))).toEqual([0, 255, 0, 255]);
    const withParams = testScene({
      sceneWidth: 360,
      sceneHeight: 480,
      perspectiveParams: new PerspectiveParams({ x: 0, y: 0.4, depth: 0.001 }),
    });
    // With `createGlCanvas` null the painter has no GL canvas to use; its hook is what lets
    // `paintOnNapi` draw the perspective node.
    const painter = new PerspectivePainter({ createGlCanvas: null, geometry: napiGeometry, log: () => {} });
    const built = build(c, input({ isPerspective: true, scene: withParams }));
    const R = built.framedRect!;
    const painted = paintOnNapi(built.node, 360, 480, { perspective: painter.hook });
    expect(painted.pixel(Math.round(R.left + R.width / 2), Math.round(R.top + R.height / 2))[0]).toBe(255);
    // A shot asks the side view for no markers, so there are none even though the box itself is
    // drawn.
    expect(built.sideViewMarkers).toBeNull();
  });

  it('asks for the pictures on screen at a third of their size', () => {
    // `canvasUrls` is not given the base as an argument, so it has to be set before the call.
    setCdnBase('https://cdn.test');
    const urls = canvasUrls({
      frame: frameF1(),
      scene: testScene(),
      paper: evenPaper(0.1),
      effect: effect(),
      isPerspective: false,
      smallPictureSuffix: suffix,
    });
    expect(urls.framePieces?.[0]).toBe(`https://cdn.test/f/lu.png${suffix}`);
    expect(urls.matTexture).toBe(`https://cdn.test/paper/texture.jpg${suffix}`);
    // The effect has its own suffix, which resizes but does not ask for PNG, so it differs from
    // the other two. The path is the `acrossUrl` of the test's effect.
    expect(urls.effect).toBe('https://cdn.test/e/a.png?x-oss-process=image/resize,p_33');
  });

  it('takes a user scene picture by its uploaded URL only when it is a web address', () => {
    const c = controllers();
    const sceneUrl = (customImageUrl: string) => {
      const built = build(
        c,
        input({
          shotMode: false,
          pictures: {},
          urls: { scene: '/s.jpg' },
          scene: testScene({ customImageUrl }),
        }),
      );
      // The scene background is the stack's first layer.
      return firstImage((built.node as GroupNode).children[0]!)?.url;
    };
    expect(sceneUrl('https://up.test/mine.jpg')).toBe('https://up.test/mine.jpg');
    // A refused address does not fall back to the `/s.jpg` in `urls`: the scene's URL becomes null
    // and no image URL is found in the background.
    expect(sceneUrl('javascript:alert(1)')).toBeUndefined();
  });
});

/** Whether a pixel just inside the opening's left edge is darker than the middle (a shadow falls). */
function findShadowedEdge(
  painted: ReturnType<typeof paintOnNapi>,
  R: { left: number; top: number; width: number; height: number },
): boolean {
  // Scans the row at mid-height, where the corners of the opening play no part.
  const y = Math.round(R.top + R.height / 2);
  for (let x = Math.round(R.left); x < R.left + R.width / 2; x++) {
    // The brown frame (128, 96, 64) and the grey mat (192, 192, 192) fail the green and blue
    // limits, so the scan passes over them. Of the first red pixel, 255 means no shadow and a
    // value such as 200 means one.
    const [r, g, b] = painted.pixel(x, y);
    // The first red pixel from the left is the opening's edge.
    if (r > 100 && g < 60 && b < 60) return r < 250;
  }
  // No red pixel in the left half counts as no shadow.
  return false;
}
