/*
 * Checks the corner editor's quadrilateral by painting its nodes onto a small canvas and reading
 * single pixels back, so shapes, colours and turning are tested together. The probed pixels sit
 * just inside or just outside an edge of a dot or a bar, which ties them to the painter's radii
 * and lengths.
 */
import { CorrectionArea } from '../../../intake';
import { paintOnNapi } from '../testing/napiPaint';
import { _paintEdgeHandles, CorrectionPainter } from './CorrectionPainter';

const square = CorrectionArea.of([
  { x: 20, y: 20 },
  { x: 100, y: 20 },
  { x: 100, y: 100 },
  { x: 20, y: 100 },
]);

describe('CorrectionPainter', () => {
  it('draws white dots on the corners of a convex quadrilateral and a white edge between them', () => {
    const painted = paintOnNapi(CorrectionPainter(square, true), 120, 120);
    expect(painted.pixel(20, 20)).toEqual([255, 255, 255, 255]);
    expect(painted.pixel(24, 20)).toEqual([255, 255, 255, 255]);
    // Halfway along the top edge, away from its handle, the one-pixel line.
    expect(painted.pixel(40, 20)[0]).toBeGreaterThan(200);
    // Inside, nothing.
    expect(painted.pixel(60, 60)[3]).toBe(0);
  });

  it('rings the dots in red, white at the centre, while the quadrilateral is not convex', () => {
    // The red disc has radius 6 and the white one over it radius 5, so only a one-pixel ring stays
    // red. Pixel (25, 20) has its centre about 5.5 from the corner, inside that ring.
    const painted = paintOnNapi(CorrectionPainter(square, false), 120, 120);
    expect(painted.pixel(20, 20)).toEqual([255, 255, 255, 255]);
    const [r, g, b] = painted.pixel(25, 20);
    expect([r > 200, g < 100, b < 100]).toEqual([true, true, true]);
  });
});

describe('_paintEdgeHandles', () => {
  // Unturned, the bar spans x 19 to 41 and y 28 to 32, so 39 is inside while x 43 and y 33 are
  // outside.
  it('draws a bar 22 long and 4 thick along its angle, centred on its point', () => {
    const across = paintOnNapi(_paintEdgeHandles([{ x: 30, y: 30 }], [0]), 60, 60);
    const along = paintOnNapi(_paintEdgeHandles([{ x: 30, y: 30 }], [Math.PI / 2]), 60, 60);
    const white = (p: readonly number[]) => p[0]! > 200 && p[3]! > 200;
    expect([white(across.pixel(39, 30)), white(across.pixel(30, 33)), white(across.pixel(43, 30))]).toEqual([
      true,
      false,
      false,
    ]);
    expect([white(along.pixel(30, 39)), white(along.pixel(33, 30))]).toEqual([true, false]);
  });
});
