/*
 * Checks how many pixels `backingSize` keeps of a 4000 × 3000 picture.
 */
import { backingSize } from './UiImageView';

const picture = { width: 4000, height: 3000 };

// First row: 43.2 × 3 = 129.6 pixels; cover takes the larger scale, 129.6 / 3000 = 0.0432, giving
// 172.8 × 129.6, rounded to 173 × 130.
it.each([
  ['cover keeps what covers the box at the pixel ratio', 'cover', 43.2, 43.2, 3, { width: 173, height: 130 }],
  ['contain keeps what fits the box', 'contain', 100, 100, 3, { width: 300, height: 225 }],
  ['fill keeps the box', 'fill', 50, 100, 2, { width: 100, height: 200 }],
  ['a box larger than the picture keeps the picture', 'cover', 3000, 3000, 3, picture],
] as const)('%s', (_case, fit, width, height, ratio, size) => {
  expect(backingSize(picture, fit, width, height, ratio)).toEqual(size);
});
