import type { TextEditValue, TextInputFormatter } from './textEditValue';

const wholeNumberPattern = /^[+-]?\d+$/;

/** A login input: a whole number of at most `maxLength` characters, or empty. */
export class DigitsLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text } = newValue;
    if (text.length > this.maxLength) return oldValue;
    return text === '' || wholeNumberPattern.test(text) ? newValue : oldValue;
  }
}
