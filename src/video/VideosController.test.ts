/*
 * Drives the videos page controller with fake timers, a fake backend and recorded collaborators,
 * and checks what it announces, counts, shows and hands to the make-same. A test opens a page
 * through `bed`, which has already run `onInit` when it returns. The first page's announcement and
 * day log wait in a queue until the test calls `nextFrame`. Counts are sent without being awaited,
 * so tests call `settle` before they read the recorded requests.
 */
import { envelope, fakeBackend } from '../app/net/testing/fakeBackend';
import { initTranslations } from '../app/i18n/translate';
import { testServices } from '../app/testing/testServices';
import type { StoredValue } from '../platform/preferences';
import { TemplateCard, TemplateGroup, VideoTemplate } from '../models';
import { videoTemplateMap } from '../models/testing/fixtures';
import { hasPlayedVideo, markVideoPlayed } from './list/playedVideos';
import type { VideoMakeSame } from './VideoMakeSame';
import { VideoPageChangedEvent } from './videoEvents';
import { VideosController } from './VideosController';

beforeEach(() => {
  // Must come before `bed`, since `onInit` sets the guide's 400 ms timer at once.
  vi.useFakeTimers();
  initTranslations();
});
afterEach(() => vi.useRealTimers());

/**
 * The template gets another id than its card (card 2 holds a template made with 902), so a log
 * that named the template in place of the card would fail the expectations.
 */
function card(id: number, fromHomeFeed = true, video = true): TemplateCard {
  const template = video ? VideoTemplate.fromJson(videoTemplateMap({ id: 900 + id })) : null;
  return new TemplateCard({
    ...TemplateCard.fromJson({ id, makeSameType: 1 }),
    videoMakeSame: template,
    fromHomeFeed,
  });
}

function bed({
  index = 0,
  cards = [card(1), card(2), card(3), card(4), card(5)],
  prefs = {},
  granted = true,
}: { index?: number; cards?: TemplateCard[]; prefs?: Record<string, StoredValue>; granted?: boolean } = {}) {
  // The access token has an answer of its own; other paths get a 200 envelope without data.
  const backend = fakeBackend(async (call) =>
    call.path === '/api/v1/getAccessToken'
      ? envelope(200, { authorization: 'T1', cdn: '' })
      : envelope(200, null),
  );
  const services = testServices({ prefs: { hasAgreePrivacy: true, ...prefs }, adapter: backend.adapter });
  const frames: (() => void)[] = [];
  const makeSame = {
    requestPhotoPermission: vi.fn(async () => granted),
    makeSameVideo: vi.fn(),
  } satisfies VideoMakeSame;
  const toasts = { showToast: vi.fn() };
  const pages: number[] = [];
  services.events.on(VideoPageChangedEvent, (event) => pages.push(event.index));
  const group = new TemplateGroup({ ...TemplateGroup.fromJson({ id: 7 }), templateList: cards });
  const videos = new VideosController(
    {
      events: services.events,
      api: services.api,
      prefs: services.prefs,
      toasts,
      makeSame,
      // Callbacks are kept rather than run, so the test decides when the first frame is drawn.
      afterFrame: (callback) => frames.push(callback),
    },
    { index, data: group },
  );
  // The opening funnel count goes out here, before any frame, which is why 32 leads the funnel
  // lists of home-feed cards below.
  videos.onInit();
  const bodies = (path: string) => backend.callsTo(path).map((call) => call.body as Record<string, unknown>);
  return {
    videos,
    services,
    makeSame,
    toasts,
    pages,
    // `splice(0)` empties the queue before the callbacks run, so a second call does not repeat the
    // opening announcement, and a callback queued meanwhile waits for the next call.
    nextFrame: () => frames.splice(0).forEach((run) => run()),
    funnels: () => bodies('/api/v1/saveFunnelCount').map((body) => body.event),
    dayLogs: () => bodies('/api/v1/countTemplateDayLog'),
    videoDayLogs: () => bodies('/api/v1/countVideoMakeDayLog'),
  };
}

/**
 * Lets pending requests run through their promise steps and timers up to 5 ms, far below the
 * guide's 400 ms, so settling does not bring the guide up.
 */
const settle = () => vi.advanceTimersByTimeAsync(5);

it('opened on index 3: the fourth card is current, announced after the first frame and counted by its id', async () => {
  const test = bed({ index: 3 });
  expect(test.videos.pageIndex).toBe(3);
  expect(test.videos.currentCard?.id).toBe(4);
  // `onInit` has run, but its announcement is still in the frame queue.
  expect(test.pages).toEqual([]);
  test.nextFrame();
  await settle();
  expect(test.pages).toEqual([3]);
  // The controller sends event 2 when a card becomes current and event 3 for 使用; type is 0 for a
  // home-feed card and 1 for others.
  expect(test.dayLogs()).toEqual([{ templateType: null, templateId: '4', event: 2, saveNum: 0, type: 0 }]);
  expect(test.funnels()).toEqual([32]);
});

it('a page change hides the guide, announces and counts the new card', async () => {
  const test = bed();
  // Without this frame the opening announcement of page 0 and the log of card 1 would be missing
  // from the lists below.
  test.nextFrame();
  test.videos.onPageChanged(1);
  await settle();
  expect(test.pages).toEqual([0, 1]);
  expect(test.dayLogs().map((log) => log.templateId)).toEqual(['1', '2']);
});

it('swiping past the end twice within 2 s shows "到底了" once, and again after 2 s', () => {
  const test = bed({ index: 4 });
  test.videos.showBottomNotice();
  // 1500 ms lies inside the 2000 ms during which the first notice blocks others. The 500 ms added
  // later reach exactly 2000, when the timer clears the flag.
  vi.advanceTimersByTime(1500);
  test.videos.showBottomNotice();
  expect(test.toasts.showToast.mock.calls).toEqual([['到底了']]);
  vi.advanceTimersByTime(500);
  test.videos.showBottomNotice();
  expect(test.toasts.showToast).toHaveBeenCalledTimes(2);
});

describe('the swipe guide', () => {
  it('shows 400 ms after opening and hides after 3 s, storing the flag', () => {
    const test = bed();
    vi.advanceTimersByTime(399);
    expect(test.videos.guideVisible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(test.videos.guideVisible).toBe(true);
    // The 3 s run from the moment the guide appears, because its hiding timer is set inside the
    // 400 ms one: it goes 3400 ms after opening.
    vi.advanceTimersByTime(3000);
    expect(test.videos.guideVisible).toBe(false);
    expect(test.services.prefs.getBool('hasShowVideoGuide')).toBe(true);
  });

  it('a swipe during the guide hides it at once and stores the flag', () => {
    const test = bed();
    // Past the 400 ms delay, so the swipe meets a visible guide.
    vi.advanceTimersByTime(500);
    test.videos.onPageChanged(1);
    expect(test.videos.guideVisible).toBe(false);
    expect(test.services.prefs.getBool('hasShowVideoGuide')).toBe(true);
  });

  it('a swipe before it shows does not keep it from showing', () => {
    const test = bed();
    // `hideVideoGuide` returns early while the guide is hidden, so this swipe neither stores the
    // flag nor cancels the pending timer.
    test.videos.onPageChanged(1);
    vi.advanceTimersByTime(400);
    expect(test.videos.guideVisible).toBe(true);
    expect(test.services.prefs.getBool('hasShowVideoGuide')).toBe(false);
  });

  it('once shown, never again', () => {
    const test = bed({ prefs: { hasShowVideoGuide: true } });
    vi.advanceTimersByTime(1000);
    expect(test.videos.guideVisible).toBe(false);
  });
});

describe('使用', () => {
  it('a home-feed card: funnels 33 and 34, make-same with module 4 and no trigger, both day logs', async () => {
    const test = bed({ index: 1 });
    await test.videos.useCurrentTemplate();
    await settle();
    const template = test.videos.currentCard!.videoMakeSame;
    expect(test.makeSame.makeSameVideo.mock.calls).toEqual([[template, 4, { statModuleId: '2' }]]);
    expect(test.funnels()).toEqual([32, 33, 34]);
    expect(test.videoDayLogs()).toEqual([{ event: 1, videoTemplateId: 2 }]);
    // No frame was run in this test, so the log with event 2 is absent and the one from 使用 stands
    // alone.
    expect(test.dayLogs()).toEqual([{ templateType: null, templateId: '2', event: 3, saveNum: 0, type: 0 }]);
  });

  it('a templates-feed card: no funnel at all, module 14 as a home video, the day logs sent', async () => {
    const test = bed({ cards: [card(8, false)] });
    test.nextFrame();
    await test.videos.useCurrentTemplate();
    await settle();
    // The first argument, the template, is cut off; what matters here is the module and the
    // options.
    expect(test.makeSame.makeSameVideo.mock.calls[0]?.slice(1)).toEqual([
      14,
      { eventTrigger: 'homeVideo', statModuleId: '8' },
    ]);
    // The controller asks for the counts 56, 57 and 58 with this card, yet none of them may arrive
    // at the backend.
    expect(test.funnels()).toEqual([]);
    expect(test.videoDayLogs()).toEqual([{ event: 1, videoTemplateId: 8 }]);
    // Pairs of event and type: the first frame gives event 2, 使用 gives event 3, both with type 1.
    expect(test.dayLogs().map((log) => [log.event, log.type])).toEqual([
      [2, 1],
      [3, 1],
    ]);
  });

  it.each([
    ['permission refused', { granted: false }],
    ['a card without a video template', { cards: [card(3, true, false)] }],
  ])('%s: only the counts', async (_case, options) => {
    const test = bed(options);
    await test.videos.useCurrentTemplate();
    await settle();
    expect(test.makeSame.makeSameVideo).not.toHaveBeenCalled();
    // Both cases stop at the condition around the make-same, so 34 is missing, while the day logs
    // sent after that branch still arrive.
    expect(test.funnels()).toEqual([32, 33]);
    expect(test.videoDayLogs()).toHaveLength(1);
    expect(test.dayLogs().map((log) => log.event)).toEqual([3]);
  });
});

it('an index past the cards opens on the last one', () => {
  // With the five default cards, 9 is cut to the last index, 4.
  expect(bed({ index: 9 }).videos.pageIndex).toBe(4);
});

it('a video address "hasAgreePrivacy" leaves the consent alone', () => {
  const test = bed({ prefs: { hasAgreePrivacy: false } });
  // The address is the very key under which the consent is stored, so a mark saved under the bare
  // address would turn the consent to true.
  markVideoPlayed(test.services.prefs, 'hasAgreePrivacy');
  expect(test.services.prefs.getBool('hasAgreePrivacy')).toBe(false);
  expect(hasPlayedVideo(test.services.prefs, 'hasAgreePrivacy')).toBe(true);
  expect(hasPlayedVideo(test.services.prefs, 'https://cdn.test/other.mp4')).toBe(false);
});
