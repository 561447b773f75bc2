/*
 * Paints a red 2 × 2 picture at half opacity into a 40 × 10 box on a canvas, then reads two
 * opposite corner pixels and the alpha left on the context.
 */
import { expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { solidPicture } from '../../platform/testing/napiRaster';
import { OpacityImagePainter } from './OpacityImagePainter';

it('stretches the whole picture into the box at its opacity', () => {
  const canvas = createCanvas(40, 10);
  const context = canvas.getContext('2d');
  new OpacityImagePainter(solidPicture(2, 2, '#ff0000'), 0.5).paint(
    context as unknown as CanvasRenderingContext2D,
    { width: 40, height: 10 },
  );
  const corners = [
    [0, 0],
    [39, 9],
  ].map(([x = 0, y = 0]) => [...context.getImageData(x, y, 1, 1).data]);
  // Half of 255 is 127.5, so an alpha from 127 to 129 passes whichever way it is rounded.
  for (const [r, g, b, a = 0] of corners)
    expect([r, g, b, Math.abs(a - 128) <= 1]).toEqual([255, 0, 0, true]);
  expect(context.globalAlpha).toBe(1);
});
