import { createRequire } from 'node:module';
import type { CV } from '@techstark/opencv-js';

/** The share of the picture a document's outline must cover at least. */
export const minDocumentShare = 0.15;

interface Point {
  x: number;
  y: number;
}

// OpenCV.js's module object has a `then` of its own: it is required, never imported or awaited.
type Cv = CV;
let cvModule: Cv | undefined;
let ready: Promise<void> | undefined;

/** The module in a box: an async function answering the module itself would never settle. */
async function opencv(): Promise<{ cv: Cv }> {
  ready ??= new Promise<void>((resolve) => {
    const cv = createRequire(import.meta.url)('@techstark/opencv-js') as Cv;
    cvModule = cv;
    // The runtime starts in the background; its Mat class shows it is ready.
    const poll = () => (typeof cv.Mat === 'function' ? resolve() : setTimeout(poll, 10));
    poll();
  });
  await ready;
  return { cv: cvModule! };
}

/** No side of a document's outline is shorter than this share of the picture's shorter side. */
const minSideShare = 0.2;

/** A document's corners, seen at a slant, stay within this many degrees of a right angle. */
const maxCornerSlant = 40;
/** Opposite sides of a document seen at a slant differ at most by this factor. */
const minOppositeSideRatio = 0.5;

/**
 * Whether a convex four-point outline can be a sheet seen from above: every corner within 40° of a
 * right angle and each side at least half of its opposite. A split gradient's near-triangle (one
 * corner near 180°, or a side shrunk to a stub) is none.
 */
export function isPlausibleDocument(vertices: readonly Point[]): boolean {
  const at = (i: number) => vertices[(i + 4) % 4]!;
  const side = (i: number) => Math.hypot(at(i + 1).x - at(i).x, at(i + 1).y - at(i).y);
  for (let i = 0; i < 4; i++) {
    const [a, b, c] = [at(i - 1), at(i), at(i + 1)];
    const u = { x: a.x - b.x, y: a.y - b.y };
    const v = { x: c.x - b.x, y: c.y - b.y };
    const cos = (u.x * v.x + u.y * v.y) / (Math.hypot(u.x, u.y) * Math.hypot(v.x, v.y) || 1);
    const angle = (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
    if (Math.abs(angle - 90) > maxCornerSlant) return false;
  }
  for (const i of [0, 1]) {
    const [one, opposite] = [side(i), side(i + 2)];
    if (Math.min(one, opposite) < minOppositeSideRatio * Math.max(one, opposite)) return false;
  }
  return true;
}

/** Within this share of the picture's size from an edge, a point lies on that edge. */
const edgeShare = 0.015;

/**
 * Whether a side of the outline runs along an edge of the picture: then the outline is the light part
 * of the picture cut off by its frame (a band, a bright half), not a sheet lying in it.
 */
export function runsAlongEdge(vertices: readonly Point[], width: number, height: number): boolean {
  const [mx, my] = [edgeShare * width, edgeShare * height];
  const edges = (p: Point) => [p.x <= mx, p.x >= width - 1 - mx, p.y <= my, p.y >= height - 1 - my];
  return vertices.some((p, i) => {
    const [a, b] = [edges(p), edges(vertices[(i + 1) % 4]!)];
    return a.some((on, k) => on && b[k]);
  });
}

/** Grey levels deviating less than this across the picture count as blank. */
const minContrast = 8;

function outlinePoints(data: Int32Array): Point[] {
  const points: Point[] = [];
  for (let k = 0; k + 1 < data.length; k += 2) points.push({ x: data[k]!, y: data[k + 1]! });
  return points;
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy);
}

/** A line through the points' centre along their main direction (total least squares). */
function fitLine(points: readonly Point[]): { centre: Point; direction: Point } | undefined {
  if (points.length < 2) return undefined;
  const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  let xx = 0;
  let xy = 0;
  let yy = 0;
  for (const p of points) {
    xx += (p.x - cx) ** 2;
    xy += (p.x - cx) * (p.y - cy);
    yy += (p.y - cy) ** 2;
  }
  const angle = Math.atan2(2 * xy, xx - yy) / 2;
  return { centre: { x: cx, y: cy }, direction: { x: Math.cos(angle), y: Math.sin(angle) } };
}

function intersect(
  a: { centre: Point; direction: Point },
  b: { centre: Point; direction: Point },
): Point | undefined {
  const cross = a.direction.x * b.direction.y - a.direction.y * b.direction.x;
  if (Math.abs(cross) < 1e-6) return undefined;
  const dx = b.centre.x - a.centre.x;
  const dy = b.centre.y - a.centre.y;
  const t = (dx * b.direction.y - dy * b.direction.x) / cross;
  return { x: a.centre.x + t * a.direction.x, y: a.centre.y + t * a.direction.y };
}

/**
 * The polygon's corners moved to where the lines fitted to its sides meet: the outline's own
 * vertices lie a pixel or two off where its straight sides cross. Each side takes the outline
 * points nearest to it, leaving out those near its ends.
 */
function refineCorners(vertices: readonly Point[], outline: readonly Point[]): Point[] {
  const vertex = (i: number) => vertices[i % 4]!;
  const sides = vertices.map((a, i) => {
    const b = vertex(i + 1);
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const near = outline.filter((p) => {
      const distances = vertices.map((v, k) => distanceToSegment(p, v, vertex(k + 1)));
      const own = distances[i]!;
      return (
        own <= Math.min(...distances) &&
        Math.hypot(p.x - a.x, p.y - a.y) > length * 0.1 &&
        Math.hypot(p.x - b.x, p.y - b.y) > length * 0.1
      );
    });
    return fitLine(near);
  });
  return vertices.map((vertex, i) => {
    const before = sides[(i + 3) % 4];
    const after = sides[i];
    const crossing = before && after ? intersect(before, after) : undefined;
    return crossing && Math.hypot(crossing.x - vertex.x, crossing.y - vertex.y) < 8 ? crossing : vertex;
  });
}

/** The four points clockwise (in picture coordinates, y down) from the one of least x + y. */
export function orderCorners(points: readonly Point[]): Point[] {
  const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  const clockwise = [...points].sort(
    (a, b) => Math.atan2(a.y - cy, a.x - cx) - Math.atan2(b.y - cy, b.x - cx),
  );
  let first = 0;
  clockwise.forEach((p, i) => {
    if (p.x + p.y < clockwise[first]!.x + clockwise[first]!.y) first = i;
  });
  return [...clockwise.slice(first), ...clockwise.slice(0, first)];
}

/**
 * The corners of the largest convex four-point outline of the light part covering at least `minDocumentShare` of an
 * RGBA picture: top-left, top-right, bottom-right, bottom-left; none when no outline qualifies.
 */
export async function findDocumentCorners(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Promise<Point[] | undefined> {
  const { cv } = await opencv();
  // The module's constants are untyped.
  const flag = (name: string) => (cv as unknown as Record<string, number>)[name]!;
  const mats: { delete(): void }[] = [];
  const keep = <T extends { delete(): void }>(mat: T): T => (mats.push(mat), mat);
  try {
    const source = keep(new cv.Mat(height, width, cv.CV_8UC4));
    source.data.set(rgba);
    const grey = keep(new cv.Mat());
    cv.cvtColor(source, grey, flag('COLOR_RGBA2GRAY'));
    cv.GaussianBlur(grey, grey, new cv.Size(5, 5), 0);
    const mean = keep(new cv.Mat());
    const deviation = keep(new cv.Mat());
    cv.meanStdDev(grey, mean, deviation);
    // A picture without contrast has no document to find.
    if (deviation.doubleAt(0, 0) < minContrast) return undefined;
    // A light document on a darker ground: Otsu's split, whose outer outlines are the candidates.
    const split = keep(new cv.Mat());
    cv.threshold(grey, split, 0, 255, flag('THRESH_BINARY') + flag('THRESH_OTSU'));
    const contours = keep(new cv.MatVector());
    const hierarchy = keep(new cv.Mat());
    cv.findContours(split, contours, hierarchy, flag('RETR_EXTERNAL'), flag('CHAIN_APPROX_NONE'));
    let best: Point[] | undefined;
    let bestArea = minDocumentShare * width * height;
    for (let i = 0; i < contours.size(); i++) {
      const contour = contours.get(i);
      const approx = new cv.Mat();
      try {
        const perimeter = cv.arcLength(contour, true);
        cv.approxPolyDP(contour, approx, 0.02 * perimeter, true);
        if (approx.rows !== 4 || !cv.isContourConvex(approx)) continue;
        const area = Math.abs(cv.contourArea(approx));
        if (area < bestArea) continue;
        bestArea = area;
        const data: Int32Array = approx.data32S;
        const vertices = [0, 1, 2, 3].map((k) => ({ x: data[2 * k]!, y: data[2 * k + 1]! }));
        // A triangle with a doubled corner (as a split gradient gives) is no document.
        const shortest = Math.min(
          ...vertices.map((v, k) =>
            Math.hypot(v.x - vertices[(k + 1) % 4]!.x, v.y - vertices[(k + 1) % 4]!.y),
          ),
        );
        if (
          shortest < minSideShare * Math.min(width, height) ||
          !isPlausibleDocument(vertices) ||
          runsAlongEdge(vertices, width, height)
        )
          continue;
        best = refineCorners(vertices, outlinePoints(contour.data32S));
      } finally {
        approx.delete();
        contour.delete();
      }
    }
    return best && orderCorners(best);
  } finally {
    for (const mat of mats) mat.delete();
  }
}
