/*
 * Checks the value behaviour of three small engine records: the slider info and guide line compare
 * and hash by their fields, and all three print in a fixed text form.
 */
import type { ValueRecord } from '../../app/values/hashValues';
import { FramerSideValues } from './FramerSideValues';
import { GuideLine } from './GuideLine';
import { OtherFrameSliderInfo } from './OtherFrameSliderInfo';

it.each<[string, ValueRecord, ValueRecord, boolean]>([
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
    'guide lines of another further real',
    new GuideLine(180, 0.5, 'centerX', true, [0, 0, 0, 0]),
    new GuideLine(180, 0.5, 'centerX', true, [0, 0, 1, 0]),
    false,
  ],
])('%s: equal %s', (_, first, second, equal) => {
  // Equality is asked in both directions, as it must be symmetric. Hash codes are compared only
  // for equal pairs, because unequal values may share one.
  expect([first.equals(second), second.equals(first)]).toEqual([equal, equal]);
  if (equal) expect(first.hashCode()).toBe(second.hashCode());
});

// Whole numbers must print with a decimal: 1 becomes 1.0, while 3.5 stays. The guide line is made
// without its fourth argument, so isCenter shows its default, true.
it.each([
  ['FramerSideValues', String(new FramerSideValues(1, 2, 3.5, 4)), '[1.0, 2.0, 3.5, 4.0]'],
  [
    'GuideLine',
    String(new GuideLine(180, -0.5, 'centerX')),
    'GuideLine{position: 180.0, distance: -0.5, edge: GuideEdge.centerX, isCenter: true}',
  ],
  [
    'OtherFrameSliderInfo',
    String(new OtherFrameSliderInfo(1, 0, -2.5)),
    'OtherFrameSliderInfo{scale: 1.0, dx: 0.0, dy: -2.5}',
  ],
])('%s prints in its text form', (_, text, expected) => {
  expect(text).toBe(expected);
});
