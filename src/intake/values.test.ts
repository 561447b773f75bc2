/*
 * Checks the value types of the cropper and of the perspective correction: equality with its hash
 * code, copying, change notification and text form. Equality matters beyond the comparison itself,
 * since the notifier stays silent when it is given a value equal to the one it holds.
 */
import { autorun } from 'mobx';
import type { ValueRecord } from '../app/values/hashValues';
import { CropValue } from './cropper/CropValue';
import { CornerPoint } from './perspective/CornerPoint';
import { CorrectionAreaNotifier, CorrectionAreaValue } from './perspective/CorrectionAreaNotifier';
import { CorrectionQuad } from './perspective/CorrectionQuad';

const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
const [a, b, c, d] = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 5.5 },
  { x: 0, y: 5.5 },
];

// Each pair differs in at most one respect. The equal pairs set a value made without arguments
// against one with its defaults spelled out, such as the whole picture as 0, 0, 1, 1.
it.each<[string, ValueRecord, ValueRecord, boolean]>([
  ['two free crops of the whole picture', new CropValue(), new CropValue(null, rect(0, 0, 1, 1)), true],
  ['a square crop and a free one', new CropValue(1.0), new CropValue(), false],
  ['crops of different rectangles', new CropValue(1.0, rect(0, 0, 0.5, 1)), new CropValue(1.0), false],
  [
    'correction areas of one rotation',
    new CorrectionAreaValue(),
    new CorrectionAreaValue(rect(0, 0, 1, 1), 'up', 100),
    true,
  ],
  [
    'correction areas that differ only in rotation',
    new CorrectionAreaValue(),
    new CorrectionAreaValue(undefined, 'right'),
    false,
  ],
])('%s: equal %s', (_, first, second, equal) => {
  // Compared in both directions, so that equality can't depend on which side is asked.
  expect([first.equals(second), second.equals(first)]).toEqual([equal, equal]);
  // The hash is compared for equal pairs only, because unequal values may share one.
  if (equal) expect(first.hashCode()).toBe(second.hashCode());
});

// The last entry has the fields of a default crop but is a plain object, so matching fields alone
// don't make it equal.
it.each([null, undefined, { aspectRatio: null, rect: rect(0, 0, 1, 1) }])(
  'a crop value is never equal to %j',
  (other) => {
    expect(new CropValue().equals(other)).toBe(false);
  },
);

it('a crop copy keeps every field not given, so it cannot set the ratio back to none', () => {
  const square = new CropValue(1.0, rect(0.1, 0.1, 0.9, 0.9));
  expect(square.copyWith({ rect: rect(0, 0, 1, 1) })).toEqual(new CropValue(1.0, rect(0, 0, 1, 1)));
  expect(square.copyWith({})).toEqual(square);
});

it('the correction notifier notifies a rotated value and not an equal one', () => {
  const notifier = new CorrectionAreaNotifier();
  const seen: string[] = [];
  // autorun runs once at once and records 'up'. The equal value adds nothing, and the rotated one
  // adds 'left'.
  const stop = autorun(() => seen.push(notifier.value.rotation));
  notifier.value = new CorrectionAreaValue();
  notifier.value = new CorrectionAreaValue(undefined, 'left');
  stop();
  expect(seen).toEqual(['up', 'left']);
});

// Whole numbers print with a decimal, 10 as 10.0, and a coordinate that is not given prints as
// null.
it.each([
  ['CornerPoint', String(new CornerPoint(10, 5.5)), '(10.0, 5.5)'],
  ['a CornerPoint without y', String(new CornerPoint(3, null)), '(3.0, null)'],
  ['reals that JSON cannot hold', String(new CornerPoint(Number.NaN, -Infinity)), '(NaN, -Infinity)'],
  [
    'CorrectionQuad in the order given',
    String(CorrectionQuad.fromCorners([a, b, c, d])),
    '[(0.0, 0.0), (10.0, 0.0), (10.0, 5.5), (0.0, 5.5)]',
  ],
])('%s prints in its text form', (_, text, expected) => {
  expect(text).toBe(expected);
});

it('a correction quad keeps its corners in the order the warp reads them', () => {
  const quad = CorrectionQuad.fromCorners([a, b, c, d]);
  // Corners are given clockwise from the top left, so the third one, c, is the bottom right and
  // the fourth, d, the bottom left.
  expect([quad.topLeft, quad.topRight, quad.bottomLeft, quad.bottomRight]).toEqual([a, b, d, c]);
  // Three corners are refused instead of leaving one unset.
  expect(() => CorrectionQuad.fromCorners([a, b, c])).toThrow(RangeError);
});
