/*
 * Checks where the mark lands and what is handed to the renderer, whose fake records the view
 * instead of painting it.
 */
import { expect, it, vi } from 'vitest';
import { addAiWatermark, aiWatermarkRect } from './addAiWatermark';

// From a width of 1000: left 1000 / 45, top 1000 / 44, width 100 and height 100 / 0.7674 = 130.3,
// so the bottom is at 153.0.
it('the mark on a 1000 wide picture covers (22.2, 22.7) to (122.2, 153.0)', () => {
  const { left, top, width, height } = aiWatermarkRect(1000);
  expect([left, top, left + width, top + height].map((v) => Math.round(v * 10) / 10)).toEqual([
    22.2, 22.7, 122.2, 153.0,
  ]);
});

it('draws the picture and the mark as two image nodes of one picture-sized view', async () => {
  const widgetToImage = vi.fn(async () => ({}) as ImageBitmap);
  const picture = { width: 1000, height: 800 } as ImageBitmap;
  // The mark's own 66 pixels don't matter: it is drawn 100 wide, a tenth of the picture.
  const mark = { width: 66, height: 86 } as ImageBitmap;
  await addAiWatermark({ widgetToImage }, picture, mark);
  const [view, size] = widgetToImage.mock.calls[0] as unknown as [
    { children: { picture: unknown; left: number; width: number }[] },
    unknown,
  ];
  expect([view.children.map((child) => [child.picture, child.left, child.width]), size]).toEqual([
    [
      [picture, 0, 1000],
      [mark, 1000 / 45, 100],
    ],
    { width: 1000, height: 800 },
  ]);
});
