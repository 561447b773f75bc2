/*
 * Checks the painters and clippers mostly by the plain nodes and shapes they return, without
 * drawing: a painter gets a size and settings, and the test compares the coordinates in the result
 * with numbers worked out by hand. Only one rotation test paints real pixels. The sizes have
 * unequal sides, so a mix-up of width and height shows up in the expected numbers.
 */
import { GuideLine } from '../../engine/GuideLine';
import { mapRect, type Affine } from '../Affine';
import type { Drawable } from '../Context2D';
import { rectOf } from '../rects';
import type { GroupNode, ImageNode, PathNode, RenderNode } from '../RenderNode';
import { solidPicture } from '../../../platform/testing/napiRaster';
import { paintOnNapi } from '../testing/napiPaint';
import { CircleBandPainter, RectBandPainter, SvgBandPainter } from './bandPainters';
import {
  BoxClipper,
  CenteredSquareClipper,
  InsetPolygonClipper,
  InsetRectClipper,
  InsetSvgClipper,
} from './clippers';
import { CropBoxPainter, type CropOverlaySettings } from './CropBoxPainter';
import { GuideLinesPainter } from './GuideLinesPainter';
import { RotatedImagePainter } from './RotatedImagePainter';

/**
 * A bare object is enough here, because RotatedImagePainter only passes the picture on into an
 * image node and these tests never draw it.
 */
const picture = { width: 10, height: 20 } as Drawable;
/**
 * Compares to nine decimals, since the cosine of π/2 is not exactly 0 in floating point.
 */
const close = (values: readonly number[], expected: readonly number[]) =>
  values.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));

describe('RotatedImagePainter', () => {
  it('draws an upright picture into the whole view', () => {
    expect(RotatedImagePainter(picture, 'up', 100, 200)).toMatchObject({
      type: 'image',
      left: 0,
      top: 0,
      width: 100,
      height: 200,
    });
  });

  // Each row holds the rotation, its angle, the turning point and the rectangle drawn before
  // turning. For right in a 100 × 200 view the drawing size is swapped to 200 × 100, its centre is
  // (100, 50) and the shift is (200 − 100) / 2 = 50 on both axes; left shifts by −50. A half turn
  // keeps the size and needs no shift.
  it.each([
    ['right', Math.PI / 2, [100, 50], [50, 50, 200, 100]],
    ['left', (3 * Math.PI) / 2, [100, 50], [-50, -50, 200, 100]],
    ['down', Math.PI, [50, 100], [0, 0, 100, 200]],
  ] as const)('turns %s about the centre of the drawing size', (rotation, angle, [cx, cy], rect) => {
    const node = RotatedImagePainter(picture, rotation, 100, 200) as GroupNode;
    const drawn = node.children[0] as ImageNode;
    close([drawn.left, drawn.top, drawn.width, drawn.height], rect);
    // The transform is the turn by the angle about (cx, cy).
    const [a, b, c, d, e, f] = node.transform!;
    close([a, b, c, d], [Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle)]);
    // A turn leaves its own centre in place, so mapping (cx, cy) must give (cx, cy) again; this
    // pins down the translation e, f.
    close([a * cx + c * cy + e, b * cx + d * cy + f], [cx, cy]);
    // Whatever the turn, the picture covers the view exactly.
    const covered = mapRect(
      node.transform as Affine,
      rectOf(drawn.left, drawn.top, drawn.width, drawn.height),
    );
    // For right, the turn takes (x, y) to (150 − y, x − 50), so x 50 to 250 and y 50 to 150 land
    // on 0 to 100 by 0 to 200.
    close([covered.left, covered.top, covered.width, covered.height], [0, 0, 100, 200]);
  });

  it('shows the picture’s top edge on the right after a quarter turn right', () => {
    const source = solidPicture(20, 10, '#0000ff');
    const painted = paintOnNapi(RotatedImagePainter(source, 'right', 10, 20), 10, 20);
    expect(painted.pixel(5, 10)).toEqual([0, 0, 255, 255]);
    // Opaque pixels in two opposite corners show that the turned picture reaches the ends of the
    // view.
    expect(painted.pixel(0, 0)[3]).toBe(255);
    expect(painted.pixel(9, 19)[3]).toBe(255);
  });
});

describe('CropBoxPainter', () => {
  const marks = [0, 1, 2, 3].map(() => ({ width: 66, height: 66 }) as Drawable);
  // Stands in for the edge handle painter and records its arguments. It is shared by the tests of
  // this block, so calls pile up until they are cleared.
  const handles = vi.fn((): RenderNode => ({ type: 'group', children: [] }));
  // With these defaults on 200 × 100 the crop runs from x 20 to 180 and from y 10 to 60; the tests
  // below build on these numbers.
  const overlay = (settings: Partial<CropOverlaySettings>) =>
    CropBoxPainter(
      { rect: { left: 0.1, top: 0.1, right: 0.9, bottom: 0.6 }, grid: false, shape: 'rect', ...settings },
      marks,
      handles,
      200,
      100,
    ) as GroupNode;
  // Positions among the group's children, which follow the painting order: the dimmed area first,
  // the border over it.
  const [dim, border] = [0, 1];

  it('dims outside the crop rectangle and stops each border segment 10 px short of the corners', () => {
    const node = overlay({});
    const dimmed = node.children[dim] as PathNode;
    expect(dimmed).toMatchObject({ fill: 0x8a000000, fillRule: 'evenodd' });
    const stroke = node.children[border] as PathNode;
    expect(stroke.stroke).toEqual({ color: 0xffffffff, width: 1, cap: 'round' });
    expect(stroke.shape).toEqual({
      kind: 'segments',
      lines: [30, 10, 170, 10, 30, 60, 170, 60, 20, 20, 20, 50, 180, 20, 180, 50],
    });
  });

  it('lets the segments cross on a crop narrower than 20 px', () => {
    // 0.5625 is exact in binary, so the right edge is exactly 112.5 and toEqual can compare
    // without a tolerance.
    const node = overlay({ rect: { left: 0.5, top: 0.1, right: 0.5625, bottom: 0.6 } });
    const lines = ((node.children[border] as PathNode).shape as { lines: readonly number[] }).lines;
    // Top segment from L + 10 = 110 to R − 10 = 102.5: it starts beyond its end.
    expect(lines.slice(0, 4)).toEqual([110, 10, 102.5, 10]);
  });

  it('adds the thirds grid to a rectangle with the grid flag', () => {
    const lines = (
      (overlay({ grid: true }).children[border] as PathNode).shape as { lines: readonly number[] }
    ).lines;
    const [h1, h2, v1, v2] = [10 + 50 / 3, 60 - 50 / 3, 20 + 160 / 3, 180 - 160 / 3];
    // The first 16 numbers are the four border segments at four numbers each; the grid lines come
    // after them in the same path.
    expect(lines.slice(16)).toEqual([20, h1, 180, h1, 20, h2, 180, h2, v1, 10, v1, 60, v2, 10, v2, 60]);
  });

  // The circle's diameter is the shorter crop side less 2, so min(160, 50) − 2 = 48, centred on
  // (100, 35). The diamond joins the midpoints of the crop's sides.
  it.each([
    ['circle', { kind: 'ellipse', box: rectOf(76, 11, 48, 48) }],
    ['diamond', { kind: 'polygon', points: [100, 10, 180, 35, 100, 60, 20, 35] }],
  ] as const)(
    'dims everything but the %s with even-odd filling of the whole and the shape',
    (shape, inner) => {
      const node = overlay({ shape });
      const dimmed = node.children[dim] as PathNode;
      expect(dimmed.fillRule).toBe('evenodd');
      expect(dimmed.shape).toEqual({
        kind: 'compound',
        parts: [{ kind: 'rect', box: rectOf(0, 0, 200, 100) }, inner],
      });
    },
  );

  it('places the corner marks 22 × 22 about corners moved in by 5.8, from the first mark’s size', () => {
    const images = overlay({}).children.filter((child): child is ImageNode => child.type === 'image');
    // Clockwise from the top left. The first mark is centred on (25.8, 15.8), and half of its 22
    // is taken off for the left and top.
    expect(images.map((m) => [m.left, m.top])).toEqual([
      [20 + 5.8 - 11, 10 + 5.8 - 11],
      [180 - 5.8 - 11, 10 + 5.8 - 11],
      [180 - 5.8 - 11, 60 - 5.8 - 11],
      [20 + 5.8 - 11, 60 - 5.8 - 11],
    ]);
    expect(images.every((m) => m.width === 22 && m.height === 22)).toBe(true);
    expect(images[2]!.source).toEqual(rectOf(0, 0, 66, 66));
  });

  it('draws the edge handles for a rectangle only, turned by π/2, 0, π/2, 0', () => {
    // Earlier tests in this block also draw rectangles, and a matching call left from one of them
    // would satisfy the check.
    handles.mockClear();
    overlay({});
    expect(handles).toHaveBeenCalledWith(
      [
        { x: 20, y: 35 },
        { x: 100, y: 10 },
        { x: 180, y: 35 },
        { x: 100, y: 60 },
      ],
      [Math.PI / 2, 0, Math.PI / 2, 0],
    );
    // Cleared again, as the rectangle above has just called the mock.
    handles.mockClear();
    overlay({ shape: 'circle' });
    expect(handles).not.toHaveBeenCalled();
  });

  it('tells the size callback the painted size', () => {
    const onSize = vi.fn();
    overlay({ onSize });
    expect(onSize).toHaveBeenCalledWith(200, 100);
  });
});

describe('GuideLinesPainter', () => {
  it('draws vertical lines for left, centerX and right guides and horizontal ones for centerY', () => {
    const node = GuideLinesPainter(
      [new GuideLine(30, 0, 'left'), new GuideLine(40, 0, 'centerY'), new GuideLine(50, 0, 'right')],
      100,
      80,
    );
    // Four numbers for each guide, in the order given: a vertical one spans the height of 80, the
    // horizontal one the width of 100.
    expect(node.shape).toEqual({ kind: 'segments', lines: [30, 0, 30, 80, 0, 40, 100, 40, 50, 0, 50, 80] });
    expect(node.stroke).toEqual({ color: 0xff67e867, width: 1 });
  });
});

describe('bands and clippers', () => {
  // Left, top, right, bottom, all different so that swapped sides are noticed. In a 200 × 100 box
  // they leave an opening at (10, 20) of 200 − 10 − 30 = 160 by 100 − 20 − 40 = 40.
  const insets = [10, 20, 30, 40] as const;
  const svg = { path: 'M0 0 L1 0 L1 1 Z', cropWidth: 1, cropHeight: 1 };

  it.each([
    ['RectBandPainter', RectBandPainter(insets, 200, 100), 'rect'],
    ['CircleBandPainter', CircleBandPainter(insets, 200, 100), 'ellipse'],
  ] as const)('%s fills the box less the opening, white and even-odd', (_name, node, kind) => {
    expect(node).toMatchObject({ fill: 0xffffffff, fillRule: 'evenodd' });
    expect(node.shape).toEqual({
      kind: 'compound',
      parts: [
        { kind, box: rectOf(0, 0, 200, 100) },
        { kind, box: rectOf(10, 20, 160, 40) },
      ],
    });
  });

  it('SvgBandPainter scales the outline to the box and into the opening', () => {
    expect(SvgBandPainter(insets, 200, 100, svg).shape).toEqual({
      kind: 'compound',
      parts: [
        { kind: 'svg', data: svg.path, cropWidth: 1, cropHeight: 1, box: rectOf(0, 0, 200, 100) },
        { kind: 'svg', data: svg.path, cropWidth: 1, cropHeight: 1, box: rectOf(10, 20, 160, 40) },
      ],
    });
  });

  // Polygon points are compared in order: the inset polygon goes down its left side first, the box
  // along its top. The centred square takes the shorter side, 100, and starts at (200 − 100) / 2 =
  // 50.
  it.each([
    [
      'InsetPolygonClipper',
      InsetPolygonClipper(insets, 200, 100),
      { kind: 'polygon', points: [10, 20, 10, 60, 170, 60, 170, 20] },
    ],
    ['InsetRectClipper', InsetRectClipper(insets, 200, 100), { kind: 'rect', box: rectOf(10, 20, 160, 40) }],
    [
      'InsetSvgClipper',
      InsetSvgClipper(insets, 200, 100, svg),
      { kind: 'svg', data: svg.path, cropWidth: 1, cropHeight: 1, box: rectOf(10, 20, 160, 40) },
    ],
    ['BoxClipper', BoxClipper(200, 100), { kind: 'polygon', points: [0, 0, 200, 0, 200, 100, 0, 100] }],
    [
      'CenteredSquareClipper',
      CenteredSquareClipper(200, 100),
      { kind: 'rect', box: rectOf(50, 0, 100, 100) },
    ],
  ])('%s', (_name, shape, expected) => {
    expect(shape).toEqual(expected);
  });
});
