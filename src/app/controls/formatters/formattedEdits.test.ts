/*
 * Runs compositions and ordinary edits through FormattedEdits and a real controller, with no DOM
 * field. The composing helper begins a composition, replays its steps while recording the
 * controller's text after each, then commits. The tests compare what the controller holds with the
 * returned field value, where null means the field can stay as it is.
 */
import { TextInputController } from '../TextInputController';
import { DigitsLengthFormatter } from './DigitsLengthFormatter';
import { FormattedEdits } from './formattedEdits';
import { SealTextInputFormatter } from './SealTextInputFormatter';
import { editValue, type TextEditValue, type TextInputFormatter } from './textEditValue';
import { TitleLengthFormatter } from './TitleLengthFormatter';

const caret = (at: number) => ({ start: at, end: at });

/** Composes `steps` after `before`, each step the text the field shows, then commits `committed`. */
function compose(formatters: TextInputFormatter[], before: string, steps: string[], committed: string) {
  const controller = new TextInputController();
  controller.setValue(before);
  const edits = new FormattedEdits();
  const seen: string[] = [];
  // Must precede the steps: it stores the value the commit is later judged against.
  edits.beginComposition(controller);
  for (const shown of steps) {
    // The composed range is all that follows `before`: "印ni" after "印" composes 1 to 3.
    edits.edit(
      controller,
      formatters,
      editValue(shown, caret(shown.length), { start: before.length, end: shown.length }),
    );
    seen.push(controller.text);
  }
  const field = edits.endComposition(controller, formatters, committed, caret(committed.length));
  return { controller, edits, seen, field };
}

it('the committed text of a composition is taken once, as one edit from the text before it', () => {
  const { controller, edits, seen, field } = compose(
    [new SealTextInputFormatter()],
    '印',
    ['印n', '印ni'],
    '印你',
  );
  expect(seen).toEqual(['印n', '印ni']);
  expect([controller.text, controller.composing, edits.isComposing, field]).toEqual([
    '印你',
    null,
    false,
    null,
  ]);
});

it('a formatter that refuses the composing letters keeps the controller, but not the field, as it was', () => {
  // "12y" fails the digit pattern, so the old value comes back and the controller is not written.
  // The commit "121" is then judged against "12" and fits the maximum of 6.
  const { seen, controller, field } = compose([new DigitsLengthFormatter(6)], '12', ['12y', '12yi'], '121');
  expect(seen).toEqual(['12', '12']);
  expect([controller.text, field]).toEqual(['121', null]);
});

it('a committed text that the formatters refuse puts the field back to the text before the composition', () => {
  const { controller, field } = compose([new DigitsLengthFormatter(6)], '12', ['12y'], '12一');
  // The refused commit yields the stored value, whose caret is at 2 because setValue puts it at
  // the end by default. It differs from what the field shows, so it is returned.
  expect([controller.text, field]).toEqual(['12', { text: '12', selection: caret(2) }]);
});

it('the commit is judged against the text before the composition, not the longer pinyin', () => {
  // "xiao" (4 letters) commits to one emoji: shorter than the composing text, still an edit to check.
  const refuseEmoji: TextInputFormatter = {
    // Takes every shortening without looking for emoji. "签😊" has 3 code units: shorter than the 5
    // of "签xiao", which would let it pass, but longer than the 1 of "签", so the emoji is looked
    // for and refused.
    formatEditUpdate: (oldValue: TextEditValue, newValue: TextEditValue) =>
      newValue.text.length < oldValue.text.length || !/\p{Extended_Pictographic}/u.test(newValue.text)
        ? newValue
        : oldValue,
  };
  const { controller } = compose([refuseEmoji], '签', ['签x', '签xiao'], '签😊');
  expect(controller.text).toBe('签');
});

it('an ordinary edit the formatters change tells the field what to show', () => {
  const controller = new TextInputController();
  controller.setValue('ab');
  const edits = new FormattedEdits();
  expect(edits.edit(controller, [new TitleLengthFormatter()], editValue('ab\n'))).toEqual({
    text: 'ab',
    selection: caret(2),
  });
  // Three kept characters precede position 4 in "ab!c", so the caret moves to 3.
  expect(edits.edit(controller, [new SealTextInputFormatter()], editValue('ab!c', caret(4)))).toEqual({
    text: 'abc',
    selection: caret(3),
  });
  // Neither the text nor the caret changes, so there is nothing to write back.
  expect(edits.edit(controller, [new SealTextInputFormatter()], editValue('abcd'))).toBeNull();
  expect(controller.text).toBe('abcd');
});
