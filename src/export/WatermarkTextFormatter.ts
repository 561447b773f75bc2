import { containsEmoji } from '../app/controls/formatters/emoji';
import {
  isComposing,
  type TextEditValue,
  type TextInputFormatter,
} from '../app/controls/formatters/textEditValue';
import { translate } from '../app/i18n/translate';
import type { TextItem } from '../models/watermark';
import type { TextMeasurer } from '../app/text/TextMeasurer';
import { textItemMaxLines, textItemStyle, textItemWrapWidth } from './text/textItemLayout';

/** The signature holds at most this many characters (UTF-16 code units) and lines. */
const signatureLimit = 300;

/**
 * The text of a watermark template's box must fit the box's lines; the signature is free text of
 * at most 300 characters without emoji. Deleting is always taken. Without an item or a measurer
 * every edit is taken.
 */
export class WatermarkTextFormatter implements TextInputFormatter {
  constructor(
    readonly item: TextItem | null = null,
    readonly measurer: TextMeasurer | null = null,
    /** Says why an edit was refused (the app's toast). */
    private readonly tell: (message: string) => void = () => undefined,
    /** Whether a font key was registered (a box's font that was not draws in the app's own). */
    private readonly fontRegistered: (key: string) => boolean = () => false,
  ) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { item, measurer } = this;
    if (!item || !measurer) return newValue;
    if (newValue.text.length < oldValue.text.length) return newValue;
    if (item.isSignatureText) return signatureEdit(oldValue, newValue, this.tell);
    const layout = measurer.layoutText(newValue.text, textItemStyle(item, this.fontRegistered), {
      maxWidth: textItemWrapWidth(item),
      maxLines: textItemMaxLines(item),
    });
    return layout.didExceedMaxLines ? oldValue : newValue;
  }
}

function signatureEdit(
  oldValue: TextEditValue,
  newValue: TextEditValue,
  tell: (message: string) => void,
): TextEditValue {
  const { text } = newValue;
  if (text.split('\n').length > signatureLimit || containsEmoji(text)) return oldValue;
  if (text.length <= signatureLimit) return newValue;
  // Only the length rule says why, and only for committed text (an input method would repeat the
  // toast on every keystroke of a composition). The other refusals are silent.
  if (!isComposing(newValue)) tell(translate('watermark_limit'));
  return oldValue;
}
