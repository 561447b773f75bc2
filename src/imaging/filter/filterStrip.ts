import type { ScrollController } from '../../app/controls/ScrollController';

/** The width of one item of the filter strip. */
export const stripItemWidth = 64;
/** Screens whose height is less than this many widths are short: previews run on the whole picture. */
const shortScreenRatio = 1.6;

/** A screen of height / width below 1.6; false when the ratio is not known. */
export function isShortScreen(aspectRatio: number | undefined): boolean {
  return aspectRatio !== undefined && aspectRatio < shortScreenRatio;
}

/** The strip offset that brings the item at the index to the middle of the screen; 0 at most. */
export function stripOffsetFor(index: number, screenWidth: number): number {
  return Math.max(0, (index + 1) * stripItemWidth - screenWidth / 2 - stripItemWidth / 2);
}

/** After a short wait, the strip jumps (without animation) so that the item at the index shows. */
export async function scrollStripToFilter(
  scroll: Pick<ScrollController, 'hasPosition' | 'jumpTo'>,
  index: number,
  screenWidth: number,
  delay: (ms: number) => Promise<void>,
): Promise<void> {
  await delay(100);
  if (scroll.hasPosition) scroll.jumpTo(stripOffsetFor(index, screenWidth));
}
