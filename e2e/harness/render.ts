// Test-only page: paints the renderer's scenarios in Chromium, whose canvas blur and clipping the
// pixel tests check (e2e/render.e2e.ts).
import { FrameShadowImage } from '../../src/models/frameParts';
import { FrameShadow } from '../../src/models/shadow';
import {
  ArtworkLayer,
  BlurShadow,
  CircleBandPainter,
  FramedArtwork,
  FramePiecesLayer,
  FrameShadowImagesLayer,
  InnerShadowLayer,
  PaintResources,
  PaperLayer,
  PaperLineLayer,
  RectBandPainter,
  decodedOnly,
  group,
  maxSvgPathLength,
  paint,
  path,
  rectShape,
  svgShape,
  translated,
  type Context2D,
  type FramePiecesLayerInput,
  type Insets,
  type RenderNode,
} from '../../src/framer/render';
import { SignatureOverlay, type SignatureOverlayInput } from '../../src/framer/render/scene/SignatureOverlay';
import type { RenderHarness } from '../support/renderHarness';

/**
 * A flat colour stays flat however a layer stretches it, so the 1 × 1 default can stand for a
 * picture of any size. transferToImageBitmap hands over the canvas's pixels without a copy.
 */
function solid(color: string, width = 1, height = 1): ImageBitmap {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  return canvas.transferToImageBitmap();
}

/**
 * The colours differ so that a pixel tells which piece covers it. The entry at index 4, magenta,
 * never becomes a bitmap.
 */
const pieceColours = [
  '#ff0000',
  '#00ff00',
  '#0000ff',
  '#ffff00',
  '#ff00ff',
  '#00ffff',
  '#ff8000',
  '#8000ff',
  '#808080',
];
// A nine-piece frame's middle cell is its opening: no picture.
const pieces = pieceColours.map((colour, i) => (i === 4 ? null : solid(colour)));
const white = solid('#ffffff');
const mat = solid('#c0c0c0');
/**
 * Numeric colours put alpha in the top byte, then red, green and blue. Without the leading ff,
 * they would be fully transparent.
 */
const red = 0xffff0000;
const blue = 0xff0000ff;

interface Scenario {
  width: number;
  height: number;
  /**
   * Runs once for each paint, so node trees are not shared between paints; the bitmaps declared
   * above are.
   */
  build(): RenderNode;
}

const ovalBox = { width: 160, height: 100, x: 20, y: 20 };
const ovalInsets: Insets = [20, 20, 20, 20];

/** A round frame that is not square: oval mat, artwork, line and inner shadow. */
function ovalFrame(innerShadowOpacity: number): RenderNode {
  const [l, t, r, b] = ovalInsets;
  // The box left inside the insets, which are ordered left, top, right, bottom: 160 − 20 − 20 =
  // 120 wide and 100 − 20 − 20 = 60 high, at (40, 40). Artwork and line take this box, while paper
  // and inner shadow take the outer one.
  const opening = {
    width: ovalBox.width - l - r,
    height: ovalBox.height - t - b,
    x: ovalBox.x + l,
    y: ovalBox.y + t,
  };
  return FramedArtwork({
    paper: PaperLayer({ ...ovalBox, texture: mat, oval: true }),
    artwork: ArtworkLayer({ ...opening, picture: solid('#204080'), oval: true }),
    paperLine: PaperLineLayer({ ...opening, colors: [red, blue], oval: true }),
    innerShadow: InnerShadowLayer({
      ...ovalBox,
      insets: ovalInsets,
      blur: 4,
      opacity: innerShadowOpacity,
      oval: true,
    }),
    shadowBoxWidth: 200,
    shadowBoxHeight: 140,
    inSideView: false,
    capturable: false,
  });
}

/**
 * The square covers 30 to 70 of a 100 × 100 canvas, which leaves 30 on each side for the blur to
 * spread into.
 */
const blurredSquare = (blur: number) => () =>
  BlurShadow(
    path({ shape: rectShape({ left: 30, top: 30, width: 40, height: 40 }), fill: red }),
    1,
    blur,
    { x: 0, y: 0 },
    false,
  );

const triangle = { path: 'M0 0 L10 0 L0 10 Z', cropWidth: 10, cropHeight: 10 };
/**
 * The red square fills the whole 40 × 40 canvas, so any pixel that is not red was clipped away.
 * For svgOverCap the repeated segment is five characters long; even when the division rounds down,
 * the opening move and the closing Z bring the string past maxSvgPathLength.
 */
const clippedBy = (data: string) => () =>
  group([path({ shape: rectShape({ left: 0, top: 0, width: 40, height: 40 }), fill: red })], {
    clip: svgShape({ ...triangle, path: data }, { left: 0, top: 0, width: 40, height: 40 }),
  });

/** The nine coloured pieces in a 120 × 80 grid of the given sizes or weights. */
const piecesOf = (grid: Partial<FramePiecesLayerInput>): Scenario => ({
  width: 120,
  height: 80,
  // The grid is spread last, so it can also override the outer size or the pictures.
  build: () => FramePiecesLayer({ outerWidth: 120, outerHeight: 80, pictures: pieces, ...grid }),
});

/** A signature in its overlay rect (20, 10, 120 × 30) on a grey ground, as the canvas draws it. */
const signed =
  (input: Partial<SignatureOverlayInput>): Scenario['build'] =>
  () =>
    group([
      path({ shape: rectShape({ left: 0, top: 0, width: 160, height: 120 }), fill: 0xff909090 }),
      SignatureOverlay({
        rect: { left: 20, top: 10, width: 120, height: 30 },
        text: 'Tavelin',
        font: '400 20px sans-serif',
        fontSize: 20,
        color: 0xffffffff,
        align: 'center',
        selected: false,
        ...input,
      }),
    ]);

/**
 * The keys are the names that pixels accepts, and their order here is the order in which showAll
 * lays the scenarios out.
 */
const scenarios: Record<string, Scenario> = {
  rectBand: { width: 200, height: 200, build: () => RectBandPainter([20, 20, 20, 20], 200, 200) },
  circleBandZero: { width: 200, height: 200, build: () => CircleBandPainter([0, 0, 0, 0], 200, 200) },
  pieces: piecesOf({ columnWeights: [1000, 2000, 1000], rowWeights: [1000, 2000, 1000] }),
  piecesNoMiddleRow: piecesOf({ columnSizes: [0.03, 0.06, 0.03], rowSizes: [0.03, 0, 0.01] }),
  ovalFrame: { width: 200, height: 140, build: () => ovalFrame(60) },
  ovalFrameNoShadow: { width: 200, height: 140, build: () => ovalFrame(0) },
  twoLineColours: {
    width: 120,
    height: 100,
    build: () => PaperLineLayer({ width: 100, height: 80, x: 10, y: 10, colors: [red, blue], oval: false }),
  },
  innerShadow: {
    width: 200,
    height: 200,
    // The boxes must agree: paper at 10 plus an inset of 20 puts the artwork at 30, and 180 − 2 ×
    // 20 gives its side of 140.
    build: () =>
      group([
        PaperLayer({ width: 180, height: 180, x: 10, y: 10, texture: mat, oval: false }),
        ArtworkLayer({ width: 140, height: 140, x: 30, y: 30, picture: white, oval: false }),
        InnerShadowLayer({
          width: 180,
          height: 180,
          x: 10,
          y: 10,
          insets: [20, 20, 20, 20],
          blur: 6,
          opacity: 50,
          oval: false,
        }),
      ]),
  },
  shadowPictures: {
    width: 200,
    height: 200,
    build: () => {
      const images = [
        new FrameShadowImage({
          img: '/shadow.png',
          width: 100,
          height: 100,
          widthRatioForFrame: 1,
          heightRatioForFrame: 1,
          xRatioForFrameWidth: 0.25,
          yRatioForFrameHeight: 0.25,
          xRatioForShadowWidth: 0,
          yRatioForShadowHeight: 0,
          opacity: 1,
        }),
      ];
      // The shift puts the 100 × 100 frame at 20 to 120 on a 200 × 200 canvas, leaving room on the
      // left for the shadow's negative x and below for its y of 50.
      return translated(20, 20, [
        FramedArtwork({
          artwork: ArtworkLayer({ width: 100, height: 100, x: 0, y: 0, picture: white, oval: false }),
          frameShadowImages: FrameShadowImagesLayer({
            images,
            outerWidth: 100,
            outerHeight: 100,
            pictures: [solid('#000000')],
            centred: false,
          }),
          shadowLayers: [new FrameShadow({ x: -15, y: 50, opacity: 80, blur: 2 })],
          shadowBoxWidth: 100,
          shadowBoxHeight: 100,
          inSideView: false,
          capturable: false,
        }),
      ]);
    },
  },
  blurSigma2: { width: 100, height: 100, build: blurredSquare(2) },
  blurSigma4: { width: 100, height: 100, build: blurredSquare(4) },
  svgClip: { width: 40, height: 40, build: clippedBy(triangle.path) },
  svgOverCap: { width: 40, height: 40, build: clippedBy(`M0 0 ${'L1 1 '.repeat(maxSvgPathLength / 5)}Z`) },
  signature: { width: 160, height: 120, build: signed({}) },
  signatureShadowed: {
    width: 160,
    height: 120,
    build: signed({ shadow: { color: 0xff404040, offset: 1, blurRadius: 1.5 }, selected: true }),
  },
  signatureSpaced: { width: 160, height: 120, build: signed({ letterSpacing: 3 }) },
};

function paintScenario(context: Context2D, scenario: Scenario, pixelRatio: number): void {
  // New PaintResources for each call keep one scenario's paint from depending on what an earlier
  // one left there.
  paint(context, scenario.build(), { pixelRatio, images: decodedOnly, resources: new PaintResources() });
}

function base64(bytes: Uint8ClampedArray): string {
  let text = '';
  // Spread bytes become call arguments, whose number engines limit, hence blocks of 32768. A 200 ×
  // 200 picture has 160000 bytes and takes five blocks; subarray stops at the end for the short
  // last one.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const harness: RenderHarness = {
  names: () => Object.keys(scenarios),
  pixels: (name, pixelRatio) => {
    const scenario = scenarios[name];
    // A misspelt name fails here instead of yielding a blank picture that a test could mistake for
    // a result.
    if (!scenario) throw new Error(`no scenario ${name}`);
    // Canvas sizes are whole numbers: 100 at a ratio of 1.333 gives 133. The rounded size is
    // returned too, since a reader needs it to find pixel (x, y) at byte (y × width + x) × 4.
    const width = Math.round(scenario.width * pixelRatio);
    const height = Math.round(scenario.height * pixelRatio);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    paintScenario(context, scenario, pixelRatio);
    return { width, height, rgba: base64(context.getImageData(0, 0, width, height).data) };
  },
  showAll: () => {
    const stage = document.getElementById('stage') as HTMLCanvasElement;
    const ratio = devicePixelRatio;
    // Setting the size also clears the canvas and resets its state, so a repeated call starts from
    // blank.
    stage.width = 360 * ratio;
    stage.height = 640 * ratio;
    const context = stage.getContext('2d')!;
    let x = 0;
    let y = 0;
    let rowHeight = 0;
    for (const scenario of Object.values(scenarios)) {
      // No scenario is drawn wider than 110: one 200 wide shrinks by 0.55 to 110, one 100 wide by
      // 0.8 to 80.
      const scale = Math.min(0.8, 110 / scenario.width);
      // The first row holds 110, 110 and 96 with gaps of 6, ending at 328. The fourth would run
      // from 334 to 430, past 360, so it opens a new row below the tallest of the last.
      if (x + scenario.width * scale > 360) {
        x = 0;
        y += rowHeight + 6;
        rowHeight = 0;
      }
      // The scale sits inside the shift, so x and y stay in stage units and are not shrunk with
      // the scenario.
      const node = translated(x, y, [group([scenario.build()], { transform: [scale, 0, 0, scale, 0, 0] })]);
      paint(context, node, { pixelRatio: ratio, images: decodedOnly, resources: new PaintResources() });
      x += scenario.width * scale + 6;
      rowHeight = Math.max(rowHeight, scenario.height * scale);
    }
  },
};

// Assigned last, so once the global exists the scenario table behind it is complete.
window.__render = harness;
