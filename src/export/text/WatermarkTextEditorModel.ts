import type { KeyboardHeightListener } from '../../platform/keyboardHeight';
import type { RememberedKeyboardHeight } from '../seal/RememberedKeyboardHeight';
import { KeyboardArea } from '../signature/keyboardPanel';
import type { WatermarkController } from '../WatermarkController';

/**
 * The template text editor while it is open: the area kept for the keyboard, and the keyboard's going
 * down after it showed, which confirms the texts (a hide before any show does nothing).
 */
export class WatermarkTextEditorModel {
  readonly keyboard: KeyboardArea;

  constructor(
    private readonly watermark: Pick<WatermarkController, 'finishTextEditing'>,
    remembered: RememberedKeyboardHeight,
    keyboardListener?: KeyboardHeightListener,
  ) {
    this.keyboard = new KeyboardArea(remembered, keyboardListener);
  }

  open(): Promise<void> {
    return this.keyboard.keyboardListener.listen(
      () => {
        if (this.keyboard.isKeyboardVisible) this.watermark.finishTextEditing();
      },
      (height) => this.keyboard.shown(height),
    );
  }

  close(): void {
    this.keyboard.close();
  }
}
