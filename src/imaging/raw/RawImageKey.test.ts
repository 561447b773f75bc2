/*
 * Checks that raw picture keys compare by value, in both directions, and that equal keys share a
 * hash code.
 */
import { RawImageKey } from './RawImageKey';

const digest = (...bytes: number[]) => new Uint8Array(bytes);

it.each<[string, RawImageKey, RawImageKey, boolean]>([
  ['equal digests', new RawImageKey(2, 3, digest(1, 2)), new RawImageKey(2, 3, digest(1, 2)), true],
  [
    'digests of other lengths',
    new RawImageKey(2, 3, digest(1, 2)),
    new RawImageKey(2, 3, digest(1, 2, 0)),
    false,
  ],
  ['other sizes', new RawImageKey(2, 3, digest(1)), new RawImageKey(3, 2, digest(1)), false],
])('raw keys of %s: equal %s', (_, first, second, equal) => {
  expect([first.equals(second), second.equals(first)]).toEqual([equal, equal]);
  // Different keys may collide, so the hash codes are compared for equal keys alone.
  if (equal) expect(first.hashCode()).toBe(second.hashCode());
});
