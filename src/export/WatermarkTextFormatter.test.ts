/*
 * Exercises the formatter with pairs of old and new text and reads its verdict from object
 * identity: a taken edit is the very value passed in, a refused one the old value. The signature
 * cases fix its length, line and emoji rules and which refusal raises a toast, while the template
 * cases lay text out with a measurer of fixed character width. One toast mock serves the whole
 * file and is cleared before each test, so call counts belong to a single test.
 */
import { editValue } from '../app/controls/formatters/textEditValue';
import { initTranslations } from '../app/i18n/translate';
import { TextItem } from '../models/watermark';
import { TextMeasurer } from '../app/text/TextMeasurer';
import { WatermarkTextFormatter } from './WatermarkTextFormatter';

const showToast = vi.fn<(message: string) => void>();

/** Every character 10 pixels wide, so a 100-pixel box holds 10 per line. */
class FixedWidthMeasurer extends TextMeasurer {
  override measureWidth(text: string): number {
    // Spreading the string counts code points, not UTF-16 units, so '😀' is 10 pixels wide here
    // although its length is 2.
    return [...text].length * 10;
  }
}

function item(fields: Partial<TextItem>): TextItem {
  return new TextItem({ ...TextItem.fromJson({}), ...fields });
}

const signature = item({ isSignatureText: true });

function takes(formatter: WatermarkTextFormatter, previous: string, next: string): boolean {
  const newValue = editValue(next);
  // Identity, not equal text, tells the two outcomes apart, so a formatter that returned a rebuilt
  // copy of the new value would count as refusing.
  return formatter.formatEditUpdate(editValue(previous), newValue) === newValue;
}

beforeAll(() => initTranslations());
beforeEach(() => showToast.mockClear());

describe('the signature', () => {
  const formatter = new WatermarkTextFormatter(signature, new FixedWidthMeasurer(), showToast);
  const units300 = '签'.repeat(300);

  // The 301 lines come from 300 newlines, a text of exactly 300 units, so the line rule alone
  // refuses it. Deletions pass because a shorter text is taken before any signature rule is looked
  // at.
  it.each([
    ['300 characters', units300.slice(1), units300, true, false],
    ['the 301st character', units300, `${units300}名`, false, true],
    ['301 lines', '', '\n'.repeat(300), false, false],
    ['an emoji', '签', '签😀', false, false],
    ['an emoji within the limit of 300', '签名', '签😀名', false, false],
    ['a deletion from an over-long text', `${units300}名名`, `${units300}名`, true, false],
    ['a deletion that leaves an emoji', '签😀名', '签😀', true, false],
  ])('%s: taken %s, toast %s', (_, previous, next, taken, toasted) => {
    expect(takes(formatter, previous, next)).toBe(taken);
    // Comparing the whole call list also fails on a second toast or on a toast from a silent
    // refusal.
    expect(showToast.mock.calls).toEqual(toasted ? [['水印限制在300个字符内']] : []);
  });
});

describe('a template text box', () => {
  const measurer = new FixedWidthMeasurer();
  // 100 × 40 label units at a line pitch of 20: two lines of ten characters.
  const box = {
    width: 100,
    height: 40,
    lineSpacing: 20,
    fontSize: 10,
    drawnSize: { width: 100, height: 200 },
  };

  it.each([
    ['two full lines', item(box), 'a'.repeat(20), true],
    ['a third line', item(box), 'a'.repeat(21), false],
    ['a forced third line', item(box), 'a\nb\nc', false],
    // Vertical text: the lines run along the width (100 / 20 = 5) and wrap at the drawn height (20 per line).
    ['vertical text in five columns', item({ ...box, pattern: 2 }), 'a'.repeat(100), true],
    ['vertical text in six columns', item({ ...box, pattern: 2 }), 'a'.repeat(101), false],
    ['a box without line pitch holds one line', item({ ...box, lineSpacing: null }), 'a'.repeat(11), false],
  ])('%s: taken %s', (_, textItem, text, taken) => {
    expect(takes(new WatermarkTextFormatter(textItem, measurer), '', text)).toBe(taken);
  });

  // The second case has the signature item, whose rules would refuse the emoji; the missing
  // measurer ends the check before they are reached.
  it('takes every edit without an item or a measurer', () => {
    expect(takes(new WatermarkTextFormatter(), '', '😀'.repeat(400))).toBe(true);
    expect(takes(new WatermarkTextFormatter(signature, null), '', '😀')).toBe(true);
  });
});

it('an over-long composition is refused silently; its commit shows the toast', () => {
  const formatter = new WatermarkTextFormatter(signature, new FixedWidthMeasurer(), showToast);
  const full = editValue('签'.repeat(300));
  // The composing range 300 to 302 covers the two letters after the full text, which makes 302
  // units: over the limit, but not yet committed.
  const composing = editValue(`${full.text}zi`, undefined, { start: 300, end: 302 });
  expect(formatter.formatEditUpdate(full, composing)).toBe(full);
  expect(showToast).not.toHaveBeenCalled();
  expect(formatter.formatEditUpdate(full, editValue(`${full.text}字`))).toBe(full);
  expect(showToast).toHaveBeenCalledTimes(1);
});
