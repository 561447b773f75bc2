/*
 * Checks the overlay geometry with rects given by their edges: the shift into a box, and the
 * longest side for reversed and NaN rects.
 */
import { longestSide, offsetToFit } from './overlayGeometry';

/**
 * Edges are not put in order: ltrb(30, 40, 0, 0) has width -30 and height -40, which is how the
 * reversed case gets negative sides.
 */
const ltrb = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  width: right - left,
  height: bottom - top,
});

describe('offsetToFit', () => {
  it.each([
    ['sticking out left and top', ltrb(0, 0, 50, 50), ltrb(10, 10, 100, 100), { x: 10, y: 10 }],
    ['sticking out right, and top', ltrb(90, 0, 140, 20), ltrb(10, 10, 100, 100), { x: -40, y: 10 }],
    ['inside', ltrb(20, 20, 30, 30), ltrb(10, 10, 100, 100), { x: 0, y: 0 }],
    [
      'wider than the box: the right edge wins',
      ltrb(0, 20, 200, 30),
      ltrb(10, 10, 100, 100),
      { x: -100, y: 0 },
    ],
  ])('%s', (_name, a, b, offset) => expect(offsetToFit(a, b)).toEqual(offset));
});

describe('longestSide', () => {
  // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
  it.each([
    [ltrb(0, 0, 30, 40), 40],
    [ltrb(30, 40, 0, 0), 40],
    [ltrb(0, 0, Number.NaN, 40), Number.NaN],
    [ltrb(0, 0, 40, Number.NaN), Number.NaN],
  ])('of %o is %s', (rect, side) => expect(longestSide(rect)).toBe(side));
});
