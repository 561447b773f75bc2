/*
 * Covers the route argument check: one item that is not a string rejects the whole list, while an
 * empty list passes.
 */
import { readImagePaths } from './imagePaths';

it.each<[unknown, string[] | undefined]>([
  [
    ['/a.png', '/b.png'],
    ['/a.png', '/b.png'],
  ],
  [[], []],
  [undefined, undefined],
  [{ paths: ['/a.png'] }, undefined],
  [['/a.png', 3], undefined],
])('the argument %j reads as %j', (args, paths) => {
  expect(readImagePaths(args)).toEqual(paths);
});
