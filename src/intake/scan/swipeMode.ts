import type { ScanMode } from './ScanController';

/** A horizontal move shorter than this (logical pixels) is a tap, no swipe. */
const minSwipeDistance = 24;

/**
 * The mode a horizontal swipe over the preview ends in: to the right (velocity above 0) add frame,
 * to the left artwork; none for a move too short or more vertical than horizontal.
 */
export function swipeMode(dx: number, dy: number, ms: number): ScanMode | null {
  if (Math.abs(dx) < minSwipeDistance || Math.abs(dx) < Math.abs(dy)) return null;
  const velocity = dx / Math.max(1, ms);
  return velocity > 0 ? 1 : 2;
}
