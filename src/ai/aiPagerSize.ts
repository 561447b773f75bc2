import type { Size } from '../models/rect';

/** The result pager: a tall variant (9:16 or taller) takes the free height, others the width at their ratio. */
export function aiPagerSize(ratio: number, screenWidth: number, freeHeight: number): Size {
  if (ratio <= 0.5625) return { width: screenWidth, height: freeHeight };
  return { width: screenWidth, height: screenWidth / ratio };
}
