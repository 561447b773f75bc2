// Test-only page: loads every catalogue endpoint through the app's fetchers, every picture the
// answers name through the app's picture loaders, and draws a frame's eight pieces and a scene.
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import { cdnUrl, isJsonMap, type JsonValue, type SingleFrame } from '../../src/models';
import { getBackgroundUiImage, getFrameUiImages } from '../../src/app/media/catalogueImages';
import { isMissingPicture, type NetworkPictures } from '../../src/app/media/networkImages';
import type { CatalogueHarnessResult } from '../support/catalogueHarness';
import { stageContext } from './stage';

/**
 * Walks an answer of any shape, down through arrays and objects, and collects every string that
 * starts with the catalogue folder. No key names are needed, so pictures in fields that the models
 * leave out are found as well. The shared set keeps a path named several times only once.
 */
function picturePaths(value: unknown, found: Set<string>): void {
  if (typeof value === 'string' && value.startsWith('/catalogue/')) found.add(value);
  else if (Array.isArray(value)) value.forEach((item) => picturePaths(item, found));
  else if (isJsonMap(value as JsonValue))
    Object.values(value as object).forEach((item) => picturePaths(item, found));
}

/** Loads a picture as the editor does, and draws it into a canvas whose pixels must stay readable. */
async function checkPicture(pictures: NetworkPictures, path: string): Promise<string | undefined> {
  // A failure is returned as text and not thrown. One bad picture would otherwise reject the
  // Promise.all in run and hide the results of all the others.
  try {
    const picture = await pictures.urlToUiImage(cdnUrl(path));
    // The loader can also answer with a picture that marks a missing one, without any error, so
    // this case needs its own test.
    if (isMissingPicture(picture)) return `${path}: missing`;
    const canvas = new OffscreenCanvas(4, 4);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, 4, 4);
    // Reading a pixel throws if the picture came from another origin without permission, since
    // drawing it taints the canvas. One pixel is enough to find out.
    context.getImageData(0, 0, 1, 1);
    return undefined;
  } catch (error) {
    return `${path}: ${String(error)}`;
  }
}

function paintArtwork(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  // Gradient positions belong to the canvas and not to the filled shape, so they run from y to y +
  // h.
  const sky = ctx.createLinearGradient(0, y, 0, y + h);
  sky.addColorStop(0, '#3d6e9c');
  sky.addColorStop(1, '#f0c98a');
  ctx.fillStyle = sky;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = '#2f5d3a';
  ctx.beginPath();
  ctx.moveTo(x, y + h);
  ctx.quadraticCurveTo(x + w * 0.4, y + h * 0.4, x + w, y + h * 0.75);
  ctx.lineTo(x + w, y + h);
  ctx.fill();
}

/** The framed artwork filling a slot: corners at scale, sides stretched, the inner shadows over the picture. */
function drawFramed(
  ctx: CanvasRenderingContext2D,
  f: SingleFrame,
  pieces: (ImageBitmap | null)[],
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  // These are the border widths without shadows. The shadow taken off at the left and top falls
  // over the picture. At the right and bottom two are taken off: the "Nei" one lies over the
  // picture, the other sticks out past the slot.
  const left = f.leftWidth - f.leftShadowWidth;
  const top = f.upHeight - f.upShadowHeight;
  const right = f.rightWidth - f.rightNeiShadowWidth - f.rightShadowWidth;
  const bottom = f.downHeight - f.downNeiShadowHeight - f.downShadowHeight;
  // The left border is made a tenth of the slot's width, and the same scale serves all pieces.
  // With leftWidth 60, leftShadowWidth 10 and a slot 200 wide, left is 50 and s is 20 / 50 = 0.4.
  // A left border of zero would give no usable scale.
  const s = (w * 0.1) / left;
  const wx = x + left * s;
  const wy = y + top * s;
  const ww = w - (left + right) * s;
  const wh = h - (top + bottom) * s;
  // The picture goes down first, because the pieces drawn later lay their shadows over its edges.
  paintArtwork(ctx, wx, wy, ww, wh);
  // The pieces come row by row from the top left. The fifth place is the window in the middle,
  // which is skipped here.
  const [leftUp, up, rightUp, leftPiece, , rightPiece, leftDown, down, rightDown] = pieces;
  if (!leftUp || !up || !rightUp || !leftPiece || !rightPiece || !leftDown || !down || !rightDown)
    throw new Error(`frame ${f.id} lacks a piece picture`);
  // The right and bottom pieces start inside the window by the width of their inner shadow, so
  // that it falls on the picture.
  const xr = wx + ww - f.rightNeiShadowWidth * s;
  const yb = wy + wh - f.downNeiShadowHeight * s;
  ctx.drawImage(leftUp, x, y, f.leftUpWidth * s, f.leftUpHeight * s);
  ctx.drawImage(rightUp, xr, y, f.rightUpWidth * s, f.rightUpHeight * s);
  ctx.drawImage(leftDown, x, yb, f.leftDownWidth * s, f.leftDownHeight * s);
  ctx.drawImage(rightDown, xr, yb, f.rightDownWidth * s, f.rightDownHeight * s);
  // Each side is stretched from the end of one corner to the start of the next, so it has no
  // length of its own to keep.
  ctx.drawImage(up, x + f.leftUpWidth * s, y, xr - x - f.leftUpWidth * s, f.upHeight * s);
  ctx.drawImage(down, x + f.leftDownWidth * s, yb, xr - x - f.leftDownWidth * s, f.downHeight * s);
  ctx.drawImage(leftPiece, x, y + f.leftUpHeight * s, f.leftWidth * s, yb - y - f.leftUpHeight * s);
  ctx.drawImage(rightPiece, xr, y + f.rightUpHeight * s, f.rightWidth * s, yb - y - f.rightUpHeight * s);
}

async function run(): Promise<CatalogueHarnessResult> {
  const { api, catalogue, pictures } = createServices({ prefs: await PrefsStore.open() });
  const frameTags = await catalogue.findFrameTags();
  const sceneTags = await catalogue.findSceneTags();
  const categories = [...sceneTags.backgrounds, ...sceneTags.scenes];
  const frames = (await Promise.all(frameTags.map((tag) => catalogue.findFrames(tag.id, true)))).flat();
  const scenes = (await Promise.all(categories.map((tag) => catalogue.findScenes(tag.id)))).flat();
  const papers = await catalogue.findPapers();
  const effects = await catalogue.findEffectGroups();
  const layouts = await catalogue.findLayouts();
  // Effects are counted one by one across their groups, and an answer without layouts counts as 0.
  const entries = {
    '/api/v1/findFrameType': frameTags.length,
    '/api/v1/findFrame': frames.length,
    '/api/v1/findSceneType': categories.length,
    '/api/v1/findScene': scenes.length,
    '/api/v1/findPaper': papers.length,
    '/api/v1/findSpecialEffects': effects.flatMap((group) => group.list).length,
    '/api/v1/findLayout': layouts.data?.length ?? 0,
  };

  // The answers as sent: the models' writers leave some keys out (accessories, scene objects).
  const answers = await Promise.all([
    api.get('/api/v1/findFrameType'),
    api.get('/api/v1/findSceneType'),
    api.get('/api/v1/findPaper'),
    api.get('/api/v1/findSpecialEffects'),
    api.get('/api/v1/findLayout'),
    ...frameTags.map((tag) => api.get('/api/v1/findFrame', { notFrame: 'true', type: String(tag.id) })),
    ...categories.map((tag) => api.get('/api/v1/findScene', { type: String(tag.id) })),
  ]);
  // One set serves all answers, so each picture is loaded once however many entries name it.
  // Sorting keeps the list the same whatever order the paths were found in.
  const found = new Set<string>();
  for (const answer of answers) picturePaths(answer.data, found);
  const paths = [...found].sort();
  const failures = (await Promise.all(paths.map((path) => checkPicture(pictures, path)))).filter(
    (failure): failure is string => failure !== undefined,
  );

  // The stage: a living room with a walnut frame in its slot, then the frame's eight pieces.
  const ctx = stageContext();
  // The first scene that has a scene object and is not full is used. If none fits, the steps below
  // throw and the page reports an error.
  const room = scenes.find((scene) => scene.sceneObject !== null && !scene.isFull)!;
  const walnut = frames.find((frame) => frame.frameShadowImgInfoList !== null)!;
  const background = await getBackgroundUiImage(pictures, room, new Map());
  const pieces = (await getFrameUiImages(pictures, walnut, new Map()))!;
  // The scene is scaled to a width of 360, and its slot by the same factor. A scene of 1080 × 1440
  // gives 1/3 and a height of 480, and a slot at x = 300 lands at 100.
  const sx = 360 / room.sceneWidth;
  const sceneHeight = room.sceneHeight * sx;
  ctx.drawImage(background, 0, 0, 360, sceneHeight);
  const slot = room.position!;
  drawFramed(ctx, walnut, pieces, slot.x * sx, slot.y * sx, slot.w * sx, slot.h * sx);

  ctx.fillStyle = '#f2f2f2';
  ctx.font = '11px sans-serif';
  const names = ['leftUp', 'up', 'rightUp', 'left', 'window', 'right', 'leftDown', 'down', 'rightDown'];
  pieces.forEach((piece, index) => {
    // An empty place is skipped, but the index still counts it, so the remaining pieces keep their
    // cells in the grid.
    if (!piece) return;
    // Index 5 falls in column 2 and row 1, which puts it at x = 12 + 236 = 248 and 136 pixels
    // below the scene.
    const column = index % 3;
    const row = Math.floor(index / 3);
    const x = 12 + column * 118;
    const y = sceneHeight + 20 + row * 116;
    // The smaller ratio keeps the piece's shape within 100 × 90. A piece of 200 × 45 gives 0.5 and
    // 2, so it is drawn at 100 × 22.5.
    const s = Math.min(100 / piece.width, 90 / piece.height);
    ctx.drawImage(piece, x, y, piece.width * s, piece.height * s);
    ctx.fillText(`${names[index]} ${piece.width}×${piece.height}`, x, y + 102);
  });
  return { entries, pictures: paths, failures };
}

// Both outcomes set window.__catalogue, so a test waiting for it gets an answer even when loading
// or drawing threw. The error then comes as text beside empty lists.
run().then(
  (result) => (window.__catalogue = result),
  (error: unknown) =>
    (window.__catalogue = { entries: {}, pictures: [], failures: [], error: String(error) }),
);
