import { keyboardBottomInset } from '../../platform/keyboardHeight';

/**
 * The keyboard height remembered for the run: absent at start; the signature panel sets it to the
 * heights it is told of, the seal-making page raises it to a larger inset it measures. A permanent entry.
 */
export class RememberedKeyboardHeight {
  value: number | undefined = undefined;

  constructor(private readonly inset: () => number = keyboardBottomInset) {}

  /**
   * `currentKeyboardInset`: the window's bottom inset when the keyboard makes one of 200 or more (kept
   * when larger than the remembered height), else the remembered height, possibly absent.
   */
  currentKeyboardInset(): number | undefined {
    const inset = this.inset();
    if (inset < 200) return this.value;
    this.value = Math.max(this.value ?? 0, inset);
    return this.value;
  }
}
