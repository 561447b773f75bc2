// Development-only page: frames fixture pictures in fixture scenes with the engine's geometry and
// outlines what FramePaintMetrics gives (outer box, piece grid, mat and picture) over the scene.
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import {
  FramePaintMetrics,
  getRenderData,
  paperImagePart,
  paperSizesFrom,
  sceneDisplayRect,
  type EngineContext,
  type Rect,
  type Size,
} from '../../src/framer/engine';
import {
  isJsonMap,
  ScenePosition,
  ScrollFrame,
  SinglePaper,
  SinglePaperBackground,
  type SingleScene,
  type JsonValue,
  type SingleFrame,
} from '../../src/models';
import { getBackgroundUiImage, type PictureMap } from '../../src/app/media/catalogueImages';
import type { FramingGeometryResult, FramingPanelResult } from '../support/framingGeometryHarness';
import { drawLegend, stageContext, strokeRect } from './stage';

/**
 * Runs four frame and scene pairings through the engine and draws each as a panel in a two-column
 * grid, returning the measured rectangles along with the drawing. Frames, scenes and paper come
 * from the catalogue, except the hanging scroll, which is fetched and parsed separately. For each
 * case, panelFor turns the scene's slot into panel pixels, asks getRenderData for the layout and
 * derives the outlined boxes from the metrics. The outcome, or the error, ends up in one global on
 * window.
 */
const panelSize: Size = { width: 180, height: 240 };

/** The editor right after a panel choice: the framed picture is refitted into its scene slot. */
const editor: EngineContext = {
  framer: {
    currentRealSize: undefined,
    needsRefit: true,
    isBatch: false,
    canvasSize: panelSize,
    cropShape: undefined,
  },
};
const labelHeight = 20;

interface Case {
  name: string;
  frame: SingleFrame;
  scene: SingleScene;
  /**
   * Only a size: no picture is loaded, and its place in the frame is painted as a flat colour.
   */
  picture: Size;
  paper: SinglePaper | undefined;
}

const { api, catalogue, pictures } = createServices({ prefs: await PrefsStore.open() });

/** The hanging scroll as the editor reads it: the raw answer through the scroll-frame reader. */
async function scrollFrame(id: number): Promise<ScrollFrame> {
  const answer = await api.get('/api/v1/findFrame', { notFrame: 'true', type: '5' });
  const maps = (answer.data as JsonValue[]).filter(isJsonMap);
  const map = maps.find((entry) => entry.id === id);
  if (!map) throw new Error(`no scroll frame ${id}`);
  return ScrollFrame.fromJson(map);
}

async function firstPaper(): Promise<SinglePaper> {
  const groups = await catalogue.findPapers();
  // The size comes from the first paper group and the texture from the second, so their order in
  // the answer matters. A missing or empty group yields undefined here and ends in the error
  // below.
  const [size] = paperSizesFrom(groups[0]?.imgs ?? [], false);
  const texture = groups[1]?.imgs[0];
  if (!size || !texture) throw new Error('the paper catalogue has no size or texture');
  return new SinglePaper({
    singlePaperSize: size,
    singlePaperBackground: new SinglePaperBackground(paperImagePart(texture)),
    singlePaperLine: null,
    blur: 2,
    opacity: 30,
  });
}

/** Columns and rows as cut lines across the outer box: sizes for nine-piece frames, weights otherwise. */
function cuts(values: readonly number[], total: number): number[] {
  const sum = values.reduce((a, b) => a + b, 0);
  let at = 0;
  // Each value is scaled by its share of the sum, so sizes and weights work alike. Values 1, 2, 1
  // over 180 give cuts at 45 and 135. The last value is dropped because its cut would fall on the
  // outer edge, and an empty list gives no cuts.
  return values.slice(0, -1).map((value) => (at += (value / sum) * total));
}

function panelFor(
  ctx: CanvasRenderingContext2D,
  item: Case,
  background: ImageBitmap,
  x: number,
  y: number,
): FramingPanelResult {
  ctx.save();
  // From here to the restore, coordinates are relative to the panel, and the clip keeps a frame
  // that overshoots from painting over its neighbours.
  ctx.translate(x, y);
  ctx.beginPath();
  ctx.rect(0, 0, panelSize.width, panelSize.height);
  ctx.clip();
  ctx.drawImage(background, 0, 0, panelSize.width, panelSize.height);

  const displayRect = sceneDisplayRect(panelSize, item.scene);
  // The slot is restated in panel pixels and passed to the engine as the position to use; only the
  // alignment is taken over from the scene.
  const slot = new ScenePosition({
    x: displayRect.left,
    y: displayRect.top,
    w: displayRect.width,
    h: displayRect.height,
    align: item.scene.position?.align ?? null,
  });
  const data = getRenderData(
    item.picture,
    item.frame,
    item.scene,
    item.paper,
    panelSize,
    { position: slot },
    editor,
  );
  const metrics = FramePaintMetrics.from(data, editor);
  const outer: Rect = {
    left: metrics.topLeft.x,
    top: metrics.topLeft.y,
    width: metrics.outerWidth,
    height: metrics.outerHeight,
  };
  const [matLeft, matTop, matRight, matBottom] = metrics.matInsets;
  // pictureX and pictureY lead to the mat's corner, not the picture's, and the insets widen the
  // box around the picture. With outer.left 30, pictureX 20, side insets of 8 and a picture 100
  // wide, the mat starts at 50 and is 116 wide, and the picture starts at 58.
  const mat: Rect = {
    left: outer.left + metrics.pictureX,
    top: outer.top + metrics.pictureY,
    width: metrics.pictureWidth + matLeft + matRight,
    height: metrics.pictureHeight + matTop + matBottom,
  };
  const picture: Rect = {
    left: mat.left + matLeft,
    top: mat.top + matTop,
    width: metrics.pictureWidth,
    height: metrics.pictureHeight,
  };

  strokeRect(ctx, displayRect, '#ffd54a', 1, [4, 3]);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  ctx.fillRect(outer.left, outer.top, outer.width, outer.height);
  // Fixed sizes take precedence, and each axis falls back to weights on its own when it has none.
  const columns = metrics.columnSizes.length > 0 ? metrics.columnSizes : metrics.columnWeights;
  const rows = metrics.rowSizes.length > 0 ? metrics.rowSizes : metrics.rowWeights;
  ctx.strokeStyle = '#4ad9ff';
  ctx.lineWidth = 0.75;
  for (const cut of cuts(columns, outer.width)) {
    ctx.beginPath();
    ctx.moveTo(outer.left + cut, outer.top);
    ctx.lineTo(outer.left + cut, outer.top + outer.height);
    ctx.stroke();
  }
  for (const cut of cuts(rows, outer.height)) {
    ctx.beginPath();
    ctx.moveTo(outer.left, outer.top + cut);
    ctx.lineTo(outer.left + outer.width, outer.top + cut);
    ctx.stroke();
  }
  strokeRect(ctx, outer, '#ff4a8d', 1.5);
  // Painted after the cut lines, so the mat and then the picture cover the grid where they overlap
  // it.
  ctx.fillStyle = 'rgba(250, 244, 230, 0.85)';
  ctx.fillRect(mat.left, mat.top, mat.width, mat.height);
  strokeRect(ctx, mat, '#7dff6b');
  ctx.fillStyle = '#3d6e9c';
  ctx.fillRect(picture.left, picture.top, picture.width, picture.height);
  strokeRect(ctx, picture, '#ffffff');
  ctx.restore();

  ctx.fillStyle = '#f2f2f2';
  ctx.font = '11px sans-serif';
  // Drawn after the restore: the text lies below the panel, where the clip would hide it, and
  // therefore needs x and y added.
  ctx.fillText(`${item.name} #${item.frame.id}`, x + 4, y + panelSize.height + 14);
  // The rectangles are relative to the panel's own corner, not to the stage, so they compare
  // across cases without subtracting a grid offset.
  return {
    name: item.name,
    frameId: item.frame.id,
    canvas: panelSize,
    displayRect,
    outer,
    columnSizes: metrics.columnSizes,
    rowSizes: metrics.rowSizes,
    columnWeights: metrics.columnWeights,
    rowWeights: metrics.rowWeights,
    picture,
    mat,
  };
}

async function run(): Promise<FramingGeometryResult> {
  const frames = [...(await catalogue.findFrames(1, true)), ...(await catalogue.findFrames(4, true))];
  const byId = (id: number) => {
    // Frames from both catalogue calls are searched together, and a missing id stops the run with
    // its number instead of drawing an incomplete panel.
    const frame = frames.find((candidate) => candidate.id === id);
    if (!frame) throw new Error(`no frame ${id}`);
    return frame;
  };
  // The first scene that is not full and has a position is taken, and three of the cases share it.
  // The scroll brings its own scene.
  const room = (await catalogue.findScenes(31)).find((scene) => !scene.isFull && scene.position !== null);
  if (!room) throw new Error('no living-room scene with an artwork slot');
  const scroll = await scrollFrame(1501);
  const paper = await firstPaper();
  const cases: Case[] = [
    { name: 'nine-piece', frame: byId(1101), scene: room, picture: { width: 800, height: 600 }, paper },
    {
      name: 'hanging scroll',
      frame: scroll,
      scene: scroll.singleScene,
      picture: { width: 600, height: 1000 },
      paper: undefined,
    },
    { name: 'round', frame: byId(1401), scene: room, picture: { width: 1000, height: 1000 }, paper },
    {
      name: 'one-image',
      frame: byId(1402),
      scene: room,
      picture: { width: 600, height: 780 },
      paper: undefined,
    },
  ];

  const ctx = stageContext();
  const backgrounds: PictureMap = new Map();
  const panels: FramingPanelResult[] = [];
  for (const [index, item] of cases.entries()) {
    const background = await getBackgroundUiImage(pictures, item.scene, backgrounds);
    const x = (index % 2) * panelSize.width;
    // Each row is a panel plus its label strip: index 3 lands at x = 180 and y = 240 + 20 = 260.
    const y = Math.floor(index / 2) * (panelSize.height + labelHeight);
    panels.push(panelFor(ctx, item, background, x, y));
  }
  drawLegend(
    ctx,
    [
      ['#ffd54a', 'scene display rect'],
      ['#ff4a8d', 'outer box'],
      ['#4ad9ff', 'piece grid'],
      ['#7dff6b', 'mat'],
      ['#ffffff', 'picture'],
    ],
    2 * (panelSize.height + labelHeight) + 16,
  );
  return { panels };
}

// Both outcomes set the global, so a test waiting for it also ends when the run fails; it then
// finds no panels and the error text.
run().then(
  (result) => (window.__framingGeometry = result),
  (error: unknown) => (window.__framingGeometry = { panels: [], error: String(error) }),
);
