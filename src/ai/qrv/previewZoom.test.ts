/*
 * Checks the preview's zoom arithmetic on plain numbers, without rendering a view.
 */
import { expect, it } from 'vitest';
import { doubleTapZoom, zoomStep } from './previewZoom';

const view = { width: 360, height: 480, margin: 288 };

// Each step starts from scale 2, so a pinch of 2 gives 4; the sideways limit is then (4 - 1) × 360
// / 2 + 288 = 828.
it.each([
  ['a pinch is kept at 4', 3, 10, 0, { scale: 4 }],
  ['and at 0.8', 0.1, 0, 0, { scale: 0.8 }],
  ['a drag stops at the margin past the edge', 2, 10_000, 0, { scale: 4, x: (3 * 360) / 2 + 288 }],
])('%s', (_case, scale, dx, dy, expected) => {
  expect(zoomStep({ scale: 2, x: 0, y: 0 }, scale, dx, dy, view)).toMatchObject(expected);
});

it.each([
  [1, 4],
  [1.9, 4],
  [2, 1],
  [4, 1],
])('a double tap at %s goes to %s', (scale, expected) => {
  expect(doubleTapZoom({ scale, x: 5, y: 5 })).toEqual({ scale: expected, x: 0, y: 0 });
});
