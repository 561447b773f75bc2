import type { PrefsStore } from '../app/prefs/PrefsStore';

/** The watermark switch; on until the user turns it off. */
export function readWatermarkSwitch(prefs: PrefsStore): boolean {
  return prefs.get('isOnWatermark', 'bool') ?? true;
}
