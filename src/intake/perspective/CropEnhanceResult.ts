import type { Point } from './CorrectionArea';
import { CornerPoint } from './CornerPoint';

/** The server's corner answer: four corners top-left first and clockwise, and what it says of the picture. */
export class CropEnhanceResult {
  constructor(
    public points: CornerPoint[] | null = null,
    readonly image: string | null = null,
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {}

  /** The picture's own corners. */
  setDefaultCorners(w: number, h: number): void {
    this.points = [
      new CornerPoint(0, 0),
      new CornerPoint(w, 0),
      new CornerPoint(w, h),
      new CornerPoint(0, h),
    ];
  }

  /** The four corners as offsets for the warp, a missing coordinate as 0; none unless exactly four. */
  cornerOffsets(): Point[] | null {
    if (this.points?.length !== 4) return null;
    return this.points.map((p) => ({ x: p.x ?? 0, y: p.y ?? 0 }));
  }
}
