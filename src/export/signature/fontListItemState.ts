import { screenState } from '../../app/controls/screenState';
import type { FontLibraryItem } from '../../models/watermark';

/** One font of the signature panel's list; both fields follow the font-status event for that font. */
export function createFontListItemState(font: FontLibraryItem) {
  return screenState({ status: font.status, progress: 0 });
}
