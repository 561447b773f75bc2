import type { Offset, Rect, Size } from '../models/rect';

export function rectCentre(rect: Rect): Offset {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

export function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && sameSize(a, b);
}

function union(a: Rect, b: Rect): Rect {
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  const right = Math.max(a.left + a.width, b.left + b.width);
  const bottom = Math.max(a.top + a.height, b.top + b.height);
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * `fitRectsInto`: a and b scaled together about the centre of their union so that the union fits
 * inside `target`, and moved onto the target's centre.
 */
export function fitRectsInto(a: Rect, b: Rect, target: Rect): [Rect, Rect] {
  const u = union(a, b);
  const k =
    u.width / u.height > target.width / target.height ? target.width / u.width : target.height / u.height;
  const uc = rectCentre(u);
  const tc = rectCentre(target);
  const place = (rect: Rect): Rect => {
    const c = rectCentre(rect);
    const width = rect.width * k;
    const height = rect.height * k;
    const x = uc.x - (uc.x - c.x) * k + (tc.x - uc.x);
    const y = uc.y - (uc.y - c.y) * k + (tc.y - uc.y);
    return { left: x - width / 2, top: y - height / 2, width, height };
  };
  return [place(a), place(b)];
}

/**
 * `offsetToFit`: the move that brings a inside b along each axis where it sticks out on one side;
 * when a is wider (or higher) than b, its right (or bottom) edge is brought in.
 */
export function offsetToFit(a: Rect, b: Rect): Offset {
  const shift = (start: number, length: number, boxStart: number, boxLength: number) =>
    start + length > boxStart + boxLength
      ? boxStart + boxLength - (start + length)
      : start < boxStart
        ? boxStart - start
        : 0;
  return { x: shift(a.left, a.width, b.left, b.width), y: shift(a.top, a.height, b.top, b.height) };
}

/** `longestSide`: the larger of the width and the height, as lengths; a NaN side gives NaN. */
export function longestSide(rect: Rect): number {
  // Math.max answers NaN for a NaN argument in either place; a comparison would drop it one way round.
  return Math.max(Math.abs(rect.width), Math.abs(rect.height));
}
