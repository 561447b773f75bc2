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

export const zeroOffset: Offset = Object.freeze({ x: 0, y: 0 });

/** A width and a height in logical pixels (or picture pixels, where a name says so). */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Width ÷ height; with a zero height +∞ for a positive width, −∞ for a negative one, else 0. */
export function aspectRatioOf({ width, height }: Size): number {
  if (height !== 0) return width / height;
  return width > 0 ? Infinity : width < 0 ? -Infinity : 0;
}

/**
 * `fitAspect`: the largest size of the aspect (width / height) inside the size: the width kept when
 * the aspect is wider than the size, else the height.
 */
export function fitAspect(size: Size, aspect: number): Size {
  return aspect > size.width / size.height
    ? { width: size.width, height: size.width / aspect }
    : { width: size.height * aspect, height: size.height };
}

/**
 * `fitLongSide`: the size with the proportions of width × height whose long side is n (a square's
 * both sides); small sizes are enlarged.
 */
export function fitLongSide(width: number, height: number, n: number): Size {
  return width > height
    ? { width: n, height: (n / width) * height }
    : { width: (n / height) * width, height: n };
}
