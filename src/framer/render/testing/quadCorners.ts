// Measures where a painted quadrilateral's corners are, to compare a renderer's output with
// corners worked out by hand: each edge is found at sub-pixel precision where the coverage crosses
// one half along scan lines near the expected outline, a line is fitted through each edge, and
// neighbouring lines are intersected.
import type { Offset } from '../../../models/rect';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: ArrayLike<number>;
}

/** How far from the expected edge a crossing is looked for, in device pixels. */
const searchReach = 4;

function alphaAt(image: Pixels, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return 0;
  return image.data[(y * image.width + x) * 4 + 3]!;
}

/**
 * Where the coverage crosses one half along a scan line through the pixel centres: a row when the
 * edge is steep, else a column; `outward` tells in which direction the inside ends.
 */
function crossing(image: Pixels, along: Offset, outward: Offset, horizontal: boolean): Offset | null {
  const half = 127.5;
  // Scans the x of a row, or the y of a column, written for rows.
  const [ax, ay, out] = horizontal ? [along.x, along.y, outward.x] : [along.y, along.x, outward.y];
  const alpha = (x: number, y: number) => (horizontal ? alphaAt(image, x, y) : alphaAt(image, y, x));
  const line = Math.floor(ay);
  const step = out > 0 ? 1 : -1;
  const start = Math.floor(ax) - step * searchReach;
  for (let k = 0; k < 2 * searchReach; k++) {
    const x0 = start + k * step;
    const a0 = alpha(x0, line);
    const a1 = alpha(x0 + step, line);
    if (a0 >= half && a1 < half) {
      const at = x0 + 0.5 + step * ((a0 - half) / (a0 - a1));
      return horizontal ? { x: at, y: line + 0.5 } : { x: line + 0.5, y: at };
    }
  }
  return null;
}

interface Line {
  readonly point: Offset;
  readonly direction: Offset;
}

/** The line through the points that is nearest to them all (principal axis). */
function fitLine(points: readonly Offset[]): Line {
  const n = points.length;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  let sxx = 0;
  let sxy = 0;
  let syy = 0;
  for (const p of points) {
    sxx += (p.x - mx) ** 2;
    sxy += (p.x - mx) * (p.y - my);
    syy += (p.y - my) ** 2;
  }
  const angle = Math.atan2(2 * sxy, sxx - syy) / 2;
  return { point: { x: mx, y: my }, direction: { x: Math.cos(angle), y: Math.sin(angle) } };
}

function intersect(a: Line, b: Line): Offset {
  const det = a.direction.x * b.direction.y - a.direction.y * b.direction.x;
  const dx = b.point.x - a.point.x;
  const dy = b.point.y - a.point.y;
  const t = (dx * b.direction.y - dy * b.direction.x) / det;
  return { x: a.point.x + t * a.direction.x, y: a.point.y + t * a.direction.y };
}

/**
 * The corners of an opaque convex quadrilateral painted on a clear image, measured near the
 * expected corners (device pixels, in drawing order); null when an edge cannot be found.
 */
export function measureQuadCorners(image: Pixels, expected: readonly Offset[]): Offset[] | null {
  const cx = expected.reduce((s, p) => s + p.x, 0) / expected.length;
  const cy = expected.reduce((s, p) => s + p.y, 0) / expected.length;
  const lines: Line[] = [];
  for (let i = 0; i < expected.length; i++) {
    const a = expected[i]!;
    const b = expected[(i + 1) % expected.length]!;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    let normal = { x: (b.y - a.y) / length, y: -(b.x - a.x) / length };
    if (normal.x * ((a.x + b.x) / 2 - cx) + normal.y * ((a.y + b.y) / 2 - cy) < 0)
      normal = { x: -normal.x, y: -normal.y };
    const horizontal = Math.abs(normal.x) >= Math.abs(normal.y);
    const points: Offset[] = [];
    const samples = Math.max(2, Math.min(40, Math.floor(length / 3)));
    for (let k = 0; k <= samples; k++) {
      const t = 0.15 + (0.7 * k) / samples;
      const found = crossing(
        image,
        { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) },
        normal,
        horizontal,
      );
      if (found) points.push(found);
    }
    if (points.length < 2) return null;
    lines.push(fitLine(points));
  }
  return lines.map((line, i) => intersect(lines[(i + lines.length - 1) % lines.length]!, line));
}

/** The largest distance between measured and expected corners. */
export function cornerMiss(measured: readonly Offset[], expected: readonly Offset[]): number {
  return Math.max(...measured.map((p, i) => Math.hypot(p.x - expected[i]!.x, p.y - expected[i]!.y)));
}

/** The alphas inside the quadrilateral, `inset` device pixels away from its edges. */
export function insideAlphas(image: Pixels, corners: readonly Offset[], inset: number): number[] {
  const alphas: number[] = [];
  // Faces seen from behind come mirrored: the inside is then on the other side of each edge.
  const turning = corners.reduce((sum, a, i) => {
    const b = corners[(i + 1) % corners.length]!;
    return sum + (a.x * b.y - b.x * a.y);
  }, 0);
  const side = turning >= 0 ? 1 : -1;
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++)
    for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const inside = corners.every((a, i) => {
        const b = corners[(i + 1) % corners.length]!;
        const length = Math.hypot(b.x - a.x, b.y - a.y);
        return (side * ((b.x - a.x) * (py - a.y) - (b.y - a.y) * (px - a.x))) / length >= inset;
      });
      if (inside) alphas.push(alphaAt(image, x, y));
    }
  return alphas;
}

/** The centre of the blue in the image, each pixel weighted by its blue. */
export function blueCentre(image: Pixels): Offset | null {
  let sum = 0;
  let sx = 0;
  let sy = 0;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      const blue = image.data[(y * image.width + x) * 4 + 2]!;
      if (blue === 0) continue;
      sum += blue;
      sx += blue * (x + 0.5);
      sy += blue * (y + 0.5);
    }
  return sum > 0 ? { x: sx / sum, y: sy / sum } : null;
}
