// Test-only page: one render-node tree painted on the visible canvas and by the off-screen renderer
// at the same pixel ratio, compared pixel by pixel (e2e/framed-picture.e2e.ts).
import { FrameShadow } from '../../src/models/shadow';
import { UiImageRegistry } from '../../src/app/media/UiImageRegistry';
import {
  ArtworkLayer,
  decodedOnly,
  FramedArtwork,
  FramePiecesLayer,
  InnerShadowLayer,
  PaintResources,
  PaperLayer,
  group,
  image,
  paint,
  path,
  rectShape,
  translated,
  type RenderNode,
} from '../../src/framer/render';
import { WidgetImageRenderer } from '../../src/framer/render/WidgetImageRenderer';
import type { OffscreenHarness } from '../support/offscreenHarness';

/**
 * In CSS pixels; compare multiplies it by the device ratio to get canvas pixels.
 */
const size = { width: 360, height: 480 };

/**
 * The draw callback must finish synchronously, because the canvas contents are moved into the
 * bitmap as soon as it returns.
 */
function picture(width: number, height: number, draw: (c: OffscreenCanvasRenderingContext2D) => void) {
  const canvas = new OffscreenCanvas(width, height);
  draw(canvas.getContext('2d')!);
  return canvas.transferToImageBitmap();
}

const solid = (colour: string) =>
  picture(8, 8, (c) => {
    c.fillStyle = colour;
    c.fillRect(0, 0, 8, 8);
  });

/**
 * Makes new bitmaps on each call, so compare calls it once and gives the same node to all three
 * paints.
 */
function tree(): RenderNode {
  const artwork = picture(300, 400, (c) => {
    const sky = c.createLinearGradient(0, 0, 0, 400);
    sky.addColorStop(0, '#3d6e9c');
    sky.addColorStop(1, '#f0c98a');
    c.fillStyle = sky;
    c.fillRect(0, 0, 300, 400);
  });
  // At 90 × 120 the scene has the same 3:4 shape as the page, so the cover fit enlarges it four
  // times without cropping.
  const scene = picture(90, 120, (c) => {
    const wall = c.createLinearGradient(0, 0, 90, 120);
    wall.addColorStop(0, '#d8cbb5');
    wall.addColorStop(1, '#8f7d62');
    c.fillStyle = wall;
    c.fillRect(0, 0, 90, 120);
  });
  // Nine entries for the three columns and three rows of the frame; the fifth is null, which
  // leaves the centre open for the paper and artwork.
  const pieces = [
    '#5a3a22',
    '#6b4a2e',
    '#5a3a22',
    '#6b4a2e',
    null,
    '#6b4a2e',
    '#5a3a22',
    '#6b4a2e',
    '#5a3a22',
  ].map((colour) => (colour ? solid(colour) : null));
  // Fractional sizes put edges between device pixels, so the comparison also covers antialiased
  // edges.
  const W = 201.5;
  const H = 263.25;
  // The mat starts inside the 18-wide frame pieces and measures 165.5 × 227.25. The artwork starts
  // at 38, which is 18 plus the 20 inset of the inner shadow, and is 40 smaller each way.
  const mat = { width: W - 36, height: H - 36, x: 18, y: 18 };
  const framed = FramedArtwork({
    framePieces: FramePiecesLayer({
      outerWidth: W,
      outerHeight: H,
      columnSizes: [18, W - 36, 18],
      rowSizes: [18, H - 36, 18],
      pictures: pieces,
    }),
    paper: PaperLayer({ ...mat, texture: solid('#f4f0e6'), oval: false }),
    artwork: ArtworkLayer({
      width: mat.width - 40,
      height: mat.height - 40,
      x: 38,
      y: 38,
      picture: artwork,
      oval: false,
    }),
    innerShadow: InnerShadowLayer({ ...mat, insets: [20, 20, 20, 20], blur: 3, opacity: 40, oval: false }),
    shadowLayers: [
      new FrameShadow({ x: 2, y: 3, opacity: 20, blur: 1 }),
      new FrameShadow({ x: 6, y: 9, opacity: 30, blur: 4 }),
      new FrameShadow({ x: 12, y: 18, opacity: 15, blur: 10 }),
    ],
    artworkDisplaySize: { width: mat.width - 40, height: mat.height - 40 },
    shadowBoxWidth: W,
    shadowBoxHeight: H,
    inSideView: false,
    capturable: false,
  });
  // The offset 79.25 centres the frame across the page: (360 − 201.5) / 2.
  return group(
    [
      image({ picture: scene, left: 0, top: 0, ...size, fit: 'cover' }),
      translated(79.25, 91.5, [framed]),
      path({ shape: rectShape({ left: 10.5, top: 440.25, width: 120.3, height: 20.6 }), fill: 0xcc223344 }),
    ],
    { clip: rectShape({ left: 0, top: 0, ...size }) },
  );
}

/** The largest channel difference of two RGBA lists, and how many pixels differ by more than `tolerance`. */
function difference(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number) {
  // A pixel counts by its worst channel, alpha included. If its channels differ by 2, 0, 5 and 0,
  // it scores 5: over a tolerance of 4, but not over 5. Both lists must have the same length, as a
  // missing value in b would turn max into NaN.
  let max = 0;
  let over = 0;
  for (let p = 0; p < a.length; p += 4) {
    let pixel = 0;
    for (let c = 0; c < 4; c++) pixel = Math.max(pixel, Math.abs(a[p + c]! - b[p + c]!));
    max = Math.max(max, pixel);
    if (pixel > tolerance) over++;
  }
  return { max, over };
}

async function compare(tolerance: number) {
  const ratio = devicePixelRatio;
  const stage = document.getElementById('stage') as HTMLCanvasElement;
  stage.style.height = `${size.height}px`;
  // Setting the width or height also clears the canvas, so a repeated call does not paint over the
  // last result. Rounding keeps whole pixels when the ratio is fractional.
  stage.width = Math.round(size.width * ratio);
  stage.height = Math.round(size.height * ratio);
  const node = tree();
  const onScreen = stage.getContext('2d')!;
  // Each direct paint gets new PaintResources, so nothing held there carries over from one paint
  // to the next.
  paint(onScreen, node, { pixelRatio: ratio, images: decodedOnly, resources: new PaintResources() });
  const shown = onScreen.getImageData(0, 0, stage.width, stage.height).data;

  // The same paint on an off-screen canvas of the same size.
  const direct = new OffscreenCanvas(stage.width, stage.height).getContext('2d')!;
  paint(direct, node, { pixelRatio: ratio, images: decodedOnly, resources: new PaintResources() });
  const painted = direct.getImageData(0, 0, stage.width, stage.height).data;

  const renderer = new WidgetImageRenderer({ images: new UiImageRegistry(), log: { add: () => {} } });
  const rendered = await renderer.widgetToImage(node, size, ratio);
  // The read-back canvas takes the rendered picture's own size, so the picture is copied one to
  // one and not resampled.
  const readBack = new OffscreenCanvas(rendered.width, rendered.height).getContext('2d')!;
  readBack.drawImage(rendered, 0, 0);
  const off = readBack.getImageData(0, 0, rendered.width, rendered.height).data;
  let opaquePixels = 0;
  // Alpha is every fourth byte, starting at index 3. A fully opaque result counts width × height
  // pixels.
  for (let i = 3; i < off.length; i += 4) if (off[i] === 255) opaquePixels++;
  // Sizes are checked first because the pixel lists only line up when they match. Otherwise both
  // differences are null, which a caller can tell apart from a difference of 0.
  const same = rendered.width === stage.width && rendered.height === stage.height;
  return {
    devicePixelRatio: ratio,
    width: rendered.width,
    height: rendered.height,
    opaquePixels,
    onScreen: same ? difference(shown, off, tolerance) : null,
    offScreen: same ? difference(painted, off, tolerance) : null,
  };
}

window.__offscreen = { compare } satisfies OffscreenHarness;
