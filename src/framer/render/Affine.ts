import type { Rect } from '../../models/rect';

/**
 * A 2D affine transform in canvas order: x' = a·x + c·y + e, y' = b·x + d·y + f. Plain numbers, so
 * render nodes stay data that can be compared and keyed.
 */
export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export const identity: Affine = [1, 0, 0, 1, 0, 0];

export function translation(x: number, y: number): Affine {
  return [1, 0, 0, 1, x, y];
}

export function scaling(x: number, y = x): Affine {
  return [x, 0, 0, y, 0, 0];
}

/** A turn by `angle` (radians, clockwise on screen) about (cx, cy). */
export function rotationAbout(angle: number, cx: number, cy: number): Affine {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy];
}

/** The transform that applies `inner` first, then `outer`. */
export function multiply(outer: Affine, inner: Affine): Affine {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

export function isIdentity(m: Affine): boolean {
  return m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0;
}

/** The same transform without its translation: what a picture looks like wherever it is placed. */
export function linearPart(m: Affine): Affine {
  return [m[0], m[1], m[2], m[3], 0, 0];
}

/** The uniform scale in effect: the square root of the area ratio, for blur radii and stroke widths. */
export function scaleOf(m: Affine): number {
  return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
}

/** True when the transform keeps axis-aligned rectangles axis-aligned (no turn other than by quarters). */
export function isAxisAligned(m: Affine): boolean {
  return (m[1] === 0 && m[2] === 0) || (m[0] === 0 && m[3] === 0);
}

/** The bounding box of a rectangle after the transform. */
export function mapRect(m: Affine, r: Rect): Rect {
  const xs = [r.left, r.left + r.width];
  const ys = [r.top, r.top + r.height];
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const x of xs)
    for (const y of ys) {
      const px = m[0] * x + m[2] * y + m[4];
      const py = m[1] * x + m[3] * y + m[5];
      left = Math.min(left, px);
      right = Math.max(right, px);
      top = Math.min(top, py);
      bottom = Math.max(bottom, py);
    }
  return { left, top, width: right - left, height: bottom - top };
}
