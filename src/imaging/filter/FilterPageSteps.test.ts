/*
 * Drives the filter page's steps, its controller and a few small helpers against fakes, with no
 * real screen, network or image work. The page tests build their steps through `pageSteps`, whose
 * services object stays open to change: a test may swap one of its functions even after `start()`,
 * because the steps look services up at the moment of the call. The controller itself is real and
 * sits over a fake backend, so cut-out requests and uploads can be counted. Most page tests call
 * `start()` first, since it sets the picture, the groups, the working copy and the event listeners
 * that later steps depend on.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../app/events/AppEventBus';
import type { UiImage } from '../../app/media/uiImage';
import { envelope, type FakeReply } from '../../app/net/testing/fakeBackend';
import { catalogueBackend } from '../../app/net/testing/catalogueBackend';
import { ImageChangedEvent } from '../../framer';
import { FilterGroup, SingleFilter } from '../../models';
import type { JsonMap } from '../../models/json/value';
import type { FilterRunServices } from './applyFilterToRgba';
import { FilterController } from '../FilterController';
import { applySegmentation, HandwriteSegResult } from './filterRequests';
import { isShortScreen, scrollStripToFilter } from './filterStrip';
import { FilterPageSteps, type FilterPageServices } from './FilterPageSteps';

/**
 * The one path `controllerOn` answers through `seg`; `segCalls` filters on it too, so it has to
 * match the path the controller requests.
 */
const segPath = '/api/v3/handwriteSegChinesePainting';

/**
 * The default 1400 by 1000 is landscape and exactly twice the 700 long side, so the fitted working
 * copy comes out as 700 by 500 with no rounding.
 */
function picture(width = 1400, height = 1000): UiImage {
  return { width, height, close: () => undefined };
}

/**
 * `fields` is spread last, so a test can override any default here, such as `type` or `hadSlider`.
 */
function filter(id: number, value: string, fields: Partial<JsonMap> = {}): SingleFilter {
  return SingleFilter.fromJson({
    id,
    type: 1,
    filterName: value,
    filterValue: value,
    img: `https://cdn.test/${value}.png`,
    hadSlider: false,
    isTransparent: false,
    ...fields,
  });
}

/**
 * Each call builds a new object with the same id. Tests that check identity with `toBe` must
 * therefore hold on to one instance.
 */
const heibai = () => filter(103, 'heibai', { hadSlider: true });
/**
 * The tests rely on type 38 taking the background-replacement branch of `clickSingleFilter`, the
 * one that fetches a cut-out and asks for a rating.
 */
const replacement = (id = 301, value = 'zidongbeijing') => filter(id, value, { type: 38 });

/**
 * The ids are 1 and 3, with a gap, so moving to the next group passes only if it goes by position
 * in the list and not by id plus one.
 */
function groups(): FilterGroup[] {
  return [
    new FilterGroup({ id: 1, name: '常用', list: [filter(101, 'noFilter'), heibai(), filter(104, 'quse')] }),
    new FilterGroup({ id: 3, name: '换背景', list: [replacement(), replacement(302, 'banshengshu2')] }),
  ];
}

/** A controller on the real request pipeline over a fake network; downloads answer `download`. */
function controllerOn(
  seg: () => FakeReply = () => envelope(200, { oss_url: 'https://oss.test/cut.png', bg_colors: [1, 2, 3] }),
  download: () => Uint8Array | null = () => new Uint8Array(4),
) {
  // `seg` runs anew for every segmentation call, which lets a test change the answer between two
  // requests. Other paths get a plain success.
  const backend = catalogueBackend((call) => (call.path === segPath ? seg() : envelope(200, true)));
  const uploads: string[] = [];
  const controller = new FilterController(new AppEventBus(), {
    api: backend.services.api,
    uploader: {
      // One entry is pushed per upload, so the length of `uploads` is the number of uploads made.
      uploadImage: async (_picture, options) => {
        uploads.push(options?.format ?? 'jpg');
        return 'https://oss.test/source.jpg';
      },
    },
    runs: {} as FilterRunServices,
    prefs: { setBool: () => undefined },
    showRatingDialog: () => ({ close: () => undefined }),
    toast: () => undefined,
  });
  // Downloads skip the network entirely. A `null` from `download` is what the page sees as a
  // failed image, for blend, font and cut-out pictures alike.
  vi.spyOn(controller, 'getFilterImageBytes').mockImplementation(async () => download());
  return { controller, backend, uploads, segCalls: () => backend.callsTo(segPath) };
}

/** The page's steps over a controller with fake services; `ready` makes the working copy at once. */
function pageSteps(options: { controller?: FilterController; ready?: boolean; groups?: FilterGroup[] } = {}) {
  const controller = options.controller ?? controllerOn().controller;
  const events = new AppEventBus();
  const seen = { loading: [] as string[], toasts: [] as string[], ratings: [] as number[] };
  // The promise executor below runs synchronously, so `finishCopy` is already assigned when
  // `pageSteps` returns it; the `!` tells the type checker so.
  let finishCopy!: () => void;
  const copyReady = new Promise<void>((resolve) => (finishCopy = resolve));
  const services: FilterPageServices = {
    events,
    controller,
    framer: {
      rememberedFilter: undefined,
      rememberedFilterGroup: undefined,
      currentFilter: undefined,
      paperMarkRemovedImage: undefined,
    },
    fetchGroups: async () => options.groups ?? groups(),
    isShortScreen: () => false,
    workingCopy: async (_picture, size) => {
      // With `ready: false` the copy hangs here until the test calls `finishCopy`, which keeps
      // `rgbaReady` false in the meantime.
      if (options.ready === false) await copyReady;
      // `size` is null only on a short screen, and `isShortScreen` above answers false, so the `!`
      // holds. For 700 by 500 this gives 700 * 500 * 4 = 1,400,000 bytes.
      return { rgba: new Uint8Array(size!.width * size!.height * 4), threshold: 117 };
    },
    applyFilter: async () => picture(),
    decodeMask: async () => ({ rgba: new Uint8Array(4), size: { width: 1, height: 1 } }),
    previewView: () => null,
    openEraser: async () => undefined,
    showFilterRating: (_picture, type) => seen.ratings.push(type),
    showLoading: (text) => seen.loading.push(text),
    hideLoading: () => undefined,
    // Plain and warning toasts land in the same list, so the assertions check the text and not
    // which kind was shown.
    toast: (text) => seen.toasts.push(text),
    showWarningToast: (text) => seen.toasts.push(text),
    ensureVisible: () => undefined,
    scrollStripToFilter: async () => undefined,
    delay: async () => undefined,
    close: () => undefined,
  };
  const steps = new FilterPageSteps({ uiImage: picture() }, services);
  return { steps, services, seen, finishCopy };
}

describe('previewCacheKey', () => {
  it.each<[string, SingleFilter | null, number, string]>([
    ['no filter', null, 40, 'noFilter'],
    ['a slider filter at the start', heibai(), 40, 'heibai_40.0'],
    ['a slider filter at 55', heibai(), 55, 'heibai_55.0'],
    ['a filter without a slider', filter(104, 'quse'), 55, 'quse'],
  ])('%s', (_case, selected, strength, key) => {
    const { steps } = pageSteps();
    // Set directly, without `start()` or a click, because the key depends on nothing but the
    // selected filter and the strength. A whole strength gets one decimal, so 40 becomes `40.0`.
    steps.state.selectedFilter = selected;
    steps.setStrength(strength);
    expect(steps.previewCacheKey()).toBe(key);
  });
});

describe('start', () => {
  it('makes the working copy at a long side of 700 with its threshold, and selects the first group', async () => {
    const { steps, services } = pageSteps();
    await steps.start();
    expect([steps.state.workSize, steps.state.threshold, steps.state.rgbaReady]).toEqual([
      { width: 700, height: 500 },
      117,
      true,
    ]);
    expect(steps.state.selectedGroup?.id).toBe(1);
    expect(services.framer.rememberedFilterGroup?.id).toBe(1);
  });

  // `loadGroups` throws on the empty list and catches its own error, so `start()` still resolves
  // and the failure shows up as a toast.
  it('an empty catalogue says it failed to get the filters', async () => {
    const { steps, seen } = pageSteps({ groups: [] });
    await steps.start();
    expect(seen.toasts).toEqual(['framer_filter_load_failed']);
    expect(steps.state.selectedGroup).toBeNull();
  });
});

describe('clickSingleFilter', () => {
  it('does nothing before the working copy is ready, or on the selected filter', async () => {
    const { steps, seen, finishCopy } = pageSteps({ ready: false });
    // Not awaited here: `start()` waits for the working copy, which waits for `finishCopy`, so
    // awaiting it now would never end.
    const started = steps.start();
    await steps.clickSingleFilter(heibai());
    expect([seen.loading, steps.state.selectedFilter]).toEqual([[], null]);
    finishCopy();
    await started;
    await steps.clickSingleFilter(heibai());
    // A different object with the same id 103. The guard compares ids, so this click returns
    // before showing the loading text a second time.
    await steps.clickSingleFilter(heibai());
    expect(seen.loading).toEqual(['framer_processing']);
    expect(steps.state.selectedFilter?.id).toBe(103);
  });

  // The three rows fail at different points. With no download the click stops at the blend
  // picture; in the other two the blend arrives and the cut-out is what fails.
  it.each<[string, ReturnType<typeof controllerOn>]>([
    ['a failed download', controllerOn(undefined, () => null)],
    ['a failed cut-out', controllerOn(() => envelope(-1))],
    ['a cut-out without data', controllerOn(() => envelope(200, null))],
  ])('%s says the filter failed and keeps the selection', async (_case, { controller }) => {
    const { steps, seen } = pageSteps({ controller });
    await steps.start();
    const quse = filter(104, 'quse');
    // `quse` needs no blend, font or cut-out picture, so it gets selected even in the row where
    // every download fails. That gives the failing click a selection to preserve.
    await steps.clickSingleFilter(quse);
    const texture = replacement(302, 'banshengshu2');
    texture.blendImg = 'https://cdn.test/paper.png';
    await steps.clickSingleFilter(texture);
    expect(seen.toasts).toEqual(['framer_filter_load_failed']);
    expect(steps.state.selectedFilter).toBe(quse);
    expect(seen.ratings).toEqual([]);
  });

  it('a background replacement asks for its rating of type 1', async () => {
    const { steps, seen, services } = pageSteps();
    await steps.start();
    await steps.clickSingleFilter(replacement());
    expect(seen.ratings).toEqual([1]);
    expect(services.framer.rememberedFilter?.id).toBe(301);
    expect(steps.state.cutoutRgba).not.toBeNull();
  });
});

describe('the strip pulled past its end', () => {
  // The fourth pull of 12 finds no group after id 3 and returns before disarming, which is why the
  // flag ends as true while the group stays the same.
  it('arms, then moves to the next group with the strip at its start; nothing past the last group', async () => {
    const { steps } = pageSteps();
    await steps.start();
    const jump = vi.spyOn(steps.state.filterListScroll, 'jumpTo');
    steps.onStripRelease({ overscroll: 0 });
    expect(steps.state.overscrollArmed).toBe(false);
    steps.onStripRelease({ overscroll: 12 });
    expect([steps.state.overscrollArmed, steps.state.selectedGroup?.id]).toEqual([true, 1]);
    steps.onStripRelease({ overscroll: 12 });
    expect([steps.state.overscrollArmed, steps.state.selectedGroup?.id]).toEqual([false, 3]);
    expect(jump).toHaveBeenCalledWith(0);
    steps.onStripRelease({ overscroll: 12 });
    steps.onStripRelease({ overscroll: 12 });
    expect([steps.state.overscrollArmed, steps.state.selectedGroup?.id]).toEqual([true, 3]);
  });
});

describe('getAiCutoutImage', () => {
  // The first two calls overlap, so sharing has to work while a request is still running and not
  // just after it has finished. The third call reads the kept result.
  it('uploads and cuts out once per picture, again after setFilterImage', async () => {
    const { controller, uploads, segCalls } = controllerOn();
    controller.setFilterImage(picture());
    const first = replacement();
    const second = replacement(302, 'banshengshu2');
    expect(
      await Promise.all([controller.getAiCutoutImage(first), controller.getAiCutoutImage(second)]),
    ).toEqual(['https://oss.test/cut.png', 'https://oss.test/cut.png']);
    expect(await controller.getAiCutoutImage(first)).toBe('https://oss.test/cut.png');
    expect([uploads.length, segCalls().length]).toEqual([1, 1]);
    expect(segCalls()[0]!.body).toEqual({ oss_path: 'https://oss.test/source.jpg', output_type: 'alpha' });
    controller.setFilterImage(picture());
    await controller.getAiCutoutImage(first);
    expect([uploads.length, segCalls().length]).toEqual([2, 2]);
  });

  it('keeps nothing from an answer without data, and asks again next time', async () => {
    // The closure below reads this variable at each request, so reassigning it later changes the
    // next answer.
    let answer = envelope(200, null);
    const { controller, segCalls } = controllerOn(() => answer);
    controller.setFilterImage(picture());
    expect(await controller.getAiCutoutImage(replacement())).toBeNull();
    expect(controller.cutoutResult).toBeNull();
    answer = envelope(200, { oss_url: 'https://oss.test/cut.png' });
    expect(await controller.getAiCutoutImage(replacement())).toBe('https://oss.test/cut.png');
    expect(segCalls()).toHaveLength(2);
  });
});

describe('applySegmentation', () => {
  it.each<[string, JsonMap, { r: number; g: number; b: number; a: number } | null]>([
    ['three colours', { oss_url: 'u', bg_colors: [10, 20, 30] }, { r: 10, g: 20, b: 30, a: 255 }],
    ['two colours', { oss_url: 'u', bg_colors: [10, 20] }, null],
    ['none', { oss_url: 'u' }, null],
  ])('zidongbeijing with %s', (_case, data, colour) => {
    const auto = replacement();
    applySegmentation(HandwriteSegResult.fromJson(data), auto);
    expect([auto.cutoutUrl, auto.backgroundColor]).toEqual(['u', colour]);
  });

  // The answer carries no `oss_url`, so the address taken over is null. The colours 9, 9, 9 are
  // ignored because the filter value is not `zidongbeijing`.
  it('another filter keeps its colour and takes the address', () => {
    const other = replacement(302, 'banshengshu2');
    other.backgroundColor = { r: 1, g: 1, b: 1, a: 255 };
    applySegmentation(HandwriteSegResult.fromJson({ bg_colors: [9, 9, 9] }), other);
    expect([other.cutoutUrl, other.backgroundColor]).toEqual([null, { r: 1, g: 1, b: 1, a: 255 }]);
  });
});

describe('the strip and the screen', () => {
  // Index -1 is a real input: `tapTag` passes it when the selected filter is not in the tapped
  // group. It must land at 0, while item 10 lands at 704 - 180 - 32 = 492.
  it.each([
    [-1, 0],
    [0, 0],
    [10, 704 - 180 - 32],
  ])('the item at %i puts the strip at %i on a 360-wide screen', async (index, offset) => {
    const jumpTo = vi.fn();
    await scrollStripToFilter({ hasPosition: true, jumpTo }, index, 360, async () => undefined);
    expect(jumpTo).toHaveBeenCalledWith(offset);
  });

  it.each<[number | undefined, boolean]>([
    [4 / 3, true],
    [2, false],
    [undefined, false],
  ])('a screen of ratio %s is short: %s', (ratio, short) => {
    expect(isShortScreen(ratio)).toBe(short);
  });
});

describe('confirm and a change of picture', () => {
  it('confirm without a filter leaves without a result; with one, at full size with its filter', async () => {
    const { steps, services } = pageSteps();
    const closed: unknown[] = [];
    // Calling the fake close does not set the steps' own closed flag, so the same steps can
    // confirm twice. A close without a result is recorded as `undefined`.
    services.close = (result) => closed.push(result);
    await steps.start();
    await steps.confirm();
    const quse = filter(104, 'quse');
    await steps.clickSingleFilter(quse);
    await steps.confirm();
    expect(closed[0]).toBeUndefined();
    expect(closed[1]).toMatchObject({
      filterType: 'quse',
      filterId: 104,
      isTransparent: false,
      filter: quse,
    });
    expect(services.framer.currentFilter).toBe(quse);
  });

  // The removal needs an empty editor slot, a page still open and a `quzhihen` filter in the
  // catalogue. Each of the last three rows breaks one of these conditions.
  it.each([
    { case: 'the editor has none', kept: false, close: false, withQuzhihen: true, applied: true },
    { case: 'the editor has one', kept: true, close: false, withQuzhihen: true, applied: false },
    { case: 'the page closed meanwhile', kept: false, close: true, withQuzhihen: true, applied: false },
    { case: 'no paper-mark filter', kept: false, close: false, withQuzhihen: false, applied: false },
  ])('a second after a new picture the paper-mark removal is kept when $case', async (row) => {
    const quzhihen = filter(102, 'quzhihen', { hadSlider: true });
    const list = [filter(101, 'noFilter'), ...(row.withQuzhihen ? [quzhihen] : []), heibai()];
    const { steps, services } = pageSteps({ groups: [new FilterGroup({ id: 1, name: '常用', list })] });
    await steps.start();
    const earlier = picture(10, 10);
    if (row.kept) services.framer.paperMarkRemovedImage = earlier;
    const removed = picture(1000, 1400);
    const applied: (SingleFilter | null)[] = [];
    services.applyFilter = async (_picture, used) => {
      applied.push(used);
      return removed;
    };
    let passSecond!: () => void;
    const waits: number[] = [];
    // Holds the wait open until `passSecond` is called, so the test can check that nothing has run
    // yet and can close the page in between, without real time passing.
    services.delay = (ms) => {
      waits.push(ms);
      return new Promise<void>((resolve) => (passSecond = resolve));
    };
    services.events.fire(new ImageChangedEvent(picture(1000, 1400), false));
    // Once the wait is recorded, the change handler has done its first part and is parked on the
    // delay.
    await vi.waitFor(() => expect(waits).toEqual([1000]));
    expect(applied).toEqual([]);
    if (row.close) steps.close();
    passSecond();
    // Every step the removal takes after the second is a microtask: one macrotask later all have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(applied).toEqual(row.applied ? [quzhihen] : []);
    expect(services.framer.paperMarkRemovedImage).toBe(
      row.applied ? removed : row.kept ? earlier : undefined,
    );
  });

  it('a new picture renews the working copy and the previews, shows the picture, keeps the strokes', async () => {
    const { steps, services } = pageSteps();
    await steps.start();
    await steps.clickSingleFilter(heibai());
    // The cast skips building a real `RawPicture`; the test only checks that the cache is emptied.
    steps.keepPreview('heibai_40.0', { key: 'k', rgba: new Uint8Array(4), width: 1, height: 1 } as never);
    steps.state.eraserLines = [];
    const lines = steps.state.eraserLines;
    const next = picture(1000, 1400);
    services.events.fire(new ImageChangedEvent(next, false));
    // The old copy measured 700 by 500 and a 1000 by 1400 picture fits to 500 by 700, so this wait
    // cannot be satisfied by the earlier copy.
    await vi.waitFor(() => expect(steps.state.workSize).toEqual({ width: 500, height: 700 }));
    expect(steps.controller.currentImage).toBe(next);
    expect(steps.controller.previewCache.size).toBe(0);
    expect([steps.state.selectedFilter, steps.state.showOriginal, steps.state.eraserLines]).toEqual([
      null,
      true,
      lines,
    ]);
  });
});
