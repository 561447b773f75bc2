/*
 * Calls the formatters and the emoji functions directly with hand-built values, mostly from tables
 * of input and expected result. Where a formatter only accepts or refuses, a helper reduces its
 * answer to true or false; where it filters, the resulting text and caret are compared. One test
 * chains two formatters through formatEdit, where their order matters.
 */
import { DecimalInputFormatter } from './DecimalInputFormatter';
import { DigitsLengthFormatter } from './DigitsLengthFormatter';
import { containsEmoji, titleLength } from './emoji';
import { FilteringTextInputFormatter } from './FilteringTextInputFormatter';
import { SealTextInputFormatter } from './SealTextInputFormatter';
import { editValue, formatEdit, type TextInputFormatter } from './textEditValue';
import { TitleLengthFormatter } from './TitleLengthFormatter';

/** Types `next` over `previous`: true when the formatter takes the new text. */
function takes(formatter: TextInputFormatter, previous: string, next: string): boolean {
  const newValue = editValue(next);
  // Compared by identity, since a formatter accepts by returning the very object it was given. A
  // filtered copy would count as not taken, so this does not suit formatters that remove
  // characters.
  return formatter.formatEditUpdate(editValue(previous), newValue) === newValue;
}

/**
 * One below the default title maximum of 45, and exactly at it.
 */
const a44 = 'a'.repeat(44);
const a45 = 'a'.repeat(45);

describe('title length', () => {
  it.each([
    ['', 0],
    ['😀', 1],
    ['ab😀😀', 4],
    ['标题', 2],
    ['⚔', 1],
    // A private-use character counts once; a supplementary emoji outside the counted blocks counts its two units.
    ['\uE000', 1],
    ['\uD83E\uDD75', 2],
  ])('%j counts %i', (text, count) => {
    // "ab😀😀" has 6 code units; its two pairs take 4 of them and count as 2, so 6 - 4 + 2 = 4.
    expect(titleLength(text)).toBe(count);
  });
});

describe('TitleLengthFormatter', () => {
  it.each([
    [`${a45}\n`, false],
    [`${a44}😀`, true],
    [`${a45}😀`, false],
    [a45, true],
    ['', true],
  ])('%j taken: %s', (text, taken) => {
    // 44 letters and an emoji are 46 code units but count as 45, so they pass; 45 letters and an
    // emoji count as 46.
    expect(takes(new TitleLengthFormatter(), 'a', text)).toBe(taken);
  });
});

describe('DecimalInputFormatter', () => {
  it.each([
    ['12.5', true],
    ['', true],
    ['12', true],
    ['12.', true],
    ['.5', true],
    ['12.55', false],
    ['.', false],
    ['1.2.', false],
  ])('%j taken: %s', (text, taken) => {
    // "12.55" has 5 - 2 - 1 = 2 digits after the point and is refused; "12." has none and passes,
    // so a number can be typed through that state.
    expect(takes(new DecimalInputFormatter(), '12', text)).toBe(taken);
  });

  it('after the real-size pages\' digit-and-point filter a pasted "1a2.5" becomes "12.5"', () => {
    const formatters = [new FilteringTextInputFormatter(/[\d.]/), new DecimalInputFormatter()];
    // The filter has to run first: the decimal formatter would refuse "1a2.5" as a whole and leave
    // the field empty.
    expect(formatEdit(formatters, editValue(''), editValue('1a2.5')).text).toBe('12.5');
  });
});

describe('DigitsLengthFormatter', () => {
  it.each([
    [11, '13800138000', true],
    [11, '138001380001', false],
    [6, '123456', true],
    [6, '1234567', false],
    [6, '12a', false],
    [11, 'abc', false],
    [11, '', true],
  ])('max %i: %j taken: %s', (max, text, taken) => {
    // Text that is too long is refused whole, not cut to the maximum.
    expect(takes(new DigitsLengthFormatter(max), '1', text)).toBe(taken);
  });
});

describe('SealTextInputFormatter', () => {
  const seal = new SealTextInputFormatter();

  it('lets the composing pinyin through unchanged', () => {
    const composing = editValue('印ni hao', { start: 7, end: 7 }, { start: 1, end: 7 });
    // The range 1 to 7 fits the 7 code units, so even the space passes, which the filter would
    // remove from committed text.
    expect(seal.formatEditUpdate(editValue('印'), composing)).toBe(composing);
  });

  it.each([
    ['你好', '你好'],
    ['Ab12', 'Ab12'],
    ['印 章!', '印章'],
    ['印章😀', '印章'],
    ['a-b_c', 'abc'],
    ['\u9FA6\u4E00', '\u4E00'],
  ])('once committed %j keeps %j', (text, kept) => {
    // Characters are tested by code unit, so both halves of an emoji fail and go. U+9FA6 lies just
    // past the end of the allowed range.
    expect(seal.formatEditUpdate(editValue(''), editValue(text)).text).toBe(kept);
  });

  it('moves the caret back over the removed characters', () => {
    // Of the three characters before the caret only "a" is kept, so the caret lands at 1.
    const result = seal.formatEditUpdate(editValue('ab'), editValue('a!!b', { start: 3, end: 3 }));
    expect([result.text, result.selection]).toEqual(['ab', { start: 1, end: 1 }]);
  });

  it('an invalid composing range counts as committed', () => {
    const result = seal.formatEditUpdate(editValue(''), editValue('a b', undefined, { start: -1, end: -1 }));
    expect(result.text).toBe('ab');
  });
});

describe('emoji in a signature', () => {
  it.each(['😀', '👍🏽', '👨‍👩‍👧', '🇨🇳', '1️⃣', '#⃣', '❤️', '©', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'])('%s is an emoji', (text) => {
    // The pattern is not anchored, so one matching part is enough, after other text or inside a
    // joined sequence.
    expect(containsEmoji(`签名${text}`)).toBe(true);
  });

  it.each(['签名', 'Signature 2024', '，。！？', '①②', '1#*'])('%s has none', (text) => {
    // Digits, "#" and "*" count only when the keycap mark U+20E3 follows, so "1#*" has none.
    expect(containsEmoji(text)).toBe(false);
  });
});
