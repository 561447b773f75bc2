/*
 * Checks the arithmetic of centring a list item, and that an absent or detached element does not
 * throw.
 */
import { centredItemOffset, centreScrollIndex, ensureVisibleCentered } from './scrollHelpers';

describe('centred scrolling', () => {
  it.each([
    [9, 10, 7],
    [7, 10, 7],
    [6, 10, 6],
    [10, 10, undefined],
    [3, undefined, 3],
  ])('index %s of %s items scrolls as index %s', (index, count, target) => {
    expect(centreScrollIndex(index, count)).toBe(target);
  });

  it.each([
    [0, 60, 0, 0],
    [7, 60, 0, 480 - 180 - 30],
    [7, 60, 12, 480 - 180 - 30 + 12],
  ])('item %s of extent %s with extra %s on a 360 screen: offset %s', (index, extent, extra, offset) => {
    // Item 7 of extent 60 has its middle at 450; less half the screen, 180, that is 270. Item 0
    // would give -150 and is held at 0.
    expect(centredItemOffset(index, extent, extra, 360)).toBe(offset);
  });
});

describe('ensureVisibleCentered', () => {
  it.each([
    ['no view', null],
    ['a view not on screen', { isConnected: false } as Element],
  ])('with %s does nothing', (_name, element) => {
    expect(() => ensureVisibleCentered(element)).not.toThrow();
  });
});
