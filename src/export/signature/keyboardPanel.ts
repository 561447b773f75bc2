import type { KeyboardHeightListener } from '../../platform/keyboardHeight';

/** A text panel that lifts itself above the soft keyboard. */
export interface KeyboardPanelState {
  readonly keyboardListener: KeyboardHeightListener;
}

/** Close step of the keyboard panels: the keyboard stream must not call into a closed panel. */
export function stopKeyboardListener(state: KeyboardPanelState): void {
  void state.keyboardListener.cancel();
}
