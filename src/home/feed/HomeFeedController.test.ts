/*
 * Exercises the home feed controller on a test bed with a fake backend, from the first load
 * through the carousel, route changes and app lifecycle to banner taps. A case usually builds a
 * bed, lets pending work finish with settle, then drives the controller or fires events and
 * compares requests, routes, funnel steps or carousel commands. Carousel cases attach a recording
 * view before the first settle, since the first play is asked for during it. The clock is fake
 * throughout, so a delay passes only when a case or settle moves it.
 */
import {
  AppPausedEvent,
  AppResumedEvent,
  OnRouteChangeEvent,
  PrivacyAgreedEvent,
} from '../../app/events/appEvents';
import { envelope, type FakeCall, type FakeReply } from '../../app/net/testing/fakeBackend';
import type { JsonMap } from '../../models';
import { Banner } from '../../models';
import { videoTemplateMap } from '../../models/testing/fixtures';
import { HomeTabEvent } from '../advert/advertEvents';
import { BannerPausedEvent, BannerResumedEvent, BannerShownEvent } from '../banner/bannerEvents';
import { homeTestBed, settle, type HomeTestBed, type HomeTestBedOptions } from '../testing/homeTestBed';

/**
 * A picture banner and a video banner differ here only in which URL field is filled, and that
 * decides whether the carousel runs its timer or waits for the clip.
 */
const picture = (id: number): JsonMap => ({ id, bannerOssUrl1: `https://h/${id}.png`, triggerFunc: 20 });
const videoBanner = (id: number): JsonMap => ({ id, videoUrl1: `https://h/${id}.mp4`, triggerFunc: 20 });
/**
 * The ids are 1, 2 and 3, one more than the index in [A, B, V]; expectations on counts use ids,
 * those on events use indexes.
 */
const [A, B, V] = [picture(1), picture(2), videoBanner(3)];

/** A home page whose backend answers the banners with `banners` and everything else with success. */
function bed(banners: JsonMap[] | (() => FakeReply), options: HomeTestBedOptions = {}): HomeTestBed {
  return homeTestBed({
    ...options,
    // Stands after the spread so that it replaces options.answer, which is still asked for every
    // path but the banner list.
    answer: (call: FakeCall) => {
      // A function is called anew for each request, so a case can fail the list or change it
      // between two loads.
      if (call.path === '/api/v1/findBanner')
        return Array.isArray(banners) ? envelope(200, banners) : banners();
      return options.answer?.(call);
    },
  });
}

/**
 * A carousel view that records what it is asked; its `next` lands on the next page at once. Its own
 * timer's moves are told with `land`.
 */
function attachPager(test: HomeTestBed): { asked: string[]; land: (page: number) => void } {
  const asked: string[] = [];
  // The reason 'controller' marks a move the carousel made itself; a user's swipe is told as
  // 'manual' and also pauses the carousel.
  const land = (page: number) => test.feed.onBannerPageChanged(page, 'controller');
  test.feed.carousel.attach({
    play: () => void asked.push('play'),
    stop: () => void asked.push('stop'),
    // Records before it moves, so a play caused by landing comes after 'next' in the list. From
    // index 2 of three banners it lands on (2 + 1) % 3 = 0; without a loaded list the divisor 1
    // gives page 0.
    next: () => {
      asked.push('next');
      land((test.feed.bannerIndex + 1) % (test.feed.banners.data?.length ?? 1));
    },
  });
  return { asked, land };
}

/**
 * Hears only events fired after this call, so cases call it after the first settle to leave out
 * those of the initial load.
 */
function recordBannerEvents(test: HomeTestBed): string[] {
  const seen: string[] = [];
  const { events } = test.services;
  events.on(BannerPausedEvent, ({ index }) => void seen.push(`paused(${index})`));
  events.on(BannerResumedEvent, ({ index }) => void seen.push(`resumed(${index})`));
  events.on(BannerShownEvent, ({ index }) => void seen.push(`shown(${index})`));
  return seen;
}

const dayLogs = (test: HomeTestBed) => test.bodiesTo('/api/v1/countTemplateDayLog');
const bannerCounts = (test: HomeTestBed) => test.bodiesTo('/api/v1/countBanner');

// Must run before a bed is built, so that the timers the bed starts are fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first ready', () => {
  it('with consent stored loads the banners and the home feed page 1, then counts funnel steps 5 and 30', async () => {
    const test = bed([A]);
    let loaded = false;
    void test.feed.loadSignal.promise.then(() => (loaded = true));
    await settle();
    // The counting requests are filtered out by path fragment, which leaves the order of the loads
    // and the two funnel posts to compare.
    const counts = ['DayLog', 'countBanner'];
    expect(test.requests().filter((request) => !counts.some((path) => request.includes(path)))).toEqual([
      'GET /api/v1/findBanner',
      'GET /api/v1/findTemplateByPageList?thisPage=1&type=0',
      'POST /api/v1/saveFunnelCount',
      'POST /api/v1/saveFunnelCount',
    ]);
    expect(test.funnels()).toEqual([5, 30]);
    expect(test.parts.showConsentDialog).not.toHaveBeenCalled();
    expect(loaded).toBe(true);
  });

  it('without consent shows the consent dialog and asks nothing until the consent; then also refreshes the user', async () => {
    // Empty preferences hold no stored consent, so the page starts by asking for it.
    const test = bed([A], { prefs: {} });
    await settle();
    expect([test.requests(), test.parts.showConsentDialog.mock.calls.length]).toEqual([[], 1]);
    test.services.consent.agree();
    await settle();
    expect(test.requests()).toContain('GET /api/v1/findBanner');
    expect(test.funnels()).toEqual([5, 30]);
    expect(test.parts.refreshUserInfo).toHaveBeenCalledTimes(1);
    // A second consent event repeats only the user refresh.
    test.services.events.fire(new PrivacyAgreedEvent());
    await settle();
    // The funnel steps stay at two while the user refresh goes from one call to two.
    expect([test.funnels().length, test.parts.refreshUserInfo.mock.calls.length]).toEqual([2, 2]);
  });

  it('safe form: the home-opened day log (event 0) is sent only once consent is stored', async () => {
    const test = bed([A], { prefs: {} });
    await settle();
    expect(dayLogs(test)).toEqual([]);
    test.services.consent.agree();
    await settle();
    expect(dayLogs(test)).toEqual([{ templateType: null, templateId: null, event: 0, saveNum: 0, type: 0 }]);
  });
});

describe('banner carousel', () => {
  it('[A, B, V]: the loaded carousel plays on A and leaves its moves to the view; paused and resumed on V it stays stopped', async () => {
    const test = bed([A, B, V]);
    const { asked, land } = attachPager(test);
    await settle();
    expect([test.feed.bannerPaused, asked]).toEqual([false, ['play']]);
    // Neither landing on picture B nor on video V asks the view for anything: the view's own timer
    // keeps running.
    land(1);
    land(2);
    expect([test.feed.bannerIndex, asked]).toEqual([2, ['play']]);
    // The pause stops the view, but the resume sends no play, because on a video the end of the
    // clip moves the carousel on.
    test.feed.pauseBannerCarousel();
    test.feed.resumeBannerCarousel();
    expect(asked).toEqual(['play', 'stop']);
  });

  it('the end of a video moves on at once and plays again on the picture', async () => {
    const test = bed([A, B, V]);
    const { asked, land } = attachPager(test);
    await settle();
    land(2);
    // Starts on V at index 2: next wraps to index 0, and since A is a picture, play follows at
    // once.
    test.feed.startBannerAutoAdvance(false);
    expect([test.feed.bannerIndex, asked]).toEqual([0, ['play', 'next', 'play']]);
  });

  it('mend: a video whose clip fails to load arms the timer like a picture, and again after a pause', async () => {
    const test = bed([A, V]);
    const { asked, land } = attachPager(test);
    await settle();
    land(1);
    const video = test.feed.currentBanner!;
    expect(test.feed.holdsBanner(video)).toBe(true);
    // A failed clip would never report its end, so the banner stops holding the carousel and play
    // is asked for immediately. The failure is remembered, which is why the resume below plays
    // too, unlike on a working video.
    test.feed.setVideoBannerFailed(video, true);
    expect([test.feed.holdsBanner(video), asked]).toEqual([false, ['play', 'play']]);
    test.feed.pauseBannerCarousel();
    test.feed.resumeBannerCarousel();
    expect(asked).toEqual(['play', 'play', 'stop', 'play']);
    // The retry loads it again: it holds the carousel once more.
    test.feed.setVideoBannerFailed(video, false);
    expect(test.feed.holdsBanner(video)).toBe(true);
  });

  it('a video that ends while the carousel is paused moves nothing', async () => {
    const test = bed([A, V]);
    const { asked, land } = attachPager(test);
    await settle();
    land(1);
    // The pause wins over the end of the clip: the index stays 1 and no next is recorded.
    test.feed.pauseBannerCarousel();
    test.feed.startBannerAutoAdvance(false);
    expect([test.feed.bannerIndex, asked]).toEqual([1, ['play', 'stop']]);
  });

  it.each<[string, JsonMap[], string[]]>([
    ['a swipe to picture B pauses, shows B and plays afresh', [A, B, V], ['stop', 'play']],
    ['a swipe to video V pauses, shows V and plays nothing', [A, V], ['stop']],
  ])('%s', async (_case, banners, commands) => {
    const test = bed(banners);
    const { asked } = attachPager(test);
    await settle();
    const seen = recordBannerEvents(test);
    // Empties the very array the attached view writes to, dropping the initial play; a new array
    // would not receive the later commands.
    asked.length = 0;
    // Both events carry index 1, the page swiped to, not the one left. No resumed event is fired,
    // even when picture B starts to play again.
    test.feed.onBannerPageChanged(1, 'manual');
    await settle();
    expect([seen, asked]).toEqual([['paused(1)', 'shown(1)'], commands]);
  });

  it('counts each banner as shown once per run, also after a reload', async () => {
    const test = bed([A, B]);
    const { land } = attachPager(test);
    await settle();
    // Banner 1 was counted on loading and banner 2 is counted here. The return to 0, the reload
    // and the second landing on 1 add nothing, so two entries remain.
    land(1);
    land(0);
    await test.feed.retryBanners();
    land(1);
    await settle();
    expect(bannerCounts(test)).toEqual([
      { id: 1, event: 0 },
      { id: 2, event: 0 },
    ]);
  });

  it('a failed banner list plays nothing', async () => {
    const test = bed(() => envelope(500, null, 'x'));
    const { asked } = attachPager(test);
    await settle();
    // An error leaves the carousel unpaused, yet play is not asked for, so bannerPaused being
    // false does not mean that it runs.
    expect([test.feed.banners.code, test.feed.bannerPaused, asked]).toEqual([500, false, []]);
  });

  it('mend: an index outside a reloaded, shorter list becomes 0', async () => {
    // The answer function reads this variable at each request, so reassigning it changes what the
    // reload returns.
    let banners = [A, B, V];
    const test = bed(() => envelope(200, banners));
    const { land } = attachPager(test);
    await settle();
    land(2);
    banners = [B];
    await test.feed.retryBanners();
    // Index 2 does not exist in a list of one, so it falls back to 0, where B with id 2 now
    // stands.
    expect([test.feed.bannerIndex, test.feed.currentBanner?.id]).toEqual([0, 2]);
  });

  it('asks for the banner picture 805 wide, as PNG when the system release is not known', () => {
    const test = bed([A]);
    const banner = Banner.fromJson({ bannerOssUrl1: 'https://h/b.png' });
    expect(test.feed.bannerImageUrl(banner)).toBe(
      'https://h/b.png?x-oss-process=image/resize,w_805/format,png/interlace,1',
    );
  });
});

describe('route changes and the app lifecycle', () => {
  it('"/album" pauses, "/home" resumes, and 500 ms later the pictures are disposed', async () => {
    const test = bed([A]);
    await settle();
    const dispose = vi.spyOn(test.services.images, 'disposeWhere');
    const seen = recordBannerEvents(test);
    void test.services.router.push('/album');
    await settle();
    expect([test.feed.bannerPaused, seen]).toEqual([true, ['paused(0)']]);
    await test.services.router.pop();
    await settle();
    expect(test.feed.bannerPaused).toBe(false);
    expect(test.parts.resetAlbumMemory).toHaveBeenCalledTimes(1);
    // settle() has moved the clock by 5 ms.
    await vi.advanceTimersByTimeAsync(490);
    expect(dispose).not.toHaveBeenCalled();
    // With the 5 ms of settle, 495 ms had passed since the return; this step makes it 505 and
    // crosses the 500 ms limit.
    await vi.advanceTimersByTimeAsync(10);
    expect(dispose.mock.calls.map(([label, , name]) => [label, name])).toEqual([
      ['HomeFeedController.OnRouteChangeEvent', 'disposeAll'],
    ]);
  });

  it('mend: frees only the pictures of pages that left, and nothing when another page is on top by then', async () => {
    const test = bed([A]);
    await settle();
    const { images, router } = test.services;
    const picture = () => ({ width: 1, height: 1, close: vi.fn() });
    const ofHome = picture();
    // Tracked while home is on top, so it belongs to home and has to survive both sweeps below.
    images.track(ofHome);
    void router.push('/framer');
    const ofFramer = picture();
    images.track(ofFramer);
    await router.pop();
    await settle();
    // The album opens within the 500 ms (make-same after returning home): its pictures must survive.
    void router.push('/album');
    const ofAlbum = picture();
    images.track(ofAlbum);
    // The delay started by the return from "/framer" ends while "/album" is on top, so nothing is
    // closed, not even the picture of the page that left.
    await vi.advanceTimersByTimeAsync(500);
    expect([ofHome, ofFramer, ofAlbum].map((p) => p.close.mock.calls.length)).toEqual([0, 0, 0]);
    await router.pop();
    await settle();
    // Home is on top this time, so the sweep closes the album's picture and also the framer's,
    // which the earlier one had passed over.
    await vi.advanceTimersByTimeAsync(500);
    expect([ofHome, ofFramer, ofAlbum].map((p) => p.close.mock.calls.length)).toEqual([0, 1, 1]);
  });

  it('a route change to "/home" while home is current changes nothing', async () => {
    const test = bed([A]);
    await settle();
    const dispose = vi.spyOn(test.services.images, 'disposeWhere');
    // Fires the event without a push, so the current route is "/home" before and after. The 1000
    // ms waited is twice the disposal delay.
    test.services.events.fire(new OnRouteChangeEvent('/home'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(dispose).not.toHaveBeenCalled();
  });

  it('the app back from the background resumes the carousel one second later', async () => {
    const test = bed([A, B]);
    attachPager(test);
    await settle();
    test.services.events.fire(new AppPausedEvent());
    await settle();
    expect(test.feed.bannerPaused).toBe(true);
    test.services.events.fire(new AppResumedEvent());
    await settle();
    // settle adds 5 ms, so the carousel is still paused at 995 ms and runs at 1005 ms.
    await vi.advanceTimersByTimeAsync(990);
    expect(test.feed.bannerPaused).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(test.feed.bannerPaused).toBe(false);
  });
});

describe('banner taps', () => {
  const makeSame = (supportSideView: boolean): JsonMap => ({ frameId: 5, sceneId: 9, supportSideView });

  // Loads a page with this one banner and taps it. The second settle lets the opened route and the
  // counting requests finish before the case looks at them.
  async function tap(banner: JsonMap, options: HomeTestBedOptions = {}) {
    const test = bed([banner], options);
    await settle();
    await test.feed.onBannerTap(test.feed.currentBanner!);
    await settle();
    return test;
  }

  it('make-same with photo access refused opens and counts nothing', async () => {
    const test = await tap(
      { id: 7, triggerFunc: 0, paintType: 1, makeSame: makeSame(true) },
      { granted: false },
    );
    // Event 1 is a tap and event 0 a showing, so the filter leaves out the count made on loading.
    // Funnel step 6, which a successful tap adds, is absent as well.
    expect([
      test.routes(),
      bannerCounts(test).filter((c) => (c as { event: number }).event === 1),
      test.funnels(),
    ]).toEqual([['/home'], [], [5, 30]]);
  });

  it('paintType 1 without side view opens the layout album with the banner as statistics module 3', async () => {
    const test = await tap({ id: 7, triggerFunc: 0, paintType: 1, makeSame: makeSame(false) });
    // The model is taken out and checked by its bannerId alone, so the other arguments can be
    // compared exactly. The banner's number 7 becomes the string '7' as statModuleId.
    const { makeSameModel, ...args } = test.topArguments()!;
    expect([test.routes(), args]).toEqual([
      ['/home', '/album'],
      {
        isLayout: true,
        statModule: 3,
        statModuleId: '7',
        saveAlbumModule: null,
        isCuratedTemplates: false,
        isFromMyCollection: false,
      },
    ]);
    expect((makeSameModel as { bannerId: number }).bannerId).toBe(7);
    expect(bannerCounts(test).at(-1)).toEqual({ id: 7, event: 1 });
    expect(test.funnels().at(-1)).toBe(6);
  });

  it('side view makes the same through the cropper, with the banner trigger', async () => {
    const test = await tap({ id: 7, triggerFunc: 0, paintType: 1, makeSame: makeSame(true) });
    // Compares the argument names in order, so adding or reordering one fails the case.
    expect(Object.keys(test.topArguments()!)).toEqual(['rememberAlbum', 'statModule', 'albumCallback']);
    expect(test.services.pendingEditorArgs.current).toMatchObject({
      eventTrigger: 'banner',
      statModule: 3,
      statModuleId: '7',
    });
    // Calling the callback plays the choice of a picture in the album; the cropper then opens on
    // top of the album, which stays in the stack.
    const callback = test.topArguments()!.albumCallback as (picture: unknown) => void;
    callback({ width: 1, height: 1, close: () => {} });
    expect(test.routes()).toEqual(['/home', '/album', '/cropper']);
  });

  it('paintType 2 without a video template opens nothing and counts nothing', async () => {
    const test = await tap({ id: 7, triggerFunc: 0, paintType: 2 });
    // The single banner count is the showing on load; the tap adds neither a count nor a funnel
    // step.
    expect([test.routes(), bannerCounts(test).length, test.funnels()]).toEqual([['/home'], 1, [5, 30]]);
  });

  it('paintType 2 makes the same video and counts the chosen template (event 1)', async () => {
    const test = await tap({ id: 7, triggerFunc: 0, paintType: 2, videoMakeSame: videoTemplateMap() });
    expect(test.topArguments()).toMatchObject({ isPickAlbum: false, statModule: 3, statModuleId: '7' });
    // The id 501 comes from the video template fixture, not from the banner's id 7.
    expect(test.bodiesTo('/api/v1/countVideoMakeDayLog')).toEqual([{ event: 1, videoTemplateId: 501 }]);
  });

  it('the templates tab from another page first returns home', async () => {
    const test = bed([{ id: 4, triggerFunc: 21, bannerOssUrl1: 'https://h/4.png' }]);
    await settle();
    const tabs: number[] = [];
    test.services.events.on(HomeTabEvent, ({ index }) => void tabs.push(index));
    // Puts another page over home, so the expected stack of "/home" alone proves that the tap
    // closed it before or while switching to tab 1.
    void test.services.router.push('/about');
    await test.feed.onBannerTap(test.feed.currentBanner!);
    await settle();
    expect([test.routes(), tabs]).toEqual([['/home'], [1]]);
  });

  // The tap is counted and adds funnel step 6 even though no page opens, unlike a make-same tap
  // that finds nothing to make.
  it.each([20, 5])('triggerFunc %i opens nothing but counts the tap', async (triggerFunc) => {
    const test = await tap({ id: 9, triggerFunc, bannerOssUrl1: 'https://h/9.png' });
    expect([test.routes(), bannerCounts(test).at(-1), test.funnels().at(-1)]).toEqual([
      ['/home'],
      { id: 9, event: 1 },
      6,
    ]);
  });
});
