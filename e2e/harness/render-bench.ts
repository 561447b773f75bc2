// Bench page: the editor's redraw, timed in Chromium: a nine-piece frame with mat, paper line, inner
// shadow, three drop-shadow layers and a scene at 360 × 640, pixel ratio 3; and the same framing with
// an effect rendered off screen at 4K and 2K and encoded as JPEG (bench/renderer.ts).
import { FrameShadow, shadowAngle } from '../../src/models/shadow';
import { rotateShadowLayer } from '../../src/framer/engine/shadowLayers';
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
import { UiImageRegistry } from '../../src/app/media/UiImageRegistry';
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

  // The same pixels as one picture, drawn whole.
  const snapshot = await createImageBitmap(stage);
  const bare = Array.from({ length: paints }, () =>
    timed(() => {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, 1080, 1920);
      context.drawImage(snapshot, 0, 0);
    }),
  );
  return { warm, drag, edit, shadow, drawImage: bare };
}

async function decodedPictures(): Promise<Map<string, Drawable>> {
  const urls = [scene, texture, effect, ...pieceUrls.filter((u): u is string => !!u)];
  const pictures = await Promise.all(
    urls.map(async (url) => createImageBitmap(await (await fetch(url)).blob())),
  );
  return new Map(urls.map((url, i) => [url, pictures[i]!]));
}

const encode = (picture: ImageBitmap) => {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
};

/**
 * The framing rendered off screen plus its JPEG encoding at 4K and 2K, and the floor: a raw canvas
 * composite of the same pixel count (the scene, the framed picture's pixels and the effect drawn
 * whole) plus the same encoding, in the same run.
 */
async function offscreen(runs: number): Promise<OffscreenBenchResult> {
  const decoded = await decodedPictures();
  const artwork = artworkPicture();
  const images = new UiImageRegistry();
  const renderer = new WidgetImageRenderer({ images, log: { add: () => {} } });
  const view = editorFrame(artwork, 60, 150, undefined, decoded);
  const size = { width: 360, height: 640 };
  // Each returns the whole time and the time until the picture exists (before its encoding).
  const framedAt = async (longSide: number) => {
    const began = performance.now();
    const picture = await renderer.widgetToImage(view, size, longSide / 640);
    const drawn = performance.now() - began;
    await encode(picture);
    images.release(picture);
    return [performance.now() - began, drawn] as const;
  };
  // What the composite draws: the pieces of the picture, already made.
  const sceneBitmap = decoded.get(scene)!;
  const effectBitmap = decoded.get(effect)!;
  const floorAt = async (longSide: number) => {
    const width = Math.round((360 * longSide) / 640);
    const began = performance.now();
    const canvas = new OffscreenCanvas(width, longSide);
    const c = canvas.getContext('2d')!;
    c.drawImage(sceneBitmap, 0, 0, width, longSide);
    c.drawImage(artwork, width / 6, longSide / 4, width / 2, longSide / 2);
    c.globalAlpha = 0.8;
    c.globalCompositeOperation = 'screen';
    c.drawImage(effectBitmap, 0, 0, width, longSide);
    const picture = canvas.transferToImageBitmap();
    const drawn = performance.now() - began;
    await encode(picture);
    picture.close();
    return [performance.now() - began, drawn] as const;
  };
  await framedAt(4000);
  await floorAt(4000);
  const result: OffscreenBenchResult = { fourK: [], floor: [], twoK: [], fourKDrawn: [], floorDrawn: [] };
  for (let i = 0; i < runs; i++) {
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
