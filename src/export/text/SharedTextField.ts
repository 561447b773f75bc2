import { makeObservable, override } from 'mobx';
import { TextInputController, type TextSelection } from '../../app/controls/TextInputController';

/**
 * `textController`: the one text field of the signature editor and the template text editor, as an
 * observable text, selection and composing range that the panels' input binds to. Every change of
 * the text is told to `onChange`.
 */
export class SharedTextField extends TextInputController {
  constructor(private readonly onChange: (text: string) => void) {
    super();
    makeObservable(this, { setValue: override });
  }

  /** The text with the caret at `caret` (its end by default). */
  setText(text: string, caret = text.length): void {
    const at = Math.min(Math.max(caret, 0), text.length);
    this.setValue(text, { start: at, end: at });
  }

  override setValue(
    text: string,
    selection: TextSelection | null = { start: text.length, end: text.length },
    composing: TextSelection | null = null,
  ): void {
    const changed = text !== this.text;
    super.setValue(text, selection, composing);
    if (changed) this.onChange(text);
  }
}
