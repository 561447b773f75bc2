import type { Offset } from '../../models/rect';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The canvas's rotation for each number of quarter turns. */
export const quarterTurnAngles: ReadonlyMap<number, number> = new Map([
  [0, 0],
  [1, -Math.PI / 2],
  [2, -Math.PI],
  [3, Math.PI / 2],
]);

/** The turns used: the absolute value's two low bits (−1 and 5 are one turn). */
export function normalQuarterTurns(turns: number | null | undefined): number {
  return Math.abs(Math.trunc(turns ?? 0)) & 3;
}

/** The largest size of the aspect inside the area. */
function fitted(aspect: number, area: BoxSize): BoxSize {
  return area.width / area.height > aspect
    ? { width: area.height * aspect, height: area.height }
    : { width: area.width, height: area.width / aspect };
}

/** The canvas box of a picture in the area, and the rotation and scale it is drawn with. */
export interface CanvasGeometry {
  readonly box: BoxSize;
  readonly angle: number;
  readonly scale: number;
}

export function canvasGeometry(area: BoxSize, picture: BoxSize, quarterTurns: number): CanvasGeometry {
  const aspect = picture.width / picture.height;
  const box = fitted(aspect, area);
  const scale = quarterTurns % 2 === 1 ? fitted(1 / aspect, area).width / box.height : 1;
  return { box, angle: quarterTurnAngles.get(quarterTurns) ?? 0, scale };
}

/** A point of the drawing area (its top-left the origin) back in box coordinates. */
export function toBoxPoint(point: Offset, area: BoxSize, { box, angle, scale }: CanvasGeometry): Offset {
  const dx = (point.x - area.width / 2) / scale;
  const dy = (point.y - area.height / 2) / scale;
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return { x: dx * cos - dy * sin + box.width / 2, y: dx * sin + dy * cos + box.height / 2 };
}
