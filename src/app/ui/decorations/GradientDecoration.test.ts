/*
 * Checks the CSS angle computed from two box points, and which corner option wins.
 */
import { alignments, GradientDecoration } from './GradientDecoration';

const red = 0xffff0000;
const blue = 0xff0000ff;

describe('GradientDecoration', () => {
  // For the default, atan2(2, -2) is 135 degrees; right to left gives -90, which CSS accepts as it
  // is.
  it.each([
    ['top left to bottom right (the default)', '135deg', {}],
    ['top to bottom', '180deg', { begin: alignments.topCenter, end: alignments.bottomCenter }],
    ['right to left', '-90deg', { begin: alignments.centerRight, end: alignments.centerLeft }],
  ])('%s runs at %s', (_, angle, options) => {
    expect(GradientDecoration([red, blue], options).backgroundImage).toBe(
      `linear-gradient(${angle}, #ff0000, #0000ff)`,
    );
  });

  // Once `radii` is given, `radius` is ignored: corners left out become 0, not 8.
  it.each([
    [{}, 0],
    [{ radius: 8 }, 8],
    [{ radius: 8, radii: { topLeft: 4, bottomRight: 2 } }, '4px 0px 2px 0px'],
  ])('corners of %j: %j', (options, corners) => {
    expect(GradientDecoration([red, blue], options).borderRadius).toBe(corners);
  });
});
