// Development-only page: lays fixture multi-frame and spring-couplet layouts out in fixture scenes with
// the editor's controller, as the canvas would, and outlines the frames before and after the canvas
// gets narrower.
import { cloneTrackedImage } from '../../src/app/media/cloneTrackedImage';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import {
  FramerController,
  layoutFrameBox,
  layoutFramesBounds,
  sceneDisplayRect,
  ViewKeyTable,
  type LayoutFrame,
  type Rect,
  type Size,
} from '../../src/framer/engine';
import { EditorDoc } from '../../src/framer/engine/doc/EditorDoc';
import { AlbumPhoto } from '../../src/intake';
import type { LayoutItem, LayoutListResponse, SingleScene } from '../../src/models';
import { getBackgroundUiImage } from '../../src/app/media/catalogueImages';
import type {
  LayoutGeometryResult,
  LayoutPanelResult,
  OutlinedFrame,
} from '../support/layoutGeometryHarness';
import { drawLegend, stageContext, strokeRect } from './stage';

const { catalogue, images, pictures } = createServices({ prefs: await PrefsStore.open() });
const before: Size = { width: 180, height: 240 };
const after: Size = { width: 132, height: 240 };
const labelHeight = 20;
const photoColours = ['#c8553d', '#2d7dd2', '#97cc04', '#f4a259'];

/** A photo of its own colour with its number on it. */
async function numberedPhoto(index: number): Promise<AlbumPhoto> {
  const canvas = new OffscreenCanvas(300, 400);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = photoColours[index % photoColours.length]!;
  ctx.fillRect(0, 0, 300, 400);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.font = 'bold 200px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(index + 1), 150, 200);
  return new AlbumPhoto(`p${index + 1}`, canvas.transferToImageBitmap(), undefined, {
    width: 300,
    height: 400,
  });
}

/** The editor in layout mode for these photos, with the fixture layouts as its layout list. */
function layoutEditor(item: LayoutItem, photos: AlbumPhoto[], layouts: LayoutListResponse): FramerController {
  const framer = new FramerController({
    doc: new EditorDoc(),
    routeArguments: {},
    events: { fire: () => undefined },
    pictures: { copyTracked: (picture) => cloneTrackedImage(images, picture) },
    viewKeys: new ViewKeyTable(() => ({})),
    navigator: { push: async () => undefined },
    toast: () => undefined,
    albumController: () => undefined,
    layoutList: async () => layouts,
  });
  framer.isLayout = true;
  framer.layoutItem = item;
  framer.layoutPhotos.push(...photos);
  return framer;
}

/**
 * One layout pass as the canvas makes it: the canvas is measured, the layout matched to the scene,
 * each frame's framed picture built at its box, and the frame and scene recorded.
 */
async function layoutPass(framer: FramerController, canvas: Size, scene: SingleScene): Promise<void> {
  framer.setCanvasSize(canvas);
  await framer.applySceneLayout(scene, 'portrait');
  for (const frame of framer.layoutFrames) {
    frame.artworkView = {};
    frame.frameSize = layoutFrameBox(frame);
  }
  framer.setSceneContext({} as never, scene, { orientation: 'portrait' });
}

/** Where a frame is drawn: its box about its centre. */
function drawnRect(frame: LayoutFrame): Rect {
  const { width, height } = layoutFrameBox(frame);
  return { left: frame.center.x - width / 2, top: frame.center.y - height / 2, width, height };
}

/** The scene's couplet slots on a canvas of `canvas`: the scene's picture stretched over it. */
function coupletSlots(scene: SingleScene, canvas: Size): Rect[] {
  const sx = canvas.width / scene.sceneWidth;
  const sy = canvas.height / scene.sceneHeight;
  return (scene.springCoupletPositions ?? []).map((slot) => ({
    left: (slot.x ?? 0) * sx,
    top: (slot.y ?? 0) * sy,
    width: (slot.w ?? 0) * sx,
    height: (slot.h ?? 0) * sy,
  }));
}

/** The photo covering the frame's rectangle, as a one-image window would show it. */
function drawCovered(ctx: CanvasRenderingContext2D, picture: ImageBitmap, rect: Rect): void {
  const scale = Math.max(rect.width / picture.width, rect.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  ctx.save();
  ctx.beginPath();
  ctx.rect(rect.left, rect.top, rect.width, rect.height);
  ctx.clip();
  ctx.drawImage(
    picture,
    rect.left + (rect.width - width) / 2,
    rect.top + (rect.height - height) / 2,
    width,
    height,
  );
  ctx.restore();
}

async function drawPanel(
  ctx: CanvasRenderingContext2D,
  name: string,
  framer: FramerController,
  scene: SingleScene,
  canvas: Size,
  x: number,
  y: number,
): Promise<LayoutPanelResult> {
  const background = await getBackgroundUiImage(pictures, scene, new Map());
  const displayRect = sceneDisplayRect(canvas, scene);
  const slots = scene.isSpringCoupletScene ? coupletSlots(scene, canvas) : [];
  const photoNames = new Map(framer.layoutPhotos.map((photo) => [photo.image, photo.id]));
  const frames: OutlinedFrame[] = framer.layoutFrames.map((frame) => ({
    rect: drawnRect(frame),
    scale: frame.scale,
    photo: frame.image ? (photoNames.get(frame.image) ?? 'copy') : null,
  }));

  ctx.save();
  ctx.translate(x, y);
  ctx.beginPath();
  ctx.rect(0, 0, canvas.width, canvas.height);
  ctx.clip();
  ctx.drawImage(background, 0, 0, canvas.width, canvas.height);
  if (slots.length > 0) for (const slot of slots) strokeRect(ctx, slot, '#ffd54a', 1, [3, 2]);
  else strokeRect(ctx, displayRect, '#ffd54a', 1, [4, 3]);
  strokeRect(ctx, layoutFramesBounds(framer.layoutFrames), '#4ad9ff', 0.75, [2, 2]);
  framer.layoutFrames.forEach((frame, i) => {
    if (frame.image) {
      ctx.globalAlpha = 0.8;
      drawCovered(ctx, frame.image, frames[i]!.rect);
      ctx.globalAlpha = 1;
    }
    strokeRect(ctx, frames[i]!.rect, '#ff4a8d', 1.5);
  });
  ctx.restore();
  ctx.strokeStyle = '#555';
  ctx.strokeRect(x + 0.5, y + 0.5, canvas.width - 1, canvas.height - 1);
  ctx.fillStyle = '#f2f2f2';
  ctx.font = '11px sans-serif';
  ctx.fillText(`${name} ${canvas.width}×${canvas.height}`, x + 4, y + canvas.height + 14);
  return { name, layoutId: framer.layoutItem?.id ?? null, canvas, displayRect, coupletSlots: slots, frames };
}

async function run(): Promise<LayoutGeometryResult> {
  const livingRoom = (await catalogue.findScenes(31)).find((scene) => scene.id === 3104);
  const door = (await catalogue.findScenes(33)).find((scene) => scene.isSpringCoupletScene);
  if (!livingRoom || !door) throw new Error('the fixture catalogue has no 4:5 living room or couplet door');
  // The stand-in's layouts, as the album and the editor read them.
  const layouts = await catalogue.findLayouts();
  const byId = (id: number) => {
    const item = layouts.data?.find((candidate) => candidate.id === id);
    if (!item) throw new Error(`no fixture layout ${id}`);
    return item;
  };
  const photos = await Promise.all([0, 1, 2].map(numberedPhoto));

  const ctx = stageContext();
  const panels: LayoutPanelResult[] = [];
  const rowHeight = before.height + labelHeight;

  // Two photos in the two-frame layout, in a living room.
  const pair = layoutEditor(byId(4101), photos.slice(0, 2), layouts);
  await layoutPass(pair, before, livingRoom);
  panels.push(await drawPanel(ctx, 'two-frame', pair, livingRoom, before, 0, 0));
  await layoutPass(pair, after, livingRoom);
  panels.push(await drawPanel(ctx, 'narrower', pair, livingRoom, after, before.width, 0));

  // Three photos in the three-frame layout, then the door: the editor switches to the couplet layout.
  const couplet = layoutEditor(byId(4102), photos, layouts);
  await layoutPass(couplet, before, livingRoom);
  await layoutPass(couplet, before, door);
  panels.push(await drawPanel(ctx, 'couplet', couplet, door, before, 0, rowHeight));
  await layoutPass(couplet, after, door);
  panels.push(await drawPanel(ctx, 'narrower', couplet, door, after, before.width, rowHeight));

  drawLegend(
    ctx,
    [
      ['#ffd54a', 'scene picture area / couplet slots'],
      ['#ff4a8d', 'layout frame (centre ± box)'],
      ['#4ad9ff', 'bounds of the frames'],
    ],
    2 * rowHeight + 16,
  );
  return { panels };
}

run().then(
  (result) => (window.__layoutGeometry = result),
  (error: unknown) => (window.__layoutGeometry = { panels: [], error: String(error) }),
);
