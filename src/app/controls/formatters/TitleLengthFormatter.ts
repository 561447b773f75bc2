import { titleLength } from './emoji';
import type { TextEditValue, TextInputFormatter } from './textEditValue';

/** The template title: one line of at most 45 characters, each emoji counting as one. */
export class TitleLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength = 45) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (newValue.text.endsWith('\n')) return oldValue;
    return titleLength(newValue.text) > this.maxLength ? oldValue : newValue;
  }
}
