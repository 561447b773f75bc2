/*
 * Checks the contract of value records that can serve as keys: equality gives the same answer in
 * both directions, and equal records have equal hash codes. A table pairs two records of one class
 * with the expected answer. Further cases cover foreign values, copies of a crop, and a notifier
 * that stays quiet when it is given an equal value.
 */
import { GuideLine } from '../../framer/engine/GuideLine';
import { OtherFrameSliderInfo } from '../../framer/engine/OtherFrameSliderInfo';
import { RawImageKey } from '../../imaging/raw/RawImageKey';
import { CropValue } from '../../intake/cropper/CropValue';
import { CorrectionAreaNotifier, CorrectionAreaValue } from '../../intake/perspective/CorrectionAreaNotifier';
import { autorun } from 'mobx';
import type { ValueRecord } from './hashValues';

const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
const digest = (...bytes: number[]) => new Uint8Array(bytes);

// Each digest call builds a new array, so the equal raw keys pass only if bytes are compared and
// not references. The first row also pins the defaults of a crop: no ratio and the whole picture.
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
  [
    'slider infos of equal fields',
    new OtherFrameSliderInfo(1, 2, 3),
    new OtherFrameSliderInfo(1, 2, 3),
    true,
  ],
  ['slider infos of another dy', new OtherFrameSliderInfo(1, 2, 3), new OtherFrameSliderInfo(1, 2, 4), false],
  [
    'guide lines of equal fields',
    new GuideLine(180, 0.5, 'centerX'),
    new GuideLine(180, 0.5, 'centerX'),
    true,
  ],
  [
    'guide lines of another edge',
    new GuideLine(180, 0.5, 'centerX'),
    new GuideLine(180, 0.5, 'centerY'),
    false,
  ],
  [
    'raw keys of equal digests',
    new RawImageKey(2, 3, digest(1, 2)),
    new RawImageKey(2, 3, digest(1, 2)),
    true,
  ],
  [
    'raw keys of digests of other lengths',
    new RawImageKey(2, 3, digest(1, 2)),
    new RawImageKey(2, 3, digest(1, 2, 0)),
    false,
  ],
  ['raw keys of other sizes', new RawImageKey(2, 3, digest(1)), new RawImageKey(3, 2, digest(1)), false],
])('%s: equal %s', (_, first, second, equal) => {
  expect([first.equals(second), second.equals(first)]).toEqual([equal, equal]);
  // Codes are compared for equal pairs only, because unequal records may share one; hashOne, for
  // example, gives 0 for both null and the number 0.
  if (equal) expect(first.hashCode()).toBe(second.hashCode());
});

// The last value has the same fields as a default crop but is a plain object, so matching fields
// alone must not be enough.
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
  // An autorun runs once immediately, which records 'up' before anything is assigned. A
  // notification for the equal value would add a second 'up'.
  const stop = autorun(() => seen.push(notifier.value.rotation));
  notifier.value = new CorrectionAreaValue();
  notifier.value = new CorrectionAreaValue(undefined, 'left');
  stop();
  expect(seen).toEqual(['up', 'left']);
});
