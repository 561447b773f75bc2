/** A list's scroll position as the feed reads it, in logical pixels. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/**
 * Offsets are fractional on a screen of device scale 3 (a list at its end may rest at 1199.67 of
 * 1200): an offset within one device pixel of a place counts as that place.
 */
export function isWithinDevicePixel(offset: number, place: number, devicePixelRatio: number): boolean {
  return Math.abs(offset - place) <= 1 / devicePixelRatio;
}

/** At the start or the end of the list, and not at offset 0 (a list shorter than its view). */
export function restsAtEdgeAwayFromStart(position: ScrollPosition, devicePixelRatio: number): boolean {
  return !isWithinDevicePixel(position.offset, 0, devicePixelRatio) && reachesEnd(position, devicePixelRatio);
}

/** At or past the end of the list, within a device pixel. */
export function reachesEnd(position: ScrollPosition, devicePixelRatio: number): boolean {
  return (
    position.offset >= position.maxScrollExtent ||
    isWithinDevicePixel(position.offset, position.maxScrollExtent, devicePixelRatio)
  );
}
