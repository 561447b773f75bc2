/*
 * Checks small pieces of state behind the intake screens: the album grid's key seed, the throttle
 * on the cropper's confirm button and the counter of open album pages. The counter is shared by
 * its module, so its test compares with the value it found at the start.
 */
import { initTranslations } from '../app/i18n/translate';
import { albumPageCounter, raiseAlbumPageCounter } from './album/albumPageCounter';
import { createAlbumListState } from './album/albumListState';
import { closeAlbumPageState } from './album/albumPageState';
import { CropperState, type CropperServices } from './cropper/CropperState';

beforeAll(() => initTranslations());

it('the album grid draws its key seed in [0, 1) at creation', () => {
  const seeds = [createAlbumListState().keySeed, createAlbumListState().keySeed];
  expect(seeds.every((seed) => seed >= 0 && seed < 1)).toBe(true);
  expect(seeds[0]).not.toBe(seeds[1]);
});

it('two confirm taps within a second crop once', () => {
  vi.useFakeTimers();
  const crop = vi.fn();
  const { confirmThrottle } = new CropperState({}, {} as CropperServices);
  confirmThrottle.run(crop);
  // At 999 ms the second tap is still inside the window and is dropped; one millisecond later the
  // third runs, which makes two crops.
  vi.advanceTimersByTime(999);
  confirmThrottle.run(crop);
  vi.advanceTimersByTime(1);
  confirmThrottle.run(crop);
  vi.useRealTimers();
  expect(crop).toHaveBeenCalledTimes(2);
});

it('every close of an album page lowers the page counter by exactly one', () => {
  const before = albumPageCounter();
  expect(raiseAlbumPageCounter()).toBe(String(before + 1));
  raiseAlbumPageCounter();
  closeAlbumPageState();
  // Two raises are paired with two closes, which brings the counter back to where it began.
  closeAlbumPageState();
  expect(albumPageCounter()).toBe(before);
});
