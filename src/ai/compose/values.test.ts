/*
 * Pins the colour's text form, both printed directly and nested in a record, where it stays
 * unquoted.
 */
import { jsonText } from '../../models/json/text';
import { RgbaColor } from './RgbaColor';

it.each([
  ['RgbaColor', String(new RgbaColor(10, 20, 30, 255)), '[10, 20, 30, 255]'],
  ['a colour inside a record', jsonText({ colour: new RgbaColor(1, 2, 3, 4) }), '{colour: [1, 2, 3, 4]}'],
])('%s prints in its text form', (_, text, expected) => {
  expect(text).toBe(expected);
});
