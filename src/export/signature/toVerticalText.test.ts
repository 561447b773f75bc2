import { describe, expect, it } from 'vitest';
import { toVerticalText } from './toVerticalText';

describe('toVerticalText', () => {
  it.each([
    ['', ''],
    ['签', '签'],
    ['签名', '签\n名'],
    // The first line is the rightmost column; the shorter one is padded at its bottom.
    ['甲乙丙\n丁', '丁甲\n\u3000乙\n\u3000丙'],
    ['ab\ncd', 'ca\ndb'],
    // An empty line is an empty column, padded all the way down.
    ['ab\n', '\u3000a\n\u3000b'],
  ])('%j → %j', (text, vertical) => {
    expect(toVerticalText(text)).toBe(vertical);
  });
});
