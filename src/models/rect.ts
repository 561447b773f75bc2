/** An axis-aligned rectangle in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const zeroRect: Rect = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

/** A point or displacement in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}
