import { pointText, type Point } from './CorrectionArea';

/**
 * The four corners handed to the native perspective warp. It is made from corners in the order
 * top-left, top-right, bottom-right, bottom-left and keeps them in the order the warp reads them.
 */
export class CorrectionQuad {
  private constructor(
    readonly topLeft: Point,
    readonly topRight: Point,
    readonly bottomLeft: Point,
    readonly bottomRight: Point,
  ) {}

  static fromCorners(corners: readonly Point[]): CorrectionQuad {
    if (corners.length !== 4) throw new RangeError(`a correction needs 4 corners, got ${corners.length}`);
    const [topLeft, topRight, bottomRight, bottomLeft] = corners as [Point, Point, Point, Point];
    return new CorrectionQuad(topLeft, topRight, bottomLeft, bottomRight);
  }

  /** The corners in the order they were given. */
  get corners(): Point[] {
    return [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft];
  }

  toString(): string {
    return `[${this.corners.map(pointText).join(', ')}]`;
  }
}
