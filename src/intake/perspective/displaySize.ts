import type { Size } from './CorrectionEditorState';
import { fitAspect } from '../../models/rect';

/**
 * The picture's size on the perspective page before the editor shows: inside the screen less 40 on
 * each side, the status bar, the bottom bar and the tool space (79.38 + 48 design units).
 */
export function _computeDisplaySize(
  screen: Size,
  statusBarHeight: number,
  standardBarHeight: number,
  picture: Size,
): Size {
  const unit = screen.width / 360;
  const available = {
    width: screen.width - 80,
    height: screen.height - statusBarHeight - standardBarHeight - 80 - (79.38 + 48) * unit,
  };
  return fitAspect(available, picture.width / picture.height);
}
