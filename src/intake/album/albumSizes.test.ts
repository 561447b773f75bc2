/*
 * Pins the album's size formulas to worked numbers, truncation and upper limits included.
 */
import { albumThumbnailSize, folderListHeight, previewLimitSize } from './albumSizes';

const designUnitsAt360 = (value: number) => value;

it.each([
  [360, 3, 267],
  [360, 2, 178],
  [411, 2.625, 267],
])('the thumbnail edge on a screen %i wide at ratio %d is %i pixels', (width, ratio, edge) => {
  expect(albumThumbnailSize(width, ratio)).toBe(edge);
});

// Three rows: 14 + 3 × 56 + 2 × 2 × 7 + 14 = 224, plus two dividers of 0.92.
it.each([
  [1, 84],
  [3, 225.84],
])('the folder list with %i rows is %d design units high', (rows, height) => {
  expect(folderListHeight(rows, designUnitsAt360, 640)).toBeCloseTo(height, 10);
});

// Uncapped, eight rows would take 580.44.
it('a folder list longer than two thirds of the screen stops there', () => {
  expect(folderListHeight(8, designUnitsAt360, 640)).toBeCloseTo(426.67, 2);
});

// At 700 × 1300 only the height is over: 1280 × 700 / 1300 = 689.23, cut to 689.
it.each<[number, number, { width: number; height: number } | undefined]>([
  [720, 1280, undefined],
  [1080, 1920, { width: 720, height: 1280 }],
  [700, 1300, { width: 689, height: 1280 }],
  [2000, 500, { width: 720, height: 180 }],
])('a %i × %i picture fits a video preview as %j', (width, height, size) => {
  expect(previewLimitSize(width, height)).toEqual(size);
});
