import type { TextEditValue, TextInputFormatter } from './textEditValue';

const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real-size number: empty, or a number with at most one digit after the point. */
export class DecimalInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text } = newValue;
    if (text === '') return newValue;
    if (!numberPattern.test(text)) return oldValue;
    const point = text.indexOf('.');
    return point >= 0 && text.length - point - 1 > 1 ? oldValue : newValue;
  }
}
