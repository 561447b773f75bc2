/*
 * Checks the watermark's geometry and the naming of its picture. Placements are compared with
 * values worked out by hand from the screen width, while addresses and file names come from tables
 * that pair accepted sources with refused ones.
 */
import {
  appWatermarkPlacement,
  serverWatermarkPlacement,
  videoWatermarkAddress,
  videoWatermarkFileName,
} from './videoWatermark';

it('places the server watermark by its reference width', () => {
  const placed = serverWatermarkPlacement(1.3333333333333333, [100, 50, 200, 80], 480, 360)!;
  // The close button's side, about 15.27. Ratio 4:3 refers to a width of 960, so a 480 wide box
  // halves the rectangle to 50, 25, 100 and 40.
  const c = 360 / 10 / 2.357142857142857;
  expect(placed.box.left).toBe(50);
  expect(placed.box.top + c / 2).toBeCloseTo(25);
  expect([placed.picture.width, placed.picture.height]).toEqual([100, 40]);
  expect(placed.picture.top).toBeCloseTo(c / 2);
  expect([placed.box.width, placed.box.height]).toEqual([100 + c / 2, 40 + c / 2]);
});

// A left edge equal to the reference width must land on the box's full width, 100, which happens
// only if the right reference was picked.
it.each([
  [0.8, 576],
  [1.7777777777777777, 1280],
  [1.3333333333333333, 960],
  [0.5625, 720],
  [null, 720],
])('aspect ratio %s positions in a video %d wide', (ratio, reference) => {
  expect(serverWatermarkPlacement(ratio, [reference, 0, reference, 10], 100, 360)!.box.left).toBeCloseTo(100);
});

it.each([[[1, 2, 3]], [[1, 2, Number.NaN, 4]], [[]]])('positions %j give no server placement', (rect) => {
  expect(serverWatermarkPlacement(null, rect, 100, 360)).toBeNull();
});

it('the app watermark sits a sixth and a third of its close button from the corner', () => {
  const placed = appWatermarkPlacement(360);
  const c = 36 / 2.357142857142857;
  expect(placed.box.left).toBeCloseTo(c / 6);
  expect(placed.box.top).toBeCloseTo(c / 3);
  expect(placed.picture.width).toBe(36);
  expect(placed.picture.height).toBeCloseTo(36 / 0.7674418604651163);
});

it.each([
  ['video/mark.png', 'https://cdn.test/', 'https://cdn.test/video/mark.png'],
  ['/video/mark.png', 'https://cdn.test', 'https://cdn.test/video/mark.png'],
  ['https://evil.test/mark.png', 'https://cdn.test/', null],
  ['//evil.test/mark.png', 'https://cdn.test/', null],
  ['\\\\evil.test/mark.png', 'https://cdn.test/', null],
  ['javascript:alert(1)', 'https://cdn.test/', null],
  ['', 'https://cdn.test/', null],
])('the watermark %s under %s is fetched from %s', (src, base, url) => {
  expect(videoWatermarkAddress(src, base)).toBe(url);
});

// Only the last segment counts: ".." leaves no name, and the space, angle brackets and quote are
// dropped.
it.each([
  ['video/mark.png', 'video-customWatermarkImageNamemark.png'],
  ['a/b/../..', null],
  ['a/w m<>"k.png', 'video-customWatermarkImageNamewmk.png'],
])('the stored picture of %s is named %s', (src, name) => {
  expect(videoWatermarkFileName(src)).toBe(name);
});
