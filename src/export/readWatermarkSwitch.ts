import { PrefsStore } from '../app/prefs/PrefsStore';

/** The watermark switch; on until the user turns it off. */
export function readWatermarkSwitch(): boolean {
  return PrefsStore.instance.get('isOnWatermark', 'bool') ?? true;
}
