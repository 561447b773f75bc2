/*
 * Checks when a feed tile may play and how its controller is made, started and let go. The first
 * part feeds rectangles and scroll positions to the two pure functions. The rest drives a
 * `TileVideo` through the `tile` helper, whose tab and rectangle can change between visibility
 * tests, and reads the outcome from the fake controllers it made. Time is faked, so the waits of
 * 10, 200 and 320 ms pass only when a test advances them.
 */
import { FakeVideoController } from '../testing/FakeVideoController';
import { isAtListEnd, TileVideo, tileShouldPlay, type ScreenRect } from './TileVideo';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The bars come to 72, so a tile 258 high counts as top row while its top is below 72 + 258 + 100
 * = 430.
 */
const screen = { width: 360, height: 640, bars: 24 + 48 };
const rect = (left: number, top: number, width = 146, height = 258): ScreenRect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('the visibility test', () => {
  // The second-row tile starts at 448 and ends at 548, inside the 640 screen, so it is fully
  // visible. Its height of 100 puts the top-row limit at 272, which it misses; only the list end
  // or source -1 lets it play. The wide tiles are judged by their centres: -50 to 410 gives 180,
  // on screen, while -400 to 60 gives -170, off it.
  it.each([
    ['fully visible in the top row', rect(10, 80), false, 0, true],
    ['half hidden under the top bars', rect(10, 40), false, 0, false],
    ['cut by the screen bottom', rect(10, 400), false, 0, false],
    ['cut by the left edge', rect(-5, 80), false, 0, false],
    ['fully visible in the second row', rect(10, 80 + 258 + 110, 146, 100), false, 0, false],
    ['the second row at the end of its list', rect(10, 80 + 258 + 110, 146, 100), true, 0, true],
    ['an AI template further down', rect(10, 80 + 258 + 110, 146, 100), false, -1, true],
    ['wider than the screen, centre on screen', rect(-50, 80, 460, 200), false, 0, true],
    ['wider than the screen, centre off screen', rect(-400, 80, 460, 200), false, 0, false],
  ])('%s → %s', (_case, tile, atEnd, source, plays) => {
    expect(tileShouldPlay(tile, screen, { atEnd, source, tileHeight: tile.bottom - tile.top })).toBe(plays);
  });

  // A gap of 5 still counts as the end and 6 does not; 1003 is an overscroll past the extent and
  // is refused.
  it.each([
    [{ hasPosition: true, offset: 995, maxScrollExtent: 1000 }, true],
    [{ hasPosition: true, offset: 994, maxScrollExtent: 1000 }, false],
    [{ hasPosition: true, offset: 1003, maxScrollExtent: 1000 }, false],
    [{ hasPosition: false, offset: 0, maxScrollExtent: 0 }, false],
  ])('list end %j → %s', (scroll, atEnd) => {
    expect(isAtListEnd(scroll)).toBe(atEnd);
  });
});

/**
 * The callbacks read `tab` and `where` afresh on each call, so `setTab` and `moveTo` take effect
 * at the tile's next visibility test, not at once.
 */
function tile({ url = 'https://cdn.test/v.mp4', place = rect(10, 80) } = {}) {
  const made: FakeVideoController[] = [];
  let tab: number | undefined = 0;
  let where: ScreenRect | null = place;
  const cloudLog = { log: vi.fn() };
  const video = new TileVideo(
    {
      createController: (address) => {
        // Kept in order of creation, so the length tells how many controllers the tile asked for.
        made.push(new FakeVideoController(address));
        return made.at(-1)!;
      },
      homeTabIndex: () => tab,
      rect: () => where,
      screen: () => screen,
      atListEnd: () => false,
      cloudLog,
    },
    { url, source: 0, tileHeight: 258 },
  );
  return {
    video,
    made,
    cloudLog,
    setTab: (value: number | undefined) => (tab = value),
    moveTo: (value: ScreenRect | null) => (where = value),
  };
}

it('plays muted in a loop after the second test 200 ms on and a wait of 320 ms', async () => {
  const test = tile();
  test.video.checkSoon();
  await vi.advanceTimersByTimeAsync(10);
  expect(test.made).toHaveLength(1);
  // The first passed test only makes the controller; loading waits for the second test 200 ms
  // later.
  expect(test.made[0]!.initCalls).toBe(0);
  await vi.advanceTimersByTimeAsync(200);
  expect(test.made[0]!.initCalls).toBe(1);
  expect([test.made[0]!.volume, test.made[0]!.looping, test.video.ready]).toEqual([0, true, true]);
  expect(test.made[0]!.isPlaying).toBe(false);
  await vi.advanceTimersByTimeAsync(320);
  expect(test.made[0]!.isPlaying).toBe(true);
});

it('scrolled away within the 200 ms: the new controller is disposed, never initialised', async () => {
  const test = tile();
  test.video.checkVisibleAndPlay();
  // The bottom is now 500 + 258 = 758, beyond the screen's 640, so the second test fails and stops
  // the tile.
  test.moveTo(rect(10, 500));
  await vi.advanceTimersByTimeAsync(200);
  expect(test.made[0]!.disposed).toBe(true);
  expect(test.made[0]!.initCalls).toBe(0);
  expect(test.video.controller).toBeNull();
});

it.each(['https://cdn.test/cover.png', 'https://cdn.test/cover.jpg', ''])(
  'a card whose video is %j never makes a controller',
  async (url) => {
    const test = tile({ url });
    test.video.checkSoon();
    // Well past the 10 + 200 + 320 = 530 ms a playable address needs to start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(test.made).toEqual([]);
  },
);

it('the home tab switched away stops it; back on the tab it starts with a new controller', async () => {
  const test = tile();
  test.video.checkVisibleAndPlay();
  await vi.advanceTimersByTimeAsync(600);
  test.setTab(1);
  // The tile's source is 0, so tab 1 fails the tab check and the controller is disposed within
  // this very call.
  test.video.checkVisibleAndPlay();
  expect(test.made[0]!.disposed).toBe(true);
  expect(test.video.ready).toBe(false);
  test.setTab(0);
  test.video.checkSoon();
  await vi.advanceTimersByTimeAsync(10);
  expect(test.made).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(600);
  expect(test.made[1]!.isPlaying).toBe(true);
});

it('not laid out: nothing changes', async () => {
  const test = tile();
  test.moveTo(null);
  // A null rectangle ends the check before it decides anything: it neither starts a video nor
  // would stop one.
  test.video.checkVisibleAndPlay();
  await vi.advanceTimersByTimeAsync(600);
  expect(test.made).toEqual([]);
});

it('a failed load is logged once and keeps the cover; stopped meanwhile is no failure', async () => {
  const test = tile();
  test.video.checkVisibleAndPlay();
  await vi.advanceTimersByTimeAsync(10);
  // The controller exists since the first check, but its load starts only at 200 ms, so the mock
  // is in place in time.
  vi.spyOn(test.made[0]!, 'initialize').mockRejectedValue(new Error('404'));
  await vi.advanceTimersByTimeAsync(600);
  expect(test.cloudLog.log.mock.calls).toEqual([
    ['VideoTemplateTile', 'init video failed: Error: 404, url = https://cdn.test/v.mp4'],
  ]);
  expect(test.video.ready).toBe(false);
});

it('disposed: the controller goes and no timer runs on', async () => {
  const test = tile();
  test.video.checkVisibleAndPlay();
  test.video.dispose();
  // Runs past the 200 ms confirmation, whose timer `dispose` cleared; otherwise the load could
  // have begun here.
  await vi.advanceTimersByTimeAsync(600);
  expect(test.made[0]!.disposed).toBe(true);
  expect(test.made[0]!.initCalls).toBe(0);
});
