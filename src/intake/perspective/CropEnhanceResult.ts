import type { AnswerMap } from '../../app/net/ApiService';
import { ApiResponse } from '../../app/net/ApiResponse';
import type { Point } from './CorrectionArea';
import { CornerPoint } from './CornerPoint';
import { JsonReal } from '../../models/json/value';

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

  /** The points scaled (from the squeezed picture the server saw back to the full one). */
  scalePoints(sx: number, sy: number): void {
    this.points =
      this.points?.map(
        (p) => new CornerPoint(p.x === null ? null : p.x * sx, p.y === null ? null : p.y * sy),
      ) ?? null;
  }

  toString(): string {
    const points = this.points ? `[${this.points.map(String).join(', ')}]` : 'null';
    return `CropEnhanceResult{points: ${points}, width: ${this.width}, height: ${this.height}}`;
  }

  /** The four corners as offsets for the warp, a missing coordinate as 0; none unless exactly four. */
  cornerOffsets(): Point[] | null {
    if (this.points?.length !== 4) return null;
    return this.points.map((p) => ({ x: p.x ?? 0, y: p.y ?? 0 }));
  }
}

export type CropEnhanceResponse = ApiResponse<CropEnhanceResult>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** A number of the answer: the request layer hands reals over as `JsonReal`, whole numbers plain. */
const numberOrNull = (value: unknown) => {
  const n = value instanceof JsonReal ? value.value : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};
/** A coordinate of the answer; one below 0 is taken as 0. */
const coordinate = (value: unknown) => {
  const n = numberOrNull(value);
  return n === null ? null : Math.max(0, n);
};

/** The corner answer's envelope; "data" absent, null or no object is no result. */
export function readCropEnhanceResponse(answer: AnswerMap): CropEnhanceResponse {
  const code = numberOrNull(answer.code) ?? undefined;
  const msg = typeof answer.msg === 'string' ? answer.msg : undefined;
  const data = answer.data;
  if (!isMap(data)) return new ApiResponse(code, msg);
  const points = Array.isArray(data.points)
    ? data.points.map((p) =>
        isMap(p) ? new CornerPoint(coordinate(p.x), coordinate(p.y)) : new CornerPoint(null, null),
      )
    : null;
  const result = new CropEnhanceResult(
    points,
    typeof data.image === 'string' ? data.image : null,
    numberOrNull(data.width),
    numberOrNull(data.height),
  );
  return new ApiResponse(code, msg, result);
}
