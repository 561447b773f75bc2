import { action, makeObservable, observable } from 'mobx';

/**
 * `textController`: the one text field of the signature editor and the template text editor, as an
 * observable text and caret that the panels' input binds to. Every change is told to `onChange`.
 */
export class SharedTextField {
  text = '';
  /** The caret (a collapsed selection) as a UTF-16 index. */
  caret = 0;

  constructor(private readonly onChange: (text: string) => void) {
    makeObservable(this, { text: observable, caret: observable, setText: action });
  }

  /** The text with the caret at `caret` (its end by default). */
  setText(text: string, caret = text.length): void {
    const changed = text !== this.text;
    this.text = text;
    this.caret = Math.min(Math.max(caret, 0), text.length);
    if (changed) this.onChange(text);
  }
}
