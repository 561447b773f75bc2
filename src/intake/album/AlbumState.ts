import { enumText } from '../../models/json/text';

/** The picker's modes, in this order. */
export const albumStates = ['single', 'batch', 'layout', 'compose'] as const;

/**
 * single: a tap picks one photo and returns it; batch: taps collect photos for batch framing or a
 * multi-image video; layout: taps collect photos for a multi-photo layout; compose: a tap picks the
 * photo of a compose sticker (never compressed before decoding).
 */
export type AlbumState = (typeof albumStates)[number];

/** "AlbumState." and the member's name. */
export function albumStateText(state: AlbumState): string {
  return enumText('AlbumState', state);
}
