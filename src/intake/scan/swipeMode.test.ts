/*
 * Checks that the sign of dx picks the mode once the move is long enough and more horizontal than
 * vertical.
 */
import { expect, it } from 'vitest';
import { swipeMode } from './swipeMode';

it.each<[string, number, number, 1 | 2 | null]>([
  ['to the right: add frame', 120, 10, 1],
  ['to the left: artwork', -120, 10, 2],
  ['too short: a tap', 10, 0, null],
  ['mostly vertical: no swipe', 40, 90, null],
])('%s', (_case, dx, dy, mode) => {
  expect(swipeMode(dx, dy, 200)).toBe(mode);
});
