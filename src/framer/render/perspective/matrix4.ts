import type { Offset, Rect } from '../../../models/rect';
import type { Affine } from '../Affine';
import type { Matrix3d } from '../RenderNode';

/**
 * 4 × 4 transforms stored column-major, as CSS matrix3d() and WebGL's uniformMatrix4fv take them:
 * entry (row r, column c) is at index c · 4 + r. Products are written in the order the factors
 * appear, `multiply4(a, b)` = a · b, so the rightmost factor acts first on a point.
 */
export type Matrix4 = Matrix3d;

export const identity4: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** Sixteen column-major entries as a matrix; anything else is a programming error. */
function asMatrix4(entries: number[]): Matrix4 {
  if (entries.length !== 16) throw new RangeError(`A 4 × 4 matrix has 16 entries, not ${entries.length}`);
  return entries as unknown as Matrix4;
}

export function entry4(m: Matrix4, row: number, column: number): number {
  return m[column * 4 + row]!;
}

export function multiply4(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16);
  for (let c = 0; c < 4; c++)
    for (let r = 0; r < 4; r++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + r]! * b[c * 4 + k]!;
      out[c * 4 + r] = sum;
    }
  return asMatrix4(out);
}

/** a · b · c · …: the last factor acts first. */
export function product4(...factors: Matrix4[]): Matrix4 {
  return factors.reduce(multiply4, identity4);
}

export function translation4(x: number, y: number, z = 0): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];
}

/** Turns y towards z: y' = cos·y − sin·z, z' = sin·y + cos·z (radians). */
export function rotationX4(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}

/** Turns z towards x: x' = cos·x + sin·z, z' = −sin·x + cos·z (radians). */
export function rotationY4(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
}

/** The identity with entry (row 3, column 2) = depth: w = 1 + depth · z, so larger z recedes. */
export function perspective4(depth: number): Matrix4 {
  const m = [...identity4];
  m[2 * 4 + 3] = depth;
  return asMatrix4(m);
}

/** A plane transform acting on x and y, keeping z and w. */
export function affineToMatrix4([a, b, c, d, e, f]: Affine): Matrix4 {
  return [a, b, 0, 0, c, d, 0, 0, 0, 0, 1, 0, e, f, 0, 1];
}

export type Homogeneous = readonly [x: number, y: number, z: number, w: number];

export function transformPoint4(m: Matrix4, x: number, y: number, z = 0): Homogeneous {
  return [
    m[0] * x + m[4] * y + m[8] * z + m[12],
    m[1] * x + m[5] * y + m[9] * z + m[13],
    m[2] * x + m[6] * y + m[10] * z + m[14],
    m[3] * x + m[7] * y + m[11] * z + m[15],
  ];
}

/** A point of the plane z = 0 where it lands on the screen; null when it is not in front (w ≤ 0). */
export function projectPoint(m: Matrix4, x: number, y: number): Offset | null {
  const [px, py, , w] = transformPoint4(m, x, y);
  return w > minW ? { x: px / w, y: py / w } : null;
}

/** Below this w a point counts as behind the eye: its projection is unbounded. */
export const minW = 1e-6;

/** The corners of a rectangle, clockwise from the top-left. */
export function rectCorners(r: Rect): [Offset, Offset, Offset, Offset] {
  const right = r.left + r.width;
  const bottom = r.top + r.height;
  return [
    { x: r.left, y: r.top },
    { x: right, y: r.top },
    { x: right, y: bottom },
    { x: r.left, y: bottom },
  ];
}

/** The projected corners of a rectangle; null when one of them is not in front of the eye. */
export function projectRect(m: Matrix4, r: Rect): Offset[] | null {
  const corners: Offset[] = [];
  for (const corner of rectCorners(r)) {
    const p = projectPoint(m, corner.x, corner.y);
    if (!p) return null;
    corners.push(p);
  }
  return corners;
}

/** True when the transform divides by a w other than 1 somewhere on the plane z = 0. */
export function hasPerspective(m: Matrix4): boolean {
  return m[3] !== 0 || m[7] !== 0 || m[11] !== 0 || m[15] !== 1;
}

/** Stands for the whole plane where a surface reaches behind the eye. */
const unbounded: Rect = Object.freeze({ left: -1e7, top: -1e7, width: 2e7, height: 2e7 });

/** The box a rectangle of the plane z = 0 covers on the screen. */
export function projectedBounds(m: Matrix4, r: Rect): Rect {
  const corners = projectRect(m, r);
  if (!corners) return unbounded;
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

/**
 * The point of the plane z = 0 that lands on (x, y): the inverse of `projectPoint`, for hit tests on
 * a face. Null when no point in front of the eye lands there.
 */
export function unprojectPoint(m: Matrix4, x: number, y: number): Offset | null {
  // The plane z = 0 maps by the 3 × 3 homography of columns 0, 1 and 3 and rows 0, 1 and 3.
  const [a, b, c] = [m[0], m[4], m[12]];
  const [d, e, f] = [m[1], m[5], m[13]];
  const [g, h, i] = [m[3], m[7], m[15]];
  // Adjugate rows: the inverse up to a factor, which the divide takes out.
  const px = (e * i - f * h) * x + (c * h - b * i) * y + (b * f - c * e);
  const py = (f * g - d * i) * x + (a * i - c * g) * y + (c * d - a * f);
  const pw = (d * h - e * g) * x + (b * g - a * h) * y + (a * e - b * d);
  if (pw === 0) return null;
  const point = { x: px / pw, y: py / pw };
  return projectPoint(m, point.x, point.y) ? point : null;
}
