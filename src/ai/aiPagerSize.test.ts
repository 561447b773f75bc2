/*
 * Covers both sides of the limit: exactly 9:16 still fills the height, while 3:4 gives 360 / 0.75
 * = 480.
 */
import { expect, it } from 'vitest';
import { aiPagerSize } from './aiPagerSize';

it.each([
  ['9:16 fills the free height', 9 / 16, { width: 360, height: 500 }],
  ['3:4 is the width at its ratio', 3 / 4, { width: 360, height: 480 }],
])('%s', (_case, ratio, size) => {
  expect(aiPagerSize(ratio, 360, 500)).toEqual(size);
});
