import type { TextSelection } from '../TextInputController';
import { isComposing, type TextEditValue, type TextInputFormatter } from './textEditValue';

/** Keeps only the characters (UTF-16 code units) that match the pattern; the others are removed. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly allowed: RegExp;

  constructor(allowed: RegExp) {
    // Tested one code unit at a time, so neither global state nor a multi-character match applies.
    this.allowed = new RegExp(`^(?:${allowed.source})$`, allowed.flags.replace('g', ''));
  }

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text } = newValue;
    // keptBefore[i]: how many kept code units precede index i, so positions move with the removals.
    const keptBefore: number[] = [0];
    let filtered = '';
    for (let index = 0; index < text.length; index++) {
      const codeUnit = text.charAt(index);
      if (this.allowed.test(codeUnit)) filtered += codeUnit;
      keptBefore.push(filtered.length);
    }
    if (filtered === text) return newValue;
    const move = (index: number) => keptBefore[Math.max(0, Math.min(index, text.length))] ?? 0;
    const moveRange = (range: TextSelection): TextSelection => ({
      start: move(range.start),
      end: move(range.end),
    });
    return {
      text: filtered,
      selection: moveRange(newValue.selection),
      composing: isComposing(newValue) && newValue.composing ? moveRange(newValue.composing) : null,
    };
  }
}
