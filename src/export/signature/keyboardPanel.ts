import { action, makeObservable, observable } from 'mobx';
import { screenHeight } from '../../app/ui/metrics/screenMetrics';
import { KeyboardHeightListener } from '../../platform/keyboardHeight';
import type { RememberedKeyboardHeight } from '../seal/RememberedKeyboardHeight';

/** A text panel that lifts itself above the soft keyboard. */
export interface KeyboardPanelState {
  readonly keyboardListener: KeyboardHeightListener;
}

/** Close step of the keyboard panels: the keyboard stream must not call into a closed panel. */
export function stopKeyboardListener(state: KeyboardPanelState): void {
  void state.keyboardListener.cancel();
}

/** The options area's least height: 256, on a screen taller than 760 scaled with its height from 640. */
export function defaultKeyboardPanelHeight(height = screenHeight()): number {
  return height <= 760 ? 256 : (256 * height) / 640;
}

/** The area under a text field for a keyboard of `keyboard` (none before it reported): at least the default. */
export function panelHeightFor(keyboard: number | undefined, height = screenHeight()): number {
  const least = defaultKeyboardPanelHeight(height);
  return keyboard === undefined ? least : Math.max(least, keyboard);
}

/**
 * The area a text panel keeps under its field for the soft keyboard: it opens at the height the run
 * remembers and follows the keyboard's reports, which it remembers for the next panel.
 */
export class KeyboardArea implements KeyboardPanelState {
  panelHeight: number;
  /** The keyboard is up (the signature panel), or has shown during this opening (the text editor). */
  isKeyboardVisible = false;

  constructor(
    private readonly remembered: RememberedKeyboardHeight,
    readonly keyboardListener = new KeyboardHeightListener(),
  ) {
    this.panelHeight = panelHeightFor(remembered.value);
    makeObservable(this, { panelHeight: observable, isKeyboardVisible: observable, shown: action });
  }

  /** The keyboard showed at height `h`. */
  shown(h: number): void {
    this.isKeyboardVisible = true;
    if (this.panelHeight === h) return;
    this.panelHeight = panelHeightFor(h);
    this.remembered.value = h;
  }

  close(): void {
    stopKeyboardListener(this);
  }
}
