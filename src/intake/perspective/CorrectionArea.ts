import { asReal, jsonText } from '../../models/json/text';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const midPoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The direction from a to b, in radians. */
export const angleBetween = (a: Point, b: Point): number => Math.atan2(b.y - a.y, b.x - a.x);

export const pointText = (p: Point): string => `(${jsonText(asReal(p.x))}, ${jsonText(asReal(p.y))})`;

/** The quadrilateral of a correction in the corner editor's view space: p0 top-left, then clockwise. */
export class CorrectionArea {
  constructor(
    readonly p0: Point,
    readonly p1: Point,
    readonly p2: Point,
    readonly p3: Point,
  ) {}

  /** The area of four corners, top-left first and clockwise; any other number of corners is refused. */
  static of(corners: readonly Point[]): CorrectionArea {
    const [p0, p1, p2, p3] = corners;
    if (corners.length !== 4 || !p0 || !p1 || !p2 || !p3)
      throw new RangeError(`A correction area has four corners, not ${corners.length}`);
    return new CorrectionArea(p0, p1, p2, p3);
  }

  get cornerPoints(): [Point, Point, Point, Point] {
    return [this.p0, this.p1, this.p2, this.p3];
  }

  get leftMid(): Point {
    return midPoint(this.p0, this.p3);
  }

  get topMid(): Point {
    return midPoint(this.p0, this.p1);
  }

  get rightMid(): Point {
    return midPoint(this.p1, this.p2);
  }

  get bottomMid(): Point {
    return midPoint(this.p3, this.p2);
  }

  get leftAngle(): number {
    return angleBetween(this.p0, this.p3);
  }

  get topAngle(): number {
    return angleBetween(this.p0, this.p1);
  }

  get rightAngle(): number {
    return angleBetween(this.p1, this.p2);
  }

  get bottomAngle(): number {
    return angleBetween(this.p3, this.p2);
  }

  /** The area with each corner mapped. */
  map(f: (p: Point) => Point): CorrectionArea {
    return CorrectionArea.of(this.cornerPoints.map(f));
  }

  toString(): string {
    return `CorrectionArea [${this.cornerPoints.map(pointText).join(', ')}]`;
  }
}

/**
 * Whether the quad is convex: its interior angles (law of cosines) sum to 360 when rounded. A concave
 * or crossed quad sums to less; a degenerate one (two corners at one place) gives no number: false.
 */
export function isConvexQuad(area: CorrectionArea): boolean {
  const [p0, p1, p2, p3] = area.cornerPoints;
  const turns: readonly [Point, Point, Point][] = [
    [p3, p0, p1],
    [p0, p1, p2],
    [p1, p2, p3],
    [p2, p3, p0],
  ];
  let sum = 0;
  turns.forEach(([previous, p, next]) => {
    const a = Math.hypot(p.x - previous.x, p.y - previous.y);
    const b = Math.hypot(p.x - next.x, p.y - next.y);
    const c = Math.hypot(previous.x - next.x, previous.y - next.y);
    sum += (Math.acos((a * a + b * b - c * c) / (2 * a * b)) * 180) / Math.PI;
  });
  return Number.isFinite(sum) && Math.round(sum) === 360;
}

/** The editor's margin around the picture. */
export const correctionInset = 40;

/** The area's corners in picture pixels: less the margin, times the factor, in the order p0 … p3. */
export function toImageSpace(area: CorrectionArea, factor: number): Point[] {
  return area.cornerPoints.map((p) => ({
    x: (p.x - correctionInset) * factor,
    y: (p.y - correctionInset) * factor,
  }));
}
