import type { TextInputController, TextSelection } from '../TextInputController';
import { editValue, formatEdit, type TextEditValue, type TextInputFormatter } from './textEditValue';

/** What a field must be set to show. */
export interface FieldValue {
  readonly text: string;
  readonly selection: TextSelection;
}

function valueOf({ text, selection, composing }: TextInputController): TextEditValue {
  return editValue(text, selection ?? { start: text.length, end: text.length }, composing);
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The edits of one field run through its formatters into its controller. While an input method
 * composes, the field keeps showing the composition (resetting it would break the input method) and
 * the controller takes only the edits the formatters accept; the committed text counts as one edit
 * from the value before the composition began.
 */
export class FormattedEdits {
  private baseline: TextEditValue | null = null;

  get isComposing(): boolean {
    return this.baseline !== null;
  }

  beginComposition(controller: TextInputController): void {
    this.baseline ??= { ...valueOf(controller), composing: null };
  }

  /** An edit of the field; returns what the field must show instead when the formatters refused or changed it. */
  edit(
    controller: TextInputController,
    formatters: readonly TextInputFormatter[],
    edited: TextEditValue,
  ): FieldValue | null {
    const current = valueOf(controller);
    const result = formatEdit(formatters, current, edited);
    if (this.isComposing && edited.composing !== null) {
      if (result !== current) controller.setValue(result.text, result.selection, result.composing);
      return null;
    }
    return this.commit(controller, result, edited);
  }

  /** The input method committed: the field shows `text` with the caret at `selection`. */
  endComposition(
    controller: TextInputController,
    formatters: readonly TextInputFormatter[],
    text: string,
    selection: TextSelection,
  ): FieldValue | null {
    const before = this.baseline ?? valueOf(controller);
    this.baseline = null;
    const edited = editValue(text, selection);
    return this.commit(controller, formatEdit(formatters, before, edited), edited);
  }

  private commit(
    controller: TextInputController,
    result: TextEditValue,
    edited: TextEditValue,
  ): FieldValue | null {
    controller.setValue(result.text, result.selection, null);
    const unchanged = result.text === edited.text && sameSelection(result.selection, edited.selection);
    return unchanged ? null : { text: result.text, selection: result.selection };
  }
}
