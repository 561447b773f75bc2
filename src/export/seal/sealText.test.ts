/*
 * Tables of input and expected output fix the rules of the three seal text helpers.
 */
import { appendSealSuffix, fontNameOfPath, missingGlyphsText } from './sealText';

it.each([
  ['张三', '张三之印'],
  ['张三丰', '张三丰印'],
  ['欧阳修文', '欧阳修文'],
  ['张', '张'],
])('appendSealSuffix(%s) is %s', (text, suffixed) => {
  expect(appendSealSuffix(text)).toBe(suffixed);
});

it.each([
  ['fonts/seal/abc.ttf', 'abc'],
  ['abc.min.ttf', 'abc'],
  ['fonts/abc', 'abc'],
])('fontNameOfPath(%s) is %s', (path, name) => {
  expect(fontNameOfPath(path)).toBe(name);
});

// An empty string marks a missing character by its index, so gaps at 1 and 3 of 张三之印 put 三印 in the
// toast.
it.each([
  ['张三之印', ['张', '', '之', ''], '"三印"文字缺失，请换其他字试试'],
  ['张三之印', ['張', '三', '之', '印'], null],
])('the glyph answer for %s', (text, glyphs, toast) => {
  expect(missingGlyphsText(text, glyphs)).toBe(toast);
});
