/*
 * Checks how a button's colour and text style follow from its index: colours cycle through the
 * caller's list or the default pair, while caller styles count only when there is one per button.
 */
import { dialogButtonColor, dialogButtonStyle } from './dialogButtons';

describe('dialog buttons', () => {
  it.each([
    ['three texts, no colours', 3, undefined, [0xff5e5e5e, 0xffec2d39, 0xff5e5e5e]],
    ['an empty colour list', 2, [], [0xff5e5e5e, 0xffec2d39]],
    ['one colour for three buttons', 3, [0xff00ff00], [0xff00ff00, 0xff00ff00, 0xff00ff00]],
    ['two colours for three buttons', 3, [1, 2], [1, 2, 1]],
  ])('%s', (_name, count, colors, expected) => {
    // The index wraps by list length: with [1, 2] the third button has 2 % 2 = 0 and gets 1 again.
    // An empty list counts as none given.
    expect(Array.from({ length: count }, (_, i) => dialogButtonColor(i, colors))).toEqual(expected);
  });

  it('falls back to the default style for every button when the style list has the wrong length', () => {
    const styles = [{ color: '#111' }, { color: '#222' }];
    const used = [0, 1, 2].map((i) => dialogButtonStyle(i, 3, undefined, styles));
    expect(used.map((s) => [s.color, s.fontWeight])).toEqual([
      ['#5e5e5e', 500],
      ['#ec2d39', 500],
      ['#5e5e5e', 500],
    ]);
  });

  it('uses the style list when it has one entry per button', () => {
    const styles = [{ color: '#111' }, { color: '#222' }];
    expect([0, 1].map((i) => dialogButtonStyle(i, 2, undefined, styles))).toEqual(styles);
  });
});
