/*
 * Checks which layers an assembly builds and where they land, by painting them onto a raster and
 * measuring the pixels. Each case starts from the same small picture, changes a few inputs through
 * `assembly`, and compares the result with boxes worked out by hand. The numbers hang together:
 * the mat box is 120 × 220 at (40, 30) and the opening 100 × 200 at (50, 40), so changing
 * `metrics` means working out the expected values again.
 */
import { FramePaintMetrics, ImgBorderRadius } from '../../engine/FramePaintMetrics';
import { frameF1 } from '../../engine/testing/fixtures';
import type { Drawable } from '../Context2D';
import { solidPicture } from '../../../platform/testing/napiRaster';
import type { RenderNode } from '../RenderNode';
import { paintOnNapi } from '../testing/napiPaint';
import {
  assembleFramedArtwork,
  type ArtworkLayers,
  type FramedArtworkAssembly,
} from './assembleFramedArtwork';

/** Metrics of a 200 × 300 framed picture: picture 100 × 200 at the mat corner (40, 30), mat insets 10. */
function metrics(): FramePaintMetrics {
  const m = new FramePaintMetrics();
  // Assigned over a new instance, so fields not listed keep what the constructor gave them. The
  // tracks add up to the outer size: 30 + 140 + 30 = 200 across and 20 + 260 + 20 = 300 down.
  Object.assign(m, {
    outerWidth: 200,
    outerHeight: 300,
    columnSizes: [30, 140, 30],
    rowSizes: [20, 260, 20],
    pictureWidth: 100,
    pictureHeight: 200,
    pictureX: 40,
    pictureY: 30,
    matInsets: [10, 10, 10, 10],
    shadowWidth: 200,
    shadowHeight: 300,
  });
  return m;
}

const picture = solidPicture(10, 10, '#ff0000') as unknown as Drawable;
const texture = solidPicture(10, 10, '#c0c0c0') as unknown as Drawable;
const radius = new ImgBorderRadius(4, 4, 4, 4);

function assembly(overrides: Partial<FramedArtworkAssembly> = {}): FramedArtworkAssembly {
  // There is no mat texture by default, so a case that wants paper, lines or inner shadows has to
  // give one. Overrides replace whole top-level values: an `editor` override is not merged with
  // the default.
  return {
    metrics: metrics(),
    picture,
    frame: frameF1(),
    radius,
    innerShadow: { blur: 2, opacity: 30 },
    framePieces: { urls: ['https://cdn.test/p.png'] },
    frameShadowImages: {},
    decoded: false,
    perspective: false,
    capturable: false,
    smallPictureSuffix: '?p',
    editor: {},
    ...overrides,
  };
}

/** Where a layer draws: the box of its pixels that are not transparent, [x, y, w, h]; none when it draws nothing. */
function drawnBox(node: RenderNode | null): number[] | null {
  if (!node) return null;
  // The raster is 20 pixels larger than the outer box each way, so a layer spilling a little over
  // the right or bottom edge is measured, not cut off there.
  const painted = paintOnNapi(node, 220, 320);
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let y = 0; y < 320; y++)
    for (let x = 0; x < 220; x++)
      if (painted.pixel(x, y)[3] > 0) {
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
  // `right` and `bottom` are the last painted pixels, hence the + 1: pixels 40 to 159 make a width
  // of 120. A `right` still at -1 means no pixel was painted.
  return right < 0 ? null : [left, top, right - left + 1, bottom - top + 1];
}

const boxesOf = (layers: ArtworkLayers, ...names: (keyof ArtworkLayers)[]) =>
  names.map((name) => drawnBox(layers[name]));

describe('the assembly of a framed artwork', () => {
  it('puts the mat at (px, py) and the artwork at (px + l, py + t)', () => {
    const { layers } = assembleFramedArtwork(
      assembly({ matTexture: { picture: texture }, paperLineColors: [0xff000000] }),
    );
    expect(boxesOf(layers, 'paper', 'paperLine', 'artwork')).toEqual([
      [40, 30, 120, 220],
      [50, 40, 100, 200],
      [50, 40, 100, 200],
    ]);
    // The inner shadow falls inside the opening.
    const [x = 0, y = 0, w = 0, h = 0] = drawnBox(layers.innerShadow)!;
    expect(x >= 50 && y >= 40 && x + w <= 150 && y + h <= 240).toBe(true);
  });

  it('the double lining without a lining texture: second line and inner shadow, no second paper', () => {
    const { layers } = assembleFramedArtwork(
      assembly({
        matTexture: { picture: texture },
        paperLineColors: [0xff000000],
        editor: { secondMatInsets: [5, 6, 7, 8] },
      }),
    );
    expect(layers.secondPaper).toBeNull();
    expect(layers.secondInnerShadow).not.toBeNull();
    // The second line grows from the opening, not from the mat box: 50 - 5 = 45, 40 - 6 = 34, 100
    // + 5 + 7 = 112 and 200 + 6 + 8 = 214.
    expect(boxesOf(layers, 'paper', 'secondPaperLine')).toEqual([
      [40, 30, 120, 220],
      [45, 34, 112, 214],
    ]);
  });

  it('the double lining with a lining texture: the second paper around the opening', () => {
    const { layers } = assembleFramedArtwork(
      assembly({
        matTexture: { picture: texture },
        editor: { secondMatInsets: [5, 6, 7, 8], lining: { picture: texture } },
      }),
    );
    expect(boxesOf(layers, 'secondPaper')).toEqual([[45, 34, 112, 214]]);
  });

  it('without a mat texture: no paper, no paper line even with a line, no inner shadow', () => {
    const { layers, sideView } = assembleFramedArtwork(assembly({ paperLineColors: [0xff000000] }));
    expect([layers.paper, layers.paperLine, layers.innerShadow, layers.innerAccessory]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The artwork keeps its rounded corners: its corner pixel is left out.
    expect(paintOnNapi(layers.artwork, 220, 320).pixel(50, 40)[3]).toBe(0);
    // The middle of the opening, far from the rounded corners, shows the red picture at full
    // opacity.
    expect(paintOnNapi(layers.artwork, 220, 320).pixel(100, 140)).toEqual([255, 0, 0, 255]);
    // The perspective box takes its edges from the artwork then.
    expect(sideView.edgeTexture).toEqual({ picture });
  });

  it("gives the box the frame pieces layer's size, and records the outer size", () => {
    const recordFramedSize = vi.fn();
    const built = assembleFramedArtwork(assembly({ editor: { recordFramedSize } }));
    expect([built.width, built.height, built.sideView.box]).toEqual([200, 300, { width: 200, height: 300 }]);
    expect(recordFramedSize).toHaveBeenCalledWith({ width: 200, height: 300 });
  });
});
