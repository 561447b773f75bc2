import { isComposing, type TextEditValue, type TextInputFormatter } from './textEditValue';

/**
 * Cuts the text to the maximum once an input method has committed it: while composing, the pinyin is
 * longer than the characters it becomes and passes.
 */
export class MaxLengthFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: () => number) {}

  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const max = this.maxLength();
    if (isComposing(newValue) || newValue.text.length <= max) return newValue;
    const clamp = (at: number) => Math.min(at, max);
    return {
      text: newValue.text.slice(0, max),
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
      composing: null,
    };
  }
}
