/*
 * Holds the path-text check to both sides: texts using every command letter, packed numbers and
 * outer white space must pass, and malformed or over-long ones must fail.
 */
import { isSvgPathData, maxSvgPathLength } from './svgPathData';

describe('isSvgPathData', () => {
  it.each([
    'M0 0 L10 0 L10 10 Z',
    'm10,10h20v20h-20z',
    'M 1e2 -3.5 C 1 2 3 4 5 6 S 1 2 3 4 Q 1 2 3 4 T 5 6 Z',
    'M0 0 a25 25 0 1 0 50 0 A25,25,0,0,1,0,0z',
    'M0 0a1 1 0 011 1',
    'M0,0 L1,1 2,2 3,3',
    '  M0 0 L.5.5 Z  ',
  ])('accepts %s', (text) => {
    expect(isSvgPathData(text)).toBe(true);
  });

  // The last text is a valid move plus 65536 spaces, 4 characters over the limit, so only the
  // length check can refuse it.
  it.each([
    ['empty', ''],
    ['markup', '<path d="M0 0"/>'],
    ['a script URL', 'javascript:alert(1)'],
    ['not starting with a move', 'L0 0'],
    ['a half command', 'M0 0 L10'],
    ['units', 'M0px 0px'],
    ['an arc flag other than 0 or 1', 'M0 0 A1 1 0 2 0 1 1'],
    ['too long', `M0 0${' '.repeat(maxSvgPathLength)}`],
  ])('refuses %s', (_name, text) => {
    expect(isSvgPathData(text)).toBe(false);
  });
});
