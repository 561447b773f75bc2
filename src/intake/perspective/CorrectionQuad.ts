import { jsonText } from '../../models/json/text';
import type { CornerPoint } from './CornerPoint';

/**
 * The four corners handed to the native perspective warp. It is made from corners in the order
 * top-left, top-right, bottom-right, bottom-left and keeps them in the order the warp reads them.
 */
export class CorrectionQuad {
  private constructor(
    readonly topLeft: CornerPoint,
    readonly topRight: CornerPoint,
    readonly bottomLeft: CornerPoint,
    readonly bottomRight: CornerPoint,
  ) {}

  static fromCorners(corners: readonly CornerPoint[]): CorrectionQuad {
    if (corners.length !== 4) throw new RangeError(`a correction needs 4 corners, got ${corners.length}`);
    const [topLeft, topRight, bottomRight, bottomLeft] = corners as [
      CornerPoint,
      CornerPoint,
      CornerPoint,
      CornerPoint,
    ];
    return new CorrectionQuad(topLeft, topRight, bottomLeft, bottomRight);
  }

  /** The corners in the order they were given. */
  get corners(): CornerPoint[] {
    return [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft];
  }

  toString(): string {
    return jsonText(this.corners);
  }
}
