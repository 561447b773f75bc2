import type { PrefsStore } from '../app/prefs/PrefsStore';

/** The preference under which the video player finds the custom watermark picture's name. */
export const customWatermarkNameKey = 'video-customWatermarkImageName';

export function readCustomWatermarkName(prefs: PrefsStore): string | undefined {
  return prefs.get(customWatermarkNameKey, 'string');
}
