/*
 * Checks the bezier easing at and beyond its ends and against known values.
 */
import { cubicBezier, ease } from './curves';

describe('cubicBezier', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('ease(%s) is %s', (t, v) => {
    expect(ease(t)).toBe(v);
  });

  it('matches the known midpoints of ease and ease-in', () => {
    // Reference values of the CSS timing functions at t = 0.5.
    expect(ease(0.5)).toBeCloseTo(0.8024033877399112, 6);
    expect(cubicBezier(0.42, 0, 1, 1)(0.5)).toBeCloseTo(0.3153568, 5);
  });

  it('the diagonal control points give the identity', () => {
    // With control points at the thirds, x(s) and y(s) both reduce to s, so the output equals t.
    const identity = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(identity(t)).toBeCloseTo(t, 9);
  });
});
