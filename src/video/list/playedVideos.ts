import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { PrefsStore } from '../../app/prefs/PrefsStore';

/**
 * A video played once on the videos page is remembered under a key of its own, never the raw
 * address: an address such as "hasAgreePrivacy" would otherwise overwrite another preference.
 */
export function playedVideoKey(url: string): string {
  return `videoPlayed-${bytesToHex(sha256(utf8ToBytes(url)))}`;
}

/** The video was initialised on the videos page before (in this run or an earlier one). */
export function hasPlayedVideo(prefs: PrefsStore, url: string): boolean {
  return prefs.get(playedVideoKey(url), 'bool') === true;
}

/** Remembered for good: the keys are never removed. */
export function markVideoPlayed(prefs: PrefsStore, url: string): void {
  prefs.setBool(playedVideoKey(url), true);
}
