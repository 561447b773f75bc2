import type { Offset, Rect, Size } from '../models/rect';

export function rectCentre(rect: Rect): Offset {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

export function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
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
