/*
 * Checks what a finished scroll on the frame tab does to the banner, to paging and to the event
 * bus. Each test builds a home page on a fake backend, lets its first load finish, then feeds
 * made-up scroll positions straight to onFrameTabScrollEnd, so no real element is scrolled.
 */
import { envelope } from '../../app/net/testing/fakeBackend';
import { HomeScrollEndEvent } from '../homeEvents';
import { homeTestBed, settle } from '../testing/homeTestBed';
import { onFrameTabScrollEnd, type FrameTabScrollEnd } from './frameTabScroll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const feedPath = '/api/v1/findTemplateByPageList';

/**
 * Three pages in total leave more to load after the first, so a scroll to the end has something to
 * ask for.
 */
async function scrolledHome() {
  const test = homeTestBed({
    answer: (call) => {
      if (call.path === '/api/v1/findBanner')
        return envelope(200, [{ id: 1, bannerOssUrl1: 'https://h/1.png' }]);
      if (call.path === feedPath)
        return envelope(200, { page: { totalPage: 3 }, list: [{ id: 1, name: 'a' }] });
      return undefined;
    },
  });
  // The first page must be in before a test scrolls. It accounts for one feed request, so a later
  // count of 1 means that nothing more was loaded.
  await settle();
  const ends = vi.fn();
  test.services.events.on(HomeScrollEndEvent, ends);
  const scrollEnd = async (end: FrameTabScrollEnd) => {
    // At a ratio of 3 a device pixel is about 0.333, so an offset of 1999.67 is still within one
    // pixel of 2000.
    onFrameTabScrollEnd(test.feed, test.services.events, end, 3);
    await settle();
  };
  const pagesAsked = () => test.backend.callsTo(feedPath).length;
  return { test, ends, scrollEnd, pagesAsked };
}

it('the banner scrolled out of sight holds; scrolled back it moves again', async () => {
  const { test, scrollEnd } = await scrolledHome();
  // The handler pauses only when the offset is greater than the banner's height, so one more is
  // the nearest whole step that does.
  const below = test.feed.bannerHeight + 1;
  await scrollEnd({ vertical: true, offset: below, maxScrollExtent: 2000 });
  expect(test.feed.bannerPaused).toBe(true);
  await scrollEnd({ vertical: true, offset: 10, maxScrollExtent: 2000 });
  expect(test.feed.bannerPaused).toBe(false);
});

it.each<[string, FrameTabScrollEnd, number, boolean]>([
  [
    'the end of the list (within a device pixel) loads the next page',
    { vertical: true, offset: 1999.67, maxScrollExtent: 2000 },
    2,
    true,
  ],
  [
    'a list shorter than the screen loads nothing',
    { vertical: true, offset: 0, maxScrollExtent: 0 },
    1,
    false,
  ],
  [
    'a section row at its end neither loads nor pauses',
    { vertical: false, offset: 900, maxScrollExtent: 900 },
    1,
    false,
  ],
])('%s; every scroll end is told to the tiles', async (_case, end, pages, paused) => {
  const { test, ends, scrollEnd, pagesAsked } = await scrolledHome();
  await scrollEnd(end);
  // In the first case the banner is paused as well, because the end of the list lies far below it.
  expect([pagesAsked(), ends.mock.calls.length, test.feed.bannerPaused]).toEqual([pages, 1, paused]);
});
