/*
 * Pins the move of alpha from the front of the number to the end of the string, and its omission
 * when opaque.
 */
import { cssColor } from './color';

describe('cssColor', () => {
  it.each([
    [0xffec2d39, '#ec2d39'],
    [0x7f1c1c1c, '#1c1c1c7f'],
    [0x00000000, '#00000000'],
    [0xdd000000, '#000000dd'],
    [0xe6ffffff, '#ffffffe6'],
  ])('%s is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
