/*
 * Renders an input or text area bound to a text controller, and passes each change through the
 * formatters before the controller takes it. The handlers read the DOM field, hand its value to
 * one FormattedEdits instance kept across renders, and write back to the field whatever that
 * returns. While an input method composes, the shown text comes from local state instead of the
 * controller, so the two may differ until the composition ends.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type InputHTMLAttributes, type SyntheticEvent } from 'react';
import type { TextInputController, TextSelection } from '../TextInputController';
import { FormattedEdits, type FieldValue } from './formattedEdits';
import { editValue, type TextInputFormatter } from './textEditValue';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps extends Omit<
  InputHTMLAttributes<Field>,
  'value' | 'defaultValue' | 'onChange' | 'onSelect'
> {
  controller: TextInputController;
  formatters: readonly TextInputFormatter[];
  /** A text area instead of a one-line input. */
  multiline?: boolean;
}

function selectionOf(field: Field): TextSelection {
  // Some input types report a null selection; the caret then counts as standing at the end.
  const end = field.value.length;
  return { start: field.selectionStart ?? end, end: field.selectionEnd ?? end };
}

function show(field: Field, value: FieldValue | null): void {
  if (!value) return;
  // Written at once, so the browser's own restore of a controlled field finds nothing to undo.
  field.value = value.text;
  // Comes after the text, because assigning a new value moves the caret by itself.
  field.setSelectionRange(value.selection.start, value.selection.end);
}

/** A text input whose every edit goes through its formatters, without breaking input-method composition. */
export const FormattedInput = observer(function FormattedInput({
  controller,
  formatters,
  multiline = false,
  ...fieldProps
}: FormattedInputProps) {
  const [edits] = useState(() => new FormattedEdits());
  // What the field shows while an input method composes; null otherwise (the controller's text).
  const [composingText, setComposingText] = useState<string | null>(null);
  const compositionData = useRef('');

  const handlers = {
    onCompositionStart: () => {
      edits.beginComposition(controller);
      compositionData.current = '';
      setComposingText(controller.text);
    },
    onCompositionUpdate: (event: { data: string }) => {
      compositionData.current = event.data;
    },
    onChange: (event: SyntheticEvent<Field>) => {
      const field = event.currentTarget;
      const selection = selectionOf(field);
      if (!edits.isComposing) {
        show(field, edits.edit(controller, formatters, editValue(field.value, selection)));
        return;
      }
      // The range is worked out back from the caret: "印ni" with the caret at 3 and composed data
      // "ni" gives 1 to 3.
      const composing = {
        start: Math.max(0, selection.end - compositionData.current.length),
        end: selection.end,
      };
      // Set even when the formatters refuse the letters, otherwise React would put the old text
      // back in the middle of the composition.
      setComposingText(field.value);
      edits.edit(controller, formatters, editValue(field.value, selection, composing));
    },
    onCompositionEnd: (event: SyntheticEvent<Field>) => {
      const field = event.currentTarget;
      setComposingText(null);
      show(field, edits.endComposition(controller, formatters, field.value, selectionOf(field)));
    },
    onSelect: (event: SyntheticEvent<Field>) => {
      const field = event.currentTarget;
      // Offsets are stored only while the field shows the controller's text; otherwise they would
      // point into a different string.
      if (!edits.isComposing && field.value === controller.text) {
        controller.setValue(controller.text, selectionOf(field));
      }
    },
  };
  // An empty composing text is still shown, since only null falls back to the controller.
  const value = composingText ?? controller.text;
  return multiline ? (
    <textarea {...fieldProps} {...handlers} value={value} />
  ) : (
    <input {...fieldProps} {...handlers} value={value} />
  );
});
