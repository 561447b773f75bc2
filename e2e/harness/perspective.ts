// Test-only page: the perspective box in Chromium, on WebGL2 and on the 2D mesh (e2e/perspective.e2e.ts).
import { PerspectiveParams } from '../../src/models/scene';
import { FrameShadow } from '../../src/models/shadow';
import {
  ArtworkLayer,
  FramedArtwork,
  FramePiecesLayer,
  PaintResources,
  PaperLayer,
  PerspectivePainter,
  SideViewLayer,
  decodedOnly,
  group,
  path,
  paint,
  projectPoint,
  rectShape,
  sideViewEdgeTexture,
  sideViewFaceMatrix,
  sideViewFaces,
  sideViewThickness,
  sideViewTransform,
  type GlCanvas,
  type RenderNode,
  type SideViewLayerInput,
} from '../../src/framer/render';
import {
  boxCases,
  boxInput,
  faceAlone,
  markedFront,
  measurableFaces,
  nearlyFlat,
  solidFront,
  type BoxCase,
} from '../../src/framer/render/testing/perspectiveScenarios';
import {
  blueCentre,
  cornerMiss,
  insideAlphas,
  measureQuadCorners,
} from '../../src/framer/render/testing/quadCorners';
import type { FacePath, PerspectiveHarness, SideViewShot } from '../support/perspectiveHarness';

/**
 * Canvas sizes and measured positions are in device pixels, box and layer geometry in logical
 * ones; this factor joins them. The literal wall and below-box probes in showSideView are already
 * device pixels, so they have to change along with it.
 */
const pixelRatio = 3;

function picture(
  width: number,
  height: number,
  draw: (c: OffscreenCanvasRenderingContext2D) => void,
): ImageBitmap {
  const canvas = new OffscreenCanvas(width, height);
  draw(canvas.getContext('2d')!);
  // The bitmap takes the pixels away from the canvas, so each picture is drawn on a canvas of its
  // own.
  return canvas.transferToImageBitmap();
}

const green = picture(4, 4, (c) => {
  c.fillStyle = '#00ff00';
  c.fillRect(0, 0, 4, 4);
});

/**
 * Null asks for the mesh; on the other path the caller's factory is handed on, or undefined when
 * there is none. Callers report painter.path rather than the path they asked for, so a test sees
 * which one was really used.
 */
function painterFor(path: FacePath, createGlCanvas?: () => GlCanvas): PerspectivePainter {
  return new PerspectivePainter({ createGlCanvas: path === 'mesh' ? null : createGlCanvas });
}

/**
 * Width and height are device pixels. Canvas and PaintResources are new for every call, so only
 * the painter can carry state from one painting to the next; loseContext depends on that when it
 * paints three times with one painter.
 */
function paintOn(node: RenderNode, width: number, height: number, painter: PerspectivePainter): ImageData {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  paint(context, node, {
    pixelRatio,
    images: decodedOnly,
    resources: new PaintResources(),
    perspective: painter.hook,
  });
  return context.getImageData(0, 0, width, height);
}

/**
 * The canvas reaches from the origin to D's right and bottom edges, so D's own offset counts: a
 * left of 10 and a width of 100 would give (10 + 100) × 3 = 330 pixels.
 */
const deviceSize = (box: BoxCase) => ({
  width: (box.D.left + box.D.width) * pixelRatio,
  height: (box.D.top + box.D.height) * pixelRatio,
});
const device = (p: { x: number; y: number }) => ({ x: p.x * pixelRatio, y: p.y * pixelRatio });

// A framed picture to look at: wooden frame pieces, a mat, a painting, wooden sides.
const wood = ['#4a2c17', '#8a5a32', '#b98552', '#7a4c28', '#3b2211'];
/**
 * The first colour of wood lies at the start of the gradient, or at its end when flipped. Flipping
 * the bottom and right pieces therefore keeps the same dark tone on the outer edge of all four
 * sides.
 */
function woodPiece(width: number, height: number, across: 'x' | 'y', flip: boolean): ImageBitmap {
  return picture(width, height, (c) => {
    const gradient =
      across === 'x' ? c.createLinearGradient(0, 0, width, 0) : c.createLinearGradient(0, 0, 0, height);
    // The spread copies the array because reverse() works in place and would turn the shared wood
    // round for later pieces. Five colours give stops at 0, 0.25, 0.5, 0.75 and 1.
    (flip ? [...wood].reverse() : wood).forEach((colour, i) =>
      gradient.addColorStop(i / (wood.length - 1), colour),
    );
    c.fillStyle = gradient;
    c.fillRect(0, 0, width, height);
  });
}
const sideWood = picture(64, 256, (c) => {
  // The lateral probe in showSideView expects this very colour (0x6b, 0x44, 0x24 is 107, 68, 36),
  // so the two change together.
  c.fillStyle = '#6b4424';
  c.fillRect(0, 0, 64, 256);
  c.strokeStyle = 'rgba(40, 20, 8, 0.35)';
  for (let y = 4; y < 256; y += 9) {
    c.beginPath();
    c.moveTo(0, y);
    c.bezierCurveTo(20, y + 3, 44, y - 3, 64, y + 2);
    c.stroke();
  }
});
const matTexture = picture(64, 64, (c) => {
  c.fillStyle = '#f1ece1';
  c.fillRect(0, 0, 64, 64);
  // The flecks come from plain arithmetic instead of random numbers, so the texture is the same on
  // every load. For i = 1 the fleck is at (53, 29) with alpha 0.07.
  for (let i = 0; i < 300; i++) {
    c.fillStyle = `rgba(120, 100, 70, ${((i * 37) % 10) / 100})`;
    c.fillRect((i * 53) % 64, (i * 29) % 64, 1, 1);
  }
});
const painting = picture(300, 400, (c) => {
  const sky = c.createLinearGradient(0, 0, 0, 400);
  sky.addColorStop(0, '#f6b26b');
  sky.addColorStop(0.55, '#e06666');
  // Only 0.01 after the stop before it, which makes a nearly hard horizon between y = 220 and y =
  // 224.
  sky.addColorStop(0.56, '#3d85c6');
  sky.addColorStop(1, '#0b3a63');
  c.fillStyle = sky;
  c.fillRect(0, 0, 300, 400);
  c.fillStyle = '#ffe599';
  c.beginPath();
  // Canvas arcs run clockwise by default, so going from π to 0 passes over the top and fills an
  // upper half disc with its flat side at y = 200.
  c.arc(150, 200, 48, Math.PI, 0);
  c.fill();
});

const W = 200;
const H = 260;
const moulding = 18;
const matWidth = 16;

function framedFront(): RenderNode {
  const corner = woodPiece(moulding, moulding, 'x', false);
  const top = woodPiece(64, moulding, 'y', false);
  const bottom = woodPiece(64, moulding, 'y', true);
  const left = woodPiece(moulding, 64, 'x', false);
  const right = woodPiece(moulding, 64, 'x', true);
  // The opening inside the moulding: 200 − 36 = 164 by 260 − 36 = 224, at (18, 18). The mat takes
  // another 16 on each side, which leaves the artwork 132 × 192 at (34, 34).
  const inner = { width: W - 2 * moulding, height: H - 2 * moulding, x: moulding, y: moulding };
  // The nine pictures run row by row from the top left, and the null in the middle leaves the
  // opening free. Column and row sizes have to add up to the outer size: 18 + 164 + 18 = 200.
  return FramedArtwork({
    framePieces: FramePiecesLayer({
      outerWidth: W,
      outerHeight: H,
      columnSizes: [moulding, W - 2 * moulding, moulding],
      rowSizes: [moulding, H - 2 * moulding, moulding],
      pictures: [corner, top, corner, left, null, right, corner, bottom, corner],
    }),
    paper: PaperLayer({ ...inner, texture: matTexture, oval: false }),
    artwork: ArtworkLayer({
      width: inner.width - 2 * matWidth,
      height: inner.height - 2 * matWidth,
      x: moulding + matWidth,
      y: moulding + matWidth,
      picture: painting,
      oval: false,
    }),
    shadowBoxWidth: W,
    shadowBoxHeight: H,
    inSideView: true,
    capturable: false,
  });
}

/**
 * Logical size, 160 shorter than the stage. The stage below device row 1440 therefore keeps its
 * background, which the last probe reads at y = 1500.
 */
const display = { left: 0, top: 0, width: 360, height: 480 };

/** The box on the stand-in's two side-view scenes: turned left (y 0.42) or right (y −0.38). */
function sideViewInput(turnedRight: boolean): SideViewLayerInput {
  const scene = turnedRight
    ? { params: new PerspectiveParams({ x: 0, y: -0.38, depth: 0.001 }), sideThickness: 30 }
    : { params: new PerspectiveParams({ x: 0, y: 0.42, depth: 0.0012 }), sideThickness: 40 };
  const box = { width: W, height: H };
  const place = { x: 70, y: 90 };
  // The centring offset is (−80, −110), the negative of where a centred box would start. Added to
  // the place (70, 90) it gives (−10, −20), the box's shift from the centre; faceMiddle forms the
  // same sum.
  return {
    front: framedFront(),
    box,
    params: scene.params,
    thickness: sideViewThickness(box, scene.sideThickness),
    displayBox: display,
    positionOffset: place,
    centringOffset: { x: -(display.width - W) / 2, y: -(display.height - H) / 2 },
    frame: { sideViewMethod: 6, topSideImg: 'top', middleSideImg: 'middle', bottomSideImg: 'bottom' },
    sideImagePictures: [sideWood, sideWood, sideWood],
    edgeTexture: sideViewEdgeTexture({ picture: matTexture }, painting),
    sideViewShadow: new FrameShadow({ x: 6, y: 10, opacity: 45, blur: 24 }),
    noMarkers: false,
  };
}

/**
 * ARGB with full alpha. The wall probe spells out the same three colour bytes.
 */
const wall = 0xffd9d2c5;

function sideViewScene(input: SideViewLayerInput): RenderNode {
  return group([path({ shape: rectShape(display), fill: wall }), SideViewLayer(input).node]);
}

/** The middle of a face, projected, in device pixels. */
function faceMiddle(input: SideViewLayerInput, name: string): { x: number; y: number } {
  const face = sideViewFaces(input).find((f) => f.name === name)!;
  const view = sideViewTransform(input.params!, {
    x: input.positionOffset.x + input.centringOffset.x,
    y: input.positionOffset.y + input.centringOffset.y,
  });
  // The middle goes through the matrix itself, since under perspective the average of the four
  // projected corners is not where the face's centre lands.
  return device(projectPoint(sideViewFaceMatrix(face, view, display), face.width / 2, face.height / 2)!);
}

/**
 * Alpha counts as a channel too: two opaque images that differ by 4 in red, green and blue give (4
 * + 4 + 4 + 0) / 4 = 3. Both images must have the same size, as a shorter second one turns the
 * mean into NaN.
 */
function meanDifference(a: ImageData, b: ImageData): number {
  let total = 0;
  for (let i = 0; i < a.data.length; i++) total += Math.abs(a.data[i]! - b.data[i]!);
  return total / a.data.length;
}

function rgbaAt(image: ImageData, x: number, y: number): number[] {
  // Rounds to the nearest pixel, then steps four bytes per pixel along rows of image.width. The
  // point must lie inside the image: an x past the right edge would read from the next row.
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [...image.data.subarray(i, i + 4)];
}

const stage = document.getElementById('stage') as HTMLCanvasElement;
stage.width = 360 * pixelRatio;
stage.height = 640 * pixelRatio;

const harness: PerspectiveHarness = {
  defaultPath: () => new PerspectivePainter().path,

  // Each measurable face is painted alone on an empty canvas, so the corners found in the pixels
  // can belong to no other face. The result is one flat list with a row per box and face.
  goldenFaces(path) {
    return boxCases.flatMap((raw) => {
      const box = nearlyFlat(raw);
      return measurableFaces(box, pixelRatio).map((face) => {
        const painter = painterFor(path);
        const { width, height } = deviceSize(box);
        const image = paintOn(
          faceAlone(boxInput(box, solidFront(box.W, box.H, 0xffff0000), green), face),
          width,
          height,
          painter,
        );
        const expected = box.faces[face]!.map(device);
        const measured = measureQuadCorners(image, expected);
        const alphas = insideAlphas(image, expected, 1.5);
        // A null cornerMiss means that no corners could be measured, which a test can tell from a
        // large miss. dimShare is a fraction: 3 alphas under 230 among 200 samples give 0.015.
        return {
          box: box.name,
          face,
          path: painter.path,
          cornerMiss: measured ? cornerMiss(measured, expected) : null,
          leastInsideAlpha: alphas.reduce((a, b) => Math.min(a, b), 255),
          dimShare: alphas.filter((alpha) => alpha < 230).length / alphas.length,
        };
      });
    });
  },

  frontCentreMisses(path) {
    return boxCases.map((raw) => {
      const box = nearlyFlat(raw);
      const painter = painterFor(path);
      const { width, height } = deviceSize(box);
      const image = paintOn(
        faceAlone(boxInput(box, markedFront(box.W, box.H), green), 'front'),
        width,
        height,
        painter,
      );
      const centre = blueCentre(image);
      const expected = device(box.frontCentre);
      // The miss is a distance in device pixels: 3 across and 4 down make 5. It is null when no
      // blue centre was found.
      return {
        box: box.name,
        path: painter.path,
        miss: centre ? Math.hypot(centre.x - expected.x, centre.y - expected.y) : null,
      };
    });
  },

  translucentFront(path) {
    const box = nearlyFlat(boxCases[2]!);
    const painter = painterFor(path);
    const { width, height } = deviceSize(box);
    // rgb(100, 200, 50) at half opacity, a face at 0.8 opacity over it: alpha 0.4 in all.
    const front = group([solidFront(box.W, box.H, 0x8064c832)], { opacity: 0.8 });
    const image = paintOn(faceAlone(boxInput(box, front, green), 'front'), width, height, painter);
    const centre = device(box.frontCentre);
    // getImageData returns colour that is not premultiplied, so the expected pixel is close to
    // 100, 200, 50 with alpha 128 × 0.8 ≈ 102. Colour multiplied by alpha once too often would
    // show up as darker channels.
    return { path: painter.path, rgba: rgbaAt(image, centre.x, centre.y) };
  },

  showSideView(path, turnedRight) {
    const painter = painterFor(path);
    const input = sideViewInput(turnedRight);
    const context = stage.getContext('2d')!;
    // The stage keeps one context between calls, so a transform left by an earlier painting would
    // misplace the fill. The fill covers the whole stage and wipes the previous shot.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = '#202020';
    context.fillRect(0, 0, stage.width, stage.height);
    paint(context, sideViewScene(input), {
      pixelRatio,
      images: decodedOnly,
      resources: new PaintResources(),
      perspective: painter.hook,
    });
    const image = context.getImageData(0, 0, stage.width, stage.height);
    // This second layer is built only for its marker positions and is never painted. It needs
    // noMarkers to stay false in sideViewInput.
    const markers = SideViewLayer(input).markers!;
    const lateral = faceMiddle(input, 'lateral');
    const front = device(markers.topLeft!);
    // The corner probe sits 3 device pixels, one logical pixel, inside the projected corner to
    // avoid its blended edge; its expected colour is the first entry of wood.
    const shot: SideViewShot = {
      path: painter.path,
      probes: [
        // The side wood shows on the lateral face, outside the front.
        {
          name: 'lateral face',
          ...lateral,
          rgba: rgbaAt(image, lateral.x, lateral.y),
          expected: [107, 68, 36, 255],
        },
        // The frame's outer corner: dark wood.
        {
          name: 'front corner',
          x: front.x + 3,
          y: front.y + 3,
          rgba: rgbaAt(image, front.x + 3, front.y + 3),
          expected: [74, 44, 23, 255],
        },
        // Far from the box: the wall.
        { name: 'wall', x: 20, y: 1400, rgba: rgbaAt(image, 20, 1400), expected: [0xd9, 0xd2, 0xc5, 255] },
        // Below D: nothing of the box (clipped at D).
        {
          name: 'below the display box',
          x: 540,
          y: 1500,
          rgba: rgbaAt(image, 540, 1500),
          expected: [0x20, 0x20, 0x20, 255],
        },
      ],
    };
    return shot;
  },

  compareSideView(turnedRight) {
    const input = sideViewInput(turnedRight);
    const size = [display.width * pixelRatio, display.height * pixelRatio] as const;
    const gl = paintOn(sideViewScene(input), ...size, painterFor('webgl2'));
    const mesh = paintOn(sideViewScene(input), ...size, painterFor('mesh'));
    // One bucket for each possible channel difference, 0 to 255.
    const differences = new Uint32Array(256);
    let total = 0;
    for (let i = 0; i < gl.data.length; i++) {
      const d = Math.abs(gl.data[i]! - mesh.data[i]!);
      differences[d]! += 1;
      total += d;
    }
    let seen = 0;
    let p99 = 0;
    // Finds the smallest difference that covers 99% of the channel values. With 1000 values, 985
    // equal and 8 off by one, seen goes 985, then 993, and p99 stops at 1. The bound is tested
    // first, so the index stays inside the table.
    while (p99 < 255 && (seen += differences[p99]!) < 0.99 * gl.data.length) p99++;
    return { mean: total / gl.data.length, p99 };
  },

  async loseContext() {
    const glCanvas = new OffscreenCanvas(1, 1);
    // The factory hands over a canvas this method also holds, so the events and the extension
    // below concern the painter's own context.
    const painter = painterFor('webgl2', () => glCanvas);
    const input = sideViewInput(false);
    const size = [display.width * pixelRatio, display.height * pixelRatio] as const;
    const reference = paintOn(sideViewScene(input), ...size, painterFor('mesh'));
    const first = paintOn(sideViewScene(input), ...size, painter);
    const before = painter.path;
    const loss = (glCanvas.getContext('webgl2') as WebGL2RenderingContext).getExtension(
      'WEBGL_lose_context',
    )!;
    // Both event promises are set up before the call that triggers them, so neither event can slip
    // by unheard.
    const lostEvent = new Promise((resolve) =>
      glCanvas.addEventListener('webglcontextlost', resolve, { once: true }),
    );
    loss.loseContext();
    await lostEvent;
    const lost = painter.path;
    const whileLost = paintOn(sideViewScene(input), ...size, painter);
    const restoredEvent = new Promise((resolve) =>
      glCanvas.addEventListener('webglcontextrestored', resolve, { once: true }),
    );
    // Chromium allows the restore only once the lost event has been handled, not within its dispatch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // WebGL restores a context only if a listener prevented the default of its lost event. Nothing
    // here does so, so the wait below depends on the painter's own handling.
    loss.restoreContext();
    await restoredEvent;
    const restored = painter.path;
    const again = paintOn(sideViewScene(input), ...size, painter);
    // The two means have different references: the painting during the loss is held against the
    // mesh, the one after the restore against the first painting by the same painter.
    return {
      before,
      lost,
      restored,
      lostMean: meanDifference(whileLost, reference),
      restoredMean: meanDifference(again, first),
    };
  },
};

window.__perspective = harness;
