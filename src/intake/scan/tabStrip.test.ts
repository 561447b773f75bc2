import { expect, it } from 'vitest';
import { modeAtOffset, tabInsets, tabOffset } from './tabStrip';

const widths = { addFrame: 60, artwork: 70, screen: 360 };

it('centres each tab: the insets and the offsets', () => {
  expect(tabInsets(widths)).toEqual({ before: 150, after: 145 });
  // A tab's centre lands at the screen's middle: inset + its position + half of it − offset = 180.
  expect(150 + 30 - tabOffset(1, widths)).toBe(180);
  expect(150 + 60 + 35 - tabOffset(2, widths)).toBe(180);
});

it.each<[number, number, 1 | 2]>([
  [0, 60, 1],
  [30, 60, 1],
  [31, 60, 2],
  [29, 0, 1],
  [31, 0, 2],
])('offset %d with a first tab %d wide → mode %d', (offset, width, mode) => {
  expect(modeAtOffset(offset, width)).toBe(mode);
});
