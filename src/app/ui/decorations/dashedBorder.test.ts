/*
 * Checks how dashed borders scale, add up and report their insets. Scaling and adding treat the
 * dash pattern differently: the first resets it to the defaults, the second sums it.
 */
import { addDashedBorders, dashedBorder, dashedBorderInsets, scaleDashedBorder } from './dashedBorder';

describe('scaleDashedBorder', () => {
  const border = dashedBorder({ color: 0xff333333, width: 2, style: 'solid' });

  // A factor of zero or below turns the style to none, and the width is clamped, so -1 gives 0
  // rather than -2.
  it.each([
    [0, 0, 'none'],
    [-1, 0, 'none'],
    [0.5, 1, 'solid'],
    [2, 4, 'solid'],
  ])('by %s gives sides of width %s and style %s, dashes of 5 and gaps of 3', (t, width, style) => {
    const scaled = scaleDashedBorder(border, t);
    for (const side of [scaled.top, scaled.right, scaled.bottom, scaled.left]) {
      expect(side).toEqual({ color: 0xff333333, width, style });
    }
    expect([scaled.dashLength, scaled.gap]).toEqual([5, 3]);
  });
});

// Dashes of 8 and gaps of 4 are not multiplied by 2 but replaced; only the side width scales.
it('scaling puts a border of other dashes back to dashes of 5 and gaps of 3', () => {
  const scaled = scaleDashedBorder(
    dashedBorder({ color: 0xffffffff, width: 1, style: 'solid' }, { dashLength: 8, gap: 4 }),
    2,
  );
  expect([scaled.dashLength, scaled.gap, scaled.top.width]).toEqual([5, 3, 2]);
});

describe('addDashedBorders', () => {
  const white = (width: number) => ({ color: 0xffffffff, width, style: 'solid' as const });
  // Dash and gap are summed even if one border is invisible: the zero-width black side leaves the
  // white one at width 1, yet the pattern becomes 5 + 5 and 3 + 3.
  it.each([
    ['alike sides', dashedBorder(white(1)), dashedBorder(white(2), { dashLength: 4, gap: 1 }), [3, 9, 4]],
    [
      'a side that draws nothing',
      dashedBorder(white(1)),
      dashedBorder({ color: 0xff000000, width: 0, style: 'solid' }),
      [1, 10, 6],
    ],
  ])('merges %s and sums dash and gap', (_, a, b, [width, dash, gap]) => {
    const sum = addDashedBorders(a, b);
    expect([sum?.left.width, sum?.dashLength, sum?.gap]).toEqual([width, dash, gap]);
  });

  // Both sides are visible here, so the differing colours block the merge; one such pair is enough
  // to make the whole sum null.
  it('gives nothing for sides of other colours', () => {
    expect(
      addDashedBorders(dashedBorder(white(1)), dashedBorder({ ...white(1), color: 0xff000000 })),
    ).toBeNull();
  });

  it('insets are the side widths', () => {
    expect(dashedBorderInsets(dashedBorder(white(2)))).toEqual({ top: 2, right: 2, bottom: 2, left: 2 });
  });
});
