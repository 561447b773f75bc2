import type { Offset, Rect, Size } from '../models/rect';
import { rectCentre } from './overlayGeometry';

/** The gap kept between the artwork, the overlay and the canvas's edges. */
export const placementGap = 8;

/**
 * Where a template of size a × b goes beside the artwork r inside `bounds`: a wide one above the
 * artwork, else below it; any other right of it, else left of it, its bottom on the artwork's. None
 * when there is no room on either side.
 */
export function placementCandidate(size: Size, r: Rect, bounds: Rect, wide: boolean): Offset | undefined {
  const { width: a, height: b } = size;
  const g = placementGap;
  const centreX = r.left + r.width / 2;
  const bottom = r.top + r.height;
  const right = r.left + r.width;
  if (wide) {
    if (g + b < r.top) return { x: centreX, y: r.top - g - b / 2 };
    if (bounds.top + bounds.height > bottom + g + b) return { x: centreX, y: bottom + g + b / 2 };
    return undefined;
  }
  if (bounds.left + bounds.width > right + g + a) return { x: right + g + a / 2, y: bottom - b / 2 };
  if (g + a < r.left) return { x: r.left - g - a / 2, y: bottom - b / 2 };
  return undefined;
}

/**
 * `shrinkFactorForWidth`: the factor by which the artwork r, shrinking about its centre, frees `need`
 * pixels between its right edge and `limit`.
 */
export function shrinkFactorForWidth(r: Rect, limit: number, need: number): number {
  return (r.width - 2 * (need - (limit - (r.left + r.width)))) / r.width;
}

/** `shrinkFactorForHeight`: as `shrinkFactorForWidth`, with heights and the bottom edge. */
export function shrinkFactorForHeight(r: Rect, limit: number, need: number): number {
  return (r.height - 2 * (need - (limit - (r.top + r.height)))) / r.height;
}

/** The rect scaled by k about its centre. */
export function scaledAboutCentre(r: Rect, k: number): Rect {
  const c = rectCentre(r);
  const width = r.width * k;
  const height = r.height * k;
  return { left: c.x - width / 2, top: c.y - height / 2, width, height };
}

/** The rect of that size centred on c. */
export function rectAround(c: Offset, size: Size): Rect {
  return { left: c.x - size.width / 2, top: c.y - size.height / 2, width: size.width, height: size.height };
}

/** The share of the canvas's shorter side the magnified region's longer side fills. */
export const magnifierRatio = 0.5;

/**
 * The magnified view of a canvas around `region`: the zoom (at least 1, so the region's longer side
 * fills `magnifierRatio` of the canvas's shorter side) and the shift that brings the region's square,
 * pushed back inside the canvas, to its centre. Without a canvas size: zoom 1, no shift.
 */
export function magnifierView(region: Rect, canvas: Size | undefined): { zoom: number; focus: Offset } {
  if (!canvas) return { zoom: 1, focus: { x: 0, y: 0 } };
  const side = Math.max(region.width, region.height);
  const shortest = Math.min(canvas.width, canvas.height);
  const focusSide = side / magnifierRatio;
  const zoom = Math.max(1, shortest / focusSide);
  if (focusSide > shortest) return { zoom, focus: { x: 0, y: 0 } };
  let { x: cx, y: cy } = rectCentre(region);
  const left = cx - focusSide / 2;
  const top = cy - focusSide / 2;
  const right = left + focusSide;
  const bottom = top + focusSide;
  if (left <= 0) cx -= left;
  if (right >= canvas.width) cx -= right - canvas.width;
  if (top <= 0) cy -= top;
  if (bottom >= canvas.height) cy -= bottom - canvas.height;
  return { zoom, focus: { x: canvas.width / 2 - cx, y: canvas.height / 2 - cy } };
}
