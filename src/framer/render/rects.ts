/*
 * Plain arithmetic on boxes given as left, top, width and height; the arguments are left
 * unchanged, and nothing is rounded.
 */
import type { Rect } from '../../models/rect';

export function rectOf(left: number, top: number, width: number, height: number): Rect {
  return { left, top, width, height };
}

/**
 * Written as a negation so that a NaN size counts as empty too.
 */
export function isEmptyRect(r: Rect): boolean {
  return !(r.width > 0 && r.height > 0);
}

/**
 * Null starts a running union, giving back `b` itself; an empty rect still stretches the result.
 */
export function unionRects(a: Rect | null, b: Rect): Rect {
  if (!a) return b;
  const left = Math.min(a.left, b.left);
  const top = Math.min(a.top, b.top);
  return {
    left,
    top,
    width: Math.max(a.left + a.width, b.left + b.width) - left,
    height: Math.max(a.top + a.height, b.top + b.height) - top,
  };
}

/**
 * Boxes that don't meet give size 0, not a negative one.
 */
export function intersectRects(a: Rect, b: Rect): Rect {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const width = Math.min(a.left + a.width, b.left + b.width) - left;
  const height = Math.min(a.top + a.height, b.top + b.height) - top;
  return { left, top, width: Math.max(0, width), height: Math.max(0, height) };
}

export function inflateRect(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

export function offsetRect(r: Rect, dx: number, dy: number): Rect {
  return { ...r, left: r.left + dx, top: r.top + dy };
}
