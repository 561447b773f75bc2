import type { Size } from '../../models/rect';

/**
 * The edge in pixels of the grid's thumbnails and of the thumbnails a collecting tap decodes: a
 * quarter of the width left by the padding and spacing (not a third: smaller thumbnails load faster).
 */
export function albumThumbnailSize(screenWidth: number, pixelRatio: number): number {
  return Math.trunc(((screenWidth - 4) / 4) * pixelRatio);
}

/** A tap that brings no thumbnail edge decodes its thumbnail at this edge. */
export const defaultThumbnailEdge = 200;

/** Folder list: space above the first and below the last row, row height, the dividers' gaps. */
const listPadding = 14;
const rowHeight = 56;
const dividerGap = 7;
/** The divider's own height, in logical pixels at every screen width. */
export const folderDividerHeight = 0.92;

/**
 * The folder list's height for `rows` rows (`unit` turns design units into logical pixels), at most
 * two thirds of the screen height; beyond that the list scrolls.
 */
export function folderListHeight(
  rows: number,
  unit: (designUnits: number) => number,
  screenHeight: number,
): number {
  const gaps = Math.max(0, rows - 1);
  const height =
    unit(listPadding + rowHeight * rows + 2 * dividerGap * gaps + listPadding) + folderDividerHeight * gaps;
  return Math.min(height, (screenHeight * 2) / 3);
}

/** The largest size within 720 × 1280 for a video preview; undefined when the picture already fits. */
export function previewLimitSize(width: number, height: number): Size | undefined {
  if (width <= 720 && height <= 1280) return undefined;
  const ratio = width / height;
  let size = width > 720 ? { width: 720, height: 720 / ratio } : { width, height };
  if (size.height > 1280) size = { width: 1280 * ratio, height: 1280 };
  return { width: Math.trunc(size.width), height: Math.trunc(size.height) };
}
