import { asReal, enumText, jsonText, recordText } from '../../models/json/text';
import { HttpMethod } from '../net/ApiRequest';

it.each([
  ['a real with a point', jsonText(asReal(2)), '2.0'],
  ['a fractional number as a real', jsonText(0.25), '0.25'],
  ['a whole number in decimal', jsonText(7), '7'],
  ['absent values', jsonText({ a: null, b: undefined }), '{a: null, b: null}'],
  ['texts unquoted, truth values plain', jsonText(['ok', true]), '[ok, true]'],
  [
    'a map in map order',
    jsonText(
      new Map([
        [2, 'b'],
        [1, 'a'],
      ]),
    ),
    '{2: b, 1: a}',
  ],
  ['a record', recordText('Size', { w: 3, h: asReal(1.5) }), 'Size {w: 3, h: 1.5}'],
  ['an enumeration member', enumText('HttpMethod', HttpMethod.POST), 'HttpMethod.POST'],
])('%s', (_, text, expected) => {
  expect(text).toBe(expected);
});
