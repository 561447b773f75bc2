import { dashedBorder, scaleDashedBorder } from './dashedBorder';

describe('scaleDashedBorder', () => {
  const border = dashedBorder({ color: 0xff333333, width: 2, style: 'solid' });

  it.each([
    [0, 0, 'none'],
    [-1, 0, 'none'],
    [0.5, 1, 'solid'],
    [2, 4, 'solid'],
  ])('by %s gives sides of width %s and style %s, dashes unchanged', (t, width, style) => {
    const scaled = scaleDashedBorder(border, t);
    for (const side of [scaled.top, scaled.right, scaled.bottom, scaled.left]) {
      expect(side).toEqual({ color: 0xff333333, width, style });
    }
    expect([scaled.dashLength, scaled.gap]).toEqual([5, 3]);
  });
});
