import { FilteringTextInputFormatter } from './FilteringTextInputFormatter';
import { isComposing, type TextEditValue, type TextInputFormatter } from './textEditValue';

/**
 * The seal text: Latin letters, digits and the CJK characters U+4E00 to U+9FA5. While an input method
 * composes, its pinyin letters pass unchanged; the committed text is filtered.
 */
export class SealTextInputFormatter implements TextInputFormatter {
  static readonly allowedCharacters = /[a-zA-Z]|[一-龥]|[0-9]/;

  private readonly filter = new FilteringTextInputFormatter(SealTextInputFormatter.allowedCharacters);

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    if (isComposing(newValue)) return newValue;
    return this.filter.formatEditUpdate(oldValue, newValue);
  }
}
