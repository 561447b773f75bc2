import type { PixelRect } from '../../app/media/cropUiImage';

/** What the shape paths are traced into: a 2D context or a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
}

export interface ShapePathOptions {
  /** The rectangle moved to (0, 0) first. */
  toOrigin?: boolean;
  /** Added to the path, which then covers the clip rectangle outside the shape. */
  clip?: PixelRect;
}

interface Point {
  x: number;
  y: number;
}

/** The circle of a crop rectangle: centred on it, of diameter (shorter side / 2 − 1) × 2. */
export function cropCircle(r: PixelRect, toOrigin = false): { centre: Point; diameter: number } {
  const width = r.right - r.left;
  const height = r.bottom - r.top;
  const centre = toOrigin
    ? { x: width / 2, y: height / 2 }
    : { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
  return { centre, diameter: (Math.min(width, height) / 2 - 1) * 2 };
}

/** The diamond through the midpoints of the rectangle's sides: top, right, bottom, left. */
export function cropDiamond(r: PixelRect, toOrigin = false): [Point, Point, Point, Point] {
  const x0 = toOrigin ? 0 : r.left;
  const y0 = toOrigin ? 0 : r.top;
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  return [
    { x: x0 + w / 2, y: y0 },
    { x: x0 + w, y: y0 + h / 2 },
    { x: x0 + w / 2, y: y0 + h },
    { x: x0, y: y0 + h / 2 },
  ];
}

function addClip(path: PathSink, clip: PixelRect | undefined): CanvasFillRule {
  if (!clip) return 'nonzero';
  path.rect(clip.left, clip.top, clip.right - clip.left, clip.bottom - clip.top);
  return 'evenodd';
}

/** Traces the circle shape; the fill rule to fill or clip it with comes back. */
export function buildShapePath(path: PathSink, r: PixelRect, { toOrigin, clip }: ShapePathOptions = {}) {
  const { centre, diameter } = cropCircle(r, toOrigin);
  path.moveTo(centre.x + diameter / 2, centre.y);
  path.ellipse(centre.x, centre.y, diameter / 2, diameter / 2, 0, 0, 2 * Math.PI);
  path.closePath();
  return addClip(path, clip);
}

/** Traces the diamond shape; the fill rule to fill or clip it with comes back. */
export function buildDiamondPath(path: PathSink, r: PixelRect, { toOrigin, clip }: ShapePathOptions = {}) {
  const [first, ...rest] = cropDiamond(r, toOrigin);
  path.moveTo(first.x, first.y);
  for (const point of rest) path.lineTo(point.x, point.y);
  path.closePath();
  return addClip(path, clip);
}
