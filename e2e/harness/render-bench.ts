// Bench page: the editor's redraw, timed in Chromium: a nine-piece frame with mat, paper line, inner
// shadow, three drop-shadow layers and a scene at 360 × 640, pixel ratio 3; and the same framing with
// an effect rendered off screen at 4K and 2K and encoded as JPEG (bench/renderer.ts).
import { FrameShadow, shadowAngle } from '../../src/models/shadow';
import { rotateShadowLayer } from '../../src/framer/engine/shadowLayers';
import {
  PerspectiveParams,
  setCdnBase,
  SingleEffect,
  SingleFrame,
  SinglePaper,
  SinglePaperBackground,
  SinglePaperSize,
  SingleScene,
} from '../../src/models';
import { LayoutSlot } from '../../src/models/layoutSlot';
import { frameMap, json, sceneMap } from '../../src/models/testing/fixtures';
import { drawnTextBox, ShotImageType, WatermarkController } from '../../src/export';
import { TextItem, Watermark } from '../../src/models';
import type { JsonMap } from '../../src/models/json/value';
import { WatermarkOverlay } from '../../src/framer/render/scene/WatermarkOverlay';
import { EditorDoc } from '../../src/framer/engine/doc/EditorDoc';
import { FramerController } from '../../src/framer/engine/FramerController';
import { FramerMoveController } from '../../src/framer/engine/FramerMoveController';
import { FramerSceneController } from '../../src/framer/engine/FramerSceneController';
import { ShadowController } from '../../src/framer/engine/ShadowController';
import { ViewKeyTable } from '../../src/framer/engine/ViewKeyTable';
import { FramerShotRenderer } from '../../src/framer/offscreen/FramerShotRenderer';
import type { CanvasControllers } from '../../src/framer/render/canvas/buildCanvas';
import { shotCanvasOver } from '../../src/framer/offscreen/testing/shotCanvas';
import type { FramerComposeParams } from '../../src/framer/render/canvas/FramerComposeParams';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import {
  ArtworkLayer,
  FramedArtwork,
  FramePiecesLayer,
  InnerShadowLayer,
  PaintResources,
  PaperLayer,
  PaperLineLayer,
  createPictureCache,
  group,
  image,
  paint,
  translated,
  type RenderNode,
} from '../../src/framer/render';
import { CoverImage } from '../../src/framer/render/scene/CoverImage';
import { WidgetImageRenderer } from '../../src/framer/render/WidgetImageRenderer';
import type { Drawable } from '../../src/framer/render/Context2D';
import type { OffscreenBenchResult, RenderBenchResult } from '../support/renderBenchHarness';

// The stand-in the bench started, named in the page's address.
const backend =
  new URLSearchParams(location.search).get('backend') ?? (import.meta.env.TAVELIN_BACKEND as string);
const cdn = `${backend}/cdn/catalogue`;
const piece = (name: string | null) => (name ? `${cdn}/frames/gold/${name}.png` : null);
const pieceUrls = ['leftUp', 'up', 'rightUp', 'left', null, 'right', 'leftDown', 'down', 'rightDown'].map(
  piece,
);
const scene = `${cdn}/scenes/living/1080x1350.jpg`;
const texture = `${cdn}/papers/textures/cotton-white.jpg`;
const effect = `${cdn}/effects/window-light/vertical.jpg`;
const shadowLayers = [
  new FrameShadow({ x: 2, y: 3, opacity: 20, blur: 1 }),
  new FrameShadow({ x: 6, y: 9, opacity: 30, blur: 4 }),
  new FrameShadow({ x: 12, y: 18, opacity: 15, blur: 10 }),
];

/** A photo-like artwork: a gradient with some shapes, 1200 × 1600. */
function artworkPicture(): ImageBitmap {
  const canvas = new OffscreenCanvas(1200, 1600);
  const c = canvas.getContext('2d')!;
  const sky = c.createLinearGradient(0, 0, 0, 1600);
  sky.addColorStop(0, '#3d6e9c');
  sky.addColorStop(1, '#f0c98a');
  c.fillStyle = sky;
  c.fillRect(0, 0, 1200, 1600);
  c.fillStyle = '#2f5d3a';
  c.beginPath();
  c.moveTo(0, 1600);
  c.quadraticCurveTo(480, 700, 1200, 1200);
  c.lineTo(1200, 1600);
  c.fill();
  return canvas.transferToImageBitmap();
}

/** A picture by URL (the editor's canvas), or decoded (off screen). */
type Pictures = Map<string, Drawable> | null;

/**
 * The canvas content: the scene, the framed artwork at (x, y) with its paper line in `lineColour`;
 * with decoded pictures, the window-light effect over it.
 */
function editorFrame(
  artwork: ImageBitmap,
  x: number,
  y: number,
  lineColour = 0xffb08d57,
  decoded: Pictures = null,
  shadows: readonly FrameShadow[] = shadowLayers,
): RenderNode {
  const W = 240;
  const H = 320;
  const insets = [24, 24, 24, 24] as const;
  const mat = { width: W - 40, height: H - 40, x: 20, y: 20 };
  const opening = { width: mat.width - 48, height: mat.height - 48, x: mat.x + 24, y: mat.y + 24 };
  const framed = FramedArtwork({
    framePieces: FramePiecesLayer({
      outerWidth: W,
      outerHeight: H,
      columnSizes: [20, W - 40, 20],
      rowSizes: [20, H - 40, 20],
      ...(decoded ? { pictures: pieceUrls.map((u) => (u ? decoded.get(u) : null)) } : { urls: pieceUrls }),
    }),
    paper: PaperLayer({
      ...mat,
      ...(decoded ? { texture: decoded.get(texture) } : { textureUrl: texture }),
      oval: false,
    }),
    artwork: ArtworkLayer({ ...opening, picture: artwork, oval: false }),
    paperLine: PaperLineLayer({ ...opening, colors: [lineColour, 0xff6b4f2a], oval: false }),
    innerShadow: InnerShadowLayer({ ...mat, insets, blur: 3, opacity: 40, oval: false }),
    frameDropShadow: new FrameShadow({ x: 0, y: 0, opacity: 0, blur: 2 }),
    shadowLayers: shadows,
    artworkDisplaySize: { width: opening.width, height: opening.height },
    shadowBoxWidth: W,
    shadowBoxHeight: H,
    inSideView: false,
    capturable: true,
  });
  // The scene is a repaint boundary, as the editor's composer makes it.
  const background = group(
    [image({ ...(decoded ? { picture: decoded.get(scene) } : { url: scene }), ...box, fit: 'cover' })],
    { repaintBoundary: true },
  );
  const light =
    decoded &&
    CoverImage({
      ...box,
      picture: decoded.get(effect),
      alignment: { x: 0, y: 0 },
      opacity: 0.8,
      blendMode: 'screen',
    });
  return group([background, translated(x, y, [framed]), light]);
}

const box = { left: 0, top: 0, width: 360, height: 640 };

/** A template's label picture: a cream card with a border, 600 × 400. */
function labelPicture(): ImageBitmap {
  const canvas = new OffscreenCanvas(600, 400);
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#f7efe0';
  c.fillRect(0, 0, 600, 400);
  c.strokeStyle = '#c8102e';
  c.lineWidth = 8;
  c.strokeRect(4, 4, 592, 392);
  return canvas.transferToImageBitmap();
}

const measuring = new OffscreenCanvas(1, 1).getContext('2d')!;
const measure = (line: string, font: string) => {
  measuring.font = font;
  return measuring.measureText(line).width;
};

/** A template overlay as the canvas draws it while dragged: the label, four text boxes and the shadow. */
function templateOverlay(label: ImageBitmap, left: number, top: number): RenderNode {
  const rect = { left, top, width: 120, height: 80 };
  const v = rect.height / 400;
  const fields: JsonMap[] = [
    { x: 30, y: 30, width: 540, height: 70, fontSize: 40, divider: [2] },
    { x: 30, y: 120, width: 540, height: 60, fontSize: 30 },
    { x: 30, y: 200, width: 540, height: 60, fontSize: 30, alignment: 2 },
    { x: 30, y: 290, width: 540, height: 80, fontSize: 36, lineSpacing: 40 },
  ];
  const texts = ['作品名称', '2026.12.27', 'Tavelin', '纸本设色 一九八〇年代 私人收藏'];
  const boxes = fields.map((f, i) => drawnTextBox(TextItem.fromJson(f), texts[i]!, v, () => false));
  return WatermarkOverlay({
    rect,
    label: { width: 600, height: 400 },
    labelPicture: label,
    boxes,
    scale: 1,
    shadowOpacity: 0.15,
    selected: true,
    handleScale: 1,
    form: 'canvas',
    measure,
  });
}

async function run(paints: number): Promise<RenderBenchResult> {
  const stage = document.getElementById('stage') as HTMLCanvasElement;
  stage.width = 1080;
  stage.height = 1920;
  const context = stage.getContext('2d')!;
  let pending = 0;
  let arrived: () => void = () => {};
  // The editor's own wiring: the app's disk cache of pictures, the app's decoded limit.
  const pictures = createPictureCache(createServices({ prefs: await PrefsStore.open() }), () => {
    pending -= 1;
    if (pending === 0) arrived();
  });
  const urls = [scene, texture, ...pieceUrls.filter((u): u is string => !!u)];
  pending = urls.length;
  const loaded = new Promise<void>((resolve) => (arrived = resolve));
  urls.forEach((url) => pictures.picture(url));
  await loaded;

  const artwork = artworkPicture();
  const resources = new PaintResources();
  const options = { pixelRatio: 3, images: pictures, resources };
  // Reading one pixel makes the canvas finish drawing, so that the time is the drawing's.
  const timed = (draw: () => void) => {
    const began = performance.now();
    draw();
    context.getImageData(0, 0, 1, 1);
    return performance.now() - began;
  };
  const frame = (x: number, lineColour?: number, shadows?: readonly FrameShadow[]) => () => {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, 1080, 1920);
    paint(context, editorFrame(artwork, x, 150, lineColour, null, shadows), options);
  };
  timed(frame(60));
  const warm = Array.from({ length: paints }, () => timed(frame(60)));
  const drag = Array.from({ length: paints }, (_, i) => timed(frame(40 + i)));
  // A new paper line colour every frame: the framed picture is painted again, its shadows are not.
  const edit = Array.from({ length: paints }, (_, i) => timed(frame(60, 0xff000000 + 997 * (i + 1))));
  // The shadow's direction slider a degree further every frame: the layers move, their blurs stay.
  const turned = (step: number) =>
    shadowLayers.map((layer) => rotateShadowLayer(layer, shadowAngle(layer) + step + 1));
  const shadow = Array.from({ length: paints }, (_, i) => timed(frame(60, undefined, turned(i))));
  // The template dragged a logical pixel a frame over the still framing.
  const label = labelPicture();
  const dragged = (i: number) => () => {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, 1080, 1920);
    paint(context, group([editorFrame(artwork, 60, 150), templateOverlay(label, 200 + i, 480)]), options);
  };
  timed(dragged(0));
  const overlayDrag = Array.from({ length: paints }, (_, i) => timed(dragged(i)));

  // The same pixels as one picture, drawn whole.
  const snapshot = await createImageBitmap(stage);
  const bare = Array.from({ length: paints }, () =>
    timed(() => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, 1080, 1920);
      context.drawImage(snapshot, 0, 0);
    }),
  );
  return {
    warm,
    drag,
    edit,
    shadow,
    overlayDrag,
    drawImage: bare,
    ...(await personDrag(paints, context, options, artwork)),
  };
}

/** A standing figure on nothing, as a cut-out person comes back from the server. */
function personPicture(): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(600, 800);
  const c = canvas.getContext('2d')!;
  c.fillStyle = '#e0b08c';
  c.beginPath();
  c.arc(300, 120, 70, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#c23b3b';
  c.fillRect(200, 200, 200, 330);
  c.fillStyle = '#30302e';
  c.fillRect(210, 520, 80, 260);
  c.fillRect(310, 520, 80, 260);
  return createImageBitmap(canvas);
}

/**
 * The compose page's stage as its painter builds it: the background and the framed artwork as repaint
 * boundaries, the person above them, dragged a logical pixel a frame; against a bare drawImage of a
 * stage-sized picture in the same run.
 */
async function personDrag(
  paints: number,
  context: CanvasRenderingContext2D,
  options: Parameters<typeof paint>[2],
  artwork: ImageBitmap,
): Promise<{ personDrag: number[]; stageDrawImage: number[] }> {
  const person = await personPicture();
  const side = 360;
  // The scene (a repaint boundary of its own) and the framed artwork, kept as one more boundary.
  const scenery = group([editorFrame(artwork, 36, 20)], { repaintBoundary: true });
  const stage = (x: number) =>
    group(
      [
        scenery,
        group([image({ picture: person, left: 0, top: 0, width: 90, height: 120 })], {
          transform: [1, 0, 0, 1, 200 + x, 150],
        }),
      ],
      { clip: { kind: 'rect', box: { left: 0, top: 0, width: side, height: side } } },
    );
  const timed = (draw: () => void) => {
    const began = performance.now();
    draw();
    context.getImageData(0, 0, 1, 1);
    return performance.now() - began;
  };
  const frame = (x: number) => () => {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, side * 3, side * 3);
    paint(context, stage(x), options);
  };
  timed(frame(0));
  const drag = Array.from({ length: paints }, (_, i) => timed(frame(i % 40)));
  const snapshot = await createImageBitmap(context.canvas, 0, 0, side * 3, side * 3);
  const bare = Array.from({ length: paints }, () =>
    timed(() => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, side * 3, side * 3);
      context.drawImage(snapshot, 0, 0);
    }),
  );
  return { personDrag: drag, stageDrawImage: bare };
}

const encode = (picture: ImageBitmap) => {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
};

const leaf = (shape: string) => `/catalogue/effects/leaf-shadow/${shape}.jpg`;

/** The stand-in's walnut frame in its side-view variant, with its side pictures. */
function sideViewFrame(): SingleFrame {
  const walnut = (name: string) => `/catalogue/frames/walnut/${name}.png`;
  return SingleFrame.fromJson(
    frameMap({
      id: 1102,
      type: 1,
      imgUrl: '/catalogue/frames/walnut/thumb.jpg',
      isNew: false,
      supportFormat: 1,
      leftUpImg: walnut('leftUp'),
      leftUpWidth: 106,
      leftUpHeight: 106,
      upImg: walnut('up'),
      upHeight: 106,
      upShadowHeight: 10,
      rightUpImg: walnut('rightUp'),
      rightUpWidth: 120,
      rightUpHeight: 106,
      rightImg: walnut('right'),
      rightWidth: 120,
      rightShadowWidth: 14,
      rightNeiShadowWidth: 10,
      rightDownImg: walnut('rightDown'),
      rightDownWidth: 120,
      rightDownHeight: 120,
      downImg: walnut('down'),
      downHeight: 120,
      downShadowHeight: 14,
      downNeiShadowHeight: 10,
      leftDownImg: walnut('leftDown'),
      leftDownWidth: 106,
      leftDownHeight: 120,
      leftImg: walnut('left'),
      leftWidth: 106,
      leftShadowWidth: 10,
      frameWidth: 20,
      supportSideView: true,
      sideViewMethod: 4,
      topSideImg: walnut('side-top'),
      middleSideImg: walnut('side-middle'),
      bottomSideImg: walnut('side-bottom'),
    }),
  );
}

/** The stand-in's side-view hall, with a plant standing in it. */
function sideViewScene(): SingleScene {
  const scene = SingleScene.fromJson(
    sceneMap({
      id: 3112,
      type: 31,
      ossUrl: '/catalogue/scenes/hall-side/1080x1440.jpg',
      sceneWidth: 1080,
      sceneHeight: 1440,
      position: { x: 292, y: 510, w: 497, h: 398, align: 1 },
      scaleLevel: 0,
      isFull: false,
      displayModel: false,
      supportSideView: true,
      sideThickness: 40,
      shadowPreset: 2,
      sceneObject: {
        objects: [
          [
            {
              sceneObjectId: 1,
              imageUrl: '/catalogue/scenes/living/plant-green.png',
              imageWidth: 220,
              imageHeight: 420,
              positionX: 800,
              positionY: 1000,
            },
          ],
        ],
      },
    }),
  );
  return new SingleScene({
    ...scene,
    perspectiveParams: new PerspectiveParams({ x: 0, y: 0.42, depth: 0.0012 }),
  });
}

/**
 * The save's 4K and 2K shots of a side-view framing (the walnut box with its mat, the hall with a
 * plant, the leaf-shadow effect) through the editor's shot renderer, over the editor's controllers,
 * plus the JPEG encoding; and the floor: a raw canvas composite of the same pixel count (the scene,
 * the framed picture's pixels and the effect drawn whole) plus the same encoding, in the same run.
 * The shot's pictures are decoded once (the run's caches are kept), so the runs time the render.
 */
async function offscreen(runs: number): Promise<OffscreenBenchResult> {
  setCdnBase(`${backend}/cdn`);
  const services = createServices({ prefs: await PrefsStore.open() });
  const doc = new EditorDoc();
  const framer = new FramerController({
    doc,
    routeArguments: {},
    events: services.events,
    pictures: { copyTracked: (picture) => picture },
    viewKeys: new ViewKeyTable(() => ({})),
    navigator: { push: async () => undefined },
    toast: () => undefined,
    albumController: () => undefined,
  });
  framer.onInit();
  const sceneController = new FramerSceneController({
    routeArguments: {},
    events: services.events,
    doc,
    preferences: { get: () => undefined, setString: () => undefined },
    files: { read: async () => undefined } as never,
    loadIcon: async () => artworkPicture(),
    translate: (key) => key,
  });
  const controllers: CanvasControllers = {
    framer,
    watermark: new WatermarkController(services.events, framer, { afterFrame: () => {} }),
    shadow: new ShadowController(framer, services.events, doc),
    scene: sceneController,
  };
  const scene = sideViewScene();
  sceneController.setActiveScene(scene);
  sceneController.selectSceneObject(0, scene.sceneObject!.objects![0]![0]);
  const canvasSize = { width: 360, height: 480 };
  const renderer = new WidgetImageRenderer({ images: services.images, log: { add: () => {} } });
  const artwork = artworkPicture();
  const params: FramerComposeParams = {
    keyNumber: 1,
    image: artwork,
    frame: sideViewFrame(),
    scene,
    paper: new SinglePaper({
      singlePaperSize: new SinglePaperSize({
        id: 1,
        type: 1,
        ossUrl: '',
        leftRatio: 0.08,
        topRatio: 0.08,
        rightRatio: 0.08,
        bottomRatio: 0.08,
        realWidth: null,
      }),
      singlePaperBackground: new SinglePaperBackground({
        id: 21,
        type: 2,
        ossUrl: '/catalogue/papers/textures/cotton-white.jpg',
      }),
      singlePaperLine: null,
      blur: 3,
      opacity: 40,
    }),
    effect: SingleEffect.fromJson({
      ...json(`{"id": 102, "type": 1, "filterName": "树影", "filterValue": "", "img": "", "hadSlider": true,
      "isTransparent": true, "blendPosition": "center center", "blendMode": "BlendMultiply", "opacity": 0.8}`),
      acrossUrl: leaf('across'),
      verticalUrl: leaf('vertical'),
      squareUrl: leaf('square'),
      supportSideView: true,
      sideFullUrl: leaf('side-vertical'),
      sideSquareUrl: leaf('side-square'),
      sideAcrossUrl: leaf('side-across'),
    }),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
  };
  framer.setMoveController(0, params.moveController);
  const shots = new FramerShotRenderer(
    {
      params: () => params,
      canvas: () => shotCanvasOver(controllers, { canvasSize, isPerspective: true }),
    },
    { pictures: services.pictures, renderer },
  );
  const caches = shots.newCaches();
  // Each returns the whole time and the time until the picture exists (before its encoding).
  const framedAt = async (longSide: number) => {
    const began = performance.now();
    const shot = await shots.render(0, longSide, ShotImageType.hadBackground, caches, () => {}, true);
    if (!('picture' in shot)) throw new Error('these shots are painted on the UI thread');
    const { picture } = shot;
    const drawn = performance.now() - began;
    await encode(picture);
    services.images.release(picture);
    return [performance.now() - began, drawn] as const;
  };
  const decode = async (path: string) =>
    createImageBitmap(await (await fetch(`${backend}/cdn${path}`)).blob());
  const sceneBitmap = await decode(scene.ossUrl);
  const effectBitmap = await decode(leaf('side-vertical'));
  // What the composite draws: the pieces of the picture, already made, at the shot's proportions.
  const floorAt = async (longSide: number) => {
    const width = Math.round((canvasSize.width * longSide) / canvasSize.height);
    const began = performance.now();
    const canvas = new OffscreenCanvas(width, longSide);
    const c = canvas.getContext('2d')!;
    c.drawImage(sceneBitmap, 0, 0, width, longSide);
    c.drawImage(artwork, width / 6, longSide / 4, width / 2, longSide / 2);
    c.globalAlpha = 0.8;
    c.globalCompositeOperation = 'multiply';
    c.drawImage(effectBitmap, 0, 0, width, longSide);
    const picture = canvas.transferToImageBitmap();
    const drawn = performance.now() - began;
    await encode(picture);
    picture.close();
    return [performance.now() - began, drawn] as const;
  };
  // The stand-in's plain label with four boxes and its shadow, beside the artwork.
  const template = Watermark.fromJson({
    id: 101,
    bgOssUrl: '/watermark/labels/plain.png',
    labelWidth: 600,
    labelHeight: 400,
    supportShadow: true,
    textParamList: [
      { x: 40, y: 40, width: 520, height: 100, fontSize: 48, divider: [2], text: '作品名称' },
      { x: 40, y: 150, width: 520, height: 60, fontSize: 36, alignment: 2, text: '2026.12.27' },
      { x: 40, y: 220, width: 520, height: 60, fontSize: 36, text: 'Tavelin' },
      { x: 40, y: 290, width: 520, height: 90, fontSize: 30, lineSpacing: 40, text: '纸本设色 私人收藏' },
    ],
  });
  const withOverlay = async () => {
    controllers.watermark.setSelectedWatermark(template);
    controllers.watermark.setWatermarkSize({ width: 120, height: 80 });
    controllers.watermark.setWatermarkOffset({ x: 280, y: 400 });
    try {
      return await framedAt(4000);
    } finally {
      controllers.watermark.setSelectedWatermark(undefined);
    }
  };
  await framedAt(4000);
  await withOverlay();
  await floorAt(4000);
  const result: OffscreenBenchResult = {
    fourK: [],
    floor: [],
    twoK: [],
    fourKDrawn: [],
    floorDrawn: [],
    fourKOverlays: [],
  };
  for (let i = 0; i < runs; i++) {
    result.fourKOverlays.push((await withOverlay())[0]);
    const [fourK, fourKDrawn] = await framedAt(4000);
    const [floor, floorDrawn] = await floorAt(4000);
    result.fourK.push(fourK);
    result.fourKDrawn.push(fourKDrawn);
    result.floor.push(floor);
    result.floorDrawn.push(floorDrawn);
    result.twoK.push((await framedAt(2000))[0]);
  }
  return result;
}

window.__renderBench = { run, offscreen };
