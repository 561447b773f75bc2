/*
 * Pins the exact text that values of different kinds print as, through the JSON helpers, the
 * record and enumeration helpers, and the string conversion of several classes. A table pairs each
 * finished text with the literal expected, so one assertion serves for the lot. A separate test
 * covers how a correction quad assigns four corners to its named sides. The four sample points at
 * the top are shared by both.
 */
import { RgbaColor } from '../../ai/compose/RgbaColor';
import { FramerSideValues } from '../../framer/engine/FramerSideValues';
import { GuideLine } from '../../framer/engine/GuideLine';
import { OtherFrameSliderInfo } from '../../framer/engine/OtherFrameSliderInfo';
import { CornerPoint } from '../../intake/perspective/CornerPoint';
import { CorrectionQuad } from '../../intake/perspective/CorrectionQuad';
import { asReal, enumText, jsonText, recordText } from '../../models/json/text';
import { HttpMethod } from '../net/ApiRequest';

/**
 * Corners in outline order: top left, top right, bottom right, bottom left. The height of 5.5 puts
 * a fraction beside whole numbers, so the quad's text has to show both 10.0 and 5.5.
 */
const [a, b, c, d] = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 5.5 },
  { x: 0, y: 5.5 },
];

// The texts are computed while the table is built, before a test runs, so a conversion that throws
// stops the whole file from loading instead of failing its own row.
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
  [
    'a nested record in its own form',
    jsonText({ colour: new RgbaColor(1, 2, 3, 4) }),
    '{colour: [1, 2, 3, 4]}',
  ],
  ['a record', recordText('Size', { w: 3, h: asReal(1.5) }), 'Size {w: 3, h: 1.5}'],
  ['an enumeration member', enumText('HttpMethod', HttpMethod.POST), 'HttpMethod.POST'],
  ['RgbaColor', String(new RgbaColor(10, 20, 30, 255)), '[10, 20, 30, 255]'],
  ['CornerPoint', String(new CornerPoint(10, 5.5)), '(10.0, 5.5)'],
  ['a CornerPoint without y', String(new CornerPoint(3, null)), '(3.0, null)'],
  ['reals that JSON cannot hold', String(new CornerPoint(Number.NaN, -Infinity)), '(NaN, -Infinity)'],
  [
    'CorrectionQuad in the order given',
    String(CorrectionQuad.fromCorners([a, b, c, d])),
    '[(0.0, 0.0), (10.0, 0.0), (10.0, 5.5), (0.0, 5.5)]',
  ],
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
])('%s', (_, text, expected) => {
  expect(text).toBe(expected);
});

it('a correction quad keeps its corners in the order the warp reads them', () => {
  // The third point given becomes bottomRight and the fourth bottomLeft, hence d before c in the
  // expected list.
  const quad = CorrectionQuad.fromCorners([a, b, c, d]);
  expect([quad.topLeft, quad.topRight, quad.bottomLeft, quad.bottomRight]).toEqual([a, b, d, c]);
  expect(() => CorrectionQuad.fromCorners([a, b, c])).toThrow(RangeError);
});
