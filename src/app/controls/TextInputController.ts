import { action, makeObservable, observable } from 'mobx';

export interface TextSelection {
  start: number;
  end: number;
}

/** The text and selection of one input field; views observe it, the field writes it. */
export class TextInputController {
  text = '';
  /** Null: no selection (the field has never been focused). */
  selection: TextSelection | null = null;
  /** The part of the text an input method is still composing; null once committed. */
  composing: TextSelection | null = null;

  constructor() {
    makeObservable(this, {
      text: observable,
      selection: observable,
      composing: observable,
      setValue: action,
    });
  }

  setValue(
    text: string,
    selection: TextSelection | null = { start: text.length, end: text.length },
    composing: TextSelection | null = null,
  ): void {
    this.text = text;
    this.selection = selection;
    this.composing = composing;
  }
}
