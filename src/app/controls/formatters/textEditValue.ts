import type { TextSelection } from '../TextInputController';

/** One state of a text input: its text, its selection and the range an input method is composing. */
export interface TextEditValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** Null when nothing is being composed. */
  readonly composing: TextSelection | null;
}

/**
 * Decides, on every edit, whether the edited value is taken: it returns the new value, the old value,
 * or (only the filtering formatters) a filtered copy of the new one.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

/** A value with the caret at the end of the text, or at the given selection. */
export function editValue(
  text: string,
  selection: TextSelection = { start: text.length, end: text.length },
  composing: TextSelection | null = null,
): TextEditValue {
  return { text, selection, composing };
}

/** True while an input method composes: the range is valid and lies within the text. */
export function isComposing({ text, composing }: TextEditValue): boolean {
  return (
    composing !== null &&
    composing.start >= 0 &&
    composing.end >= composing.start &&
    composing.end <= text.length
  );
}

/** Runs the formatters in order, each on the result of the one before. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
