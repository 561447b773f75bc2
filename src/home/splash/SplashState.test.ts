/*
 * Drives SplashState without rendering a page, following an advert from pending to shown to left.
 * The advert manager and event bus are real, while the exits, picture loader and advert action are
 * fakes that record their calls. Fake timers hold back the overlay and the manager's announcement,
 * so a test can look at the state before and after them. All shared variables are set afresh
 * before each test, and the state must be built after the pending advert and flags it depends on
 * are chosen or before `showSplashAdvert` reads them.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { AdvertItem, AdvertConfig } from '../../models';
import { AdvertResultEvent } from '../advert/advertEvents';
import { AdvertManager } from '../advert/AdvertManager';
import { advertJson } from '../../models/testing/fixtures';
import { configureScreenAdaptation } from '../../app/ui/metrics/screenMetrics';
import { SplashState, type SplashExits } from './SplashState';

let events: AppEventBus;
let adverts: AdvertManager;
const onAdvertClick = vi.fn<(advert: AdvertItem) => Promise<void>>(async () => undefined);
const setPendingOpenScreenAdvert = (advert: AdvertItem) => (adverts.currentOpenScreenAdvert = advert);
const pendingOpenScreenAdvert = () => adverts.currentOpenScreenAdvert;

const pictures = { ordinary: 'https://cdn/open1.png', long: 'https://cdn/open2.png' };
const ownAdvert = (fields = {}) =>
  AdvertItem.fromJson(
    advertJson({ openScreenOssUrl1: pictures.ordinary, openScreenOssUrl2: pictures.long, ...fields }),
  );

/**
 * `calls` lists the exits in order, so one comparison shows both which way was taken and how
 * often.
 */
let exits: SplashExits & { calls: string[] };
let loaded: string[];
let released: string[];
let failLoad: boolean;

/**
 * Builds the state and reads the arguments, as the page does when it renders, but leaves the call
 * of `showSplashAdvert` to the test.
 */
function splash(args: unknown): SplashState {
  const state = new SplashState(exits, {
    adverts,
    events,
    onAdvertTap: onAdvertClick,
    // The flag is read at load time, and a failing load leaves `loaded` untouched. The "blob:"
    // prefix tells the shown address from the requested one.
    loadPicture: async (url) => {
      if (failLoad) throw new Error('no picture');
      loaded.push(url);
      return { src: `blob:${url}`, release: () => void released.push(url) };
    },
  });
  state.readIsBack(args);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  events = new AppEventBus();
  adverts = new AdvertManager(events, async () => AdvertConfig.fromJson({}));
  onAdvertClick.mockReset();
  const calls: string[] = [];
  exits = { calls, pop: () => void calls.push('pop'), backToHome: () => void calls.push('home') };
  loaded = [];
  released = [];
  failLoad = false;
  // This size counts as an ordinary screen, so a test that sets no other gets the ordinary
  // picture.
  configureScreenAdaptation({ width: 360, height: 640, paddingTop: 0, paddingBottom: 0 });
});
afterEach(() => vi.useRealTimers());

it('without a pending advert the page leaves at once', async () => {
  const state = splash({ isBack: true });
  await state.showSplashAdvert();
  expect(exits.calls).toEqual(['pop']);
  expect(state.overlayInserted).toBe(false);
});

it.each<[unknown, string]>([
  [{ isBack: true }, 'pop'],
  [undefined, 'home'],
  [{}, 'home'],
  [{ isBack: false }, 'home'],
])('opened with %j, skip leaves by %s, and only once however often it is tapped', async (args, exit) => {
  setPendingOpenScreenAdvert(ownAdvert());
  const state = splash(args);
  await state.showSplashAdvert();
  // The first call sets `left` and takes the exit; the two after it stop at that flag.
  state.leaveSplash();
  state.leaveSplash();
  state.onCountdownEnd();
  expect(exits.calls).toEqual([exit]);
});

it('a later build without the arguments keeps isBack', () => {
  const state = splash({ isBack: true });
  // Neither argument holds a boolean `isBack`, so the true read at the start survives and the exit
  // is a pop. Overwriting it with undefined would lead home instead.
  state.readIsBack(undefined);
  state.readIsBack({ other: 1 });
  state.leaveSplash();
  expect(exits.calls).toEqual(['pop']);
});

// Width stays at 360: a height of 640 selects the first address, 720 the second.
it.each<[string, number, string]>([
  ['an ordinary', 640, pictures.ordinary],
  ['a long', 720, pictures.long],
])(
  'on %s screen the own advert shows its picture, then the overlay after the next frame',
  async (_kind, height, url) => {
    configureScreenAdaptation({ width: 360, height, paddingTop: 0, paddingBottom: 0 });
    setPendingOpenScreenAdvert(ownAdvert());
    const state = splash({ isBack: true });
    await state.showSplashAdvert();
    expect([loaded, state.advertImage, state.advertOpacity]).toEqual([[url], `blob:${url}`, 1]);
    // The picture is set but the overlay still waits in `runAfterFrame`; running the timers lets
    // that frame pass.
    expect(state.overlayInserted).toBe(false);
    await vi.runAllTimersAsync();
    expect(state.overlayInserted).toBe(true);
    expect(exits.calls).toEqual([]);
  },
);

it.each<[string, Record<string, unknown>]>([
  ['channel 1', { advChannel: 1 }],
  ['an own advert without its long picture', { openScreenOssUrl2: null }],
  ['an own advert without its ordinary picture', { openScreenOssUrl1: null }],
])('%s has nothing to show with a skip button: the page leaves at once', async (_case, fields) => {
  setPendingOpenScreenAdvert(ownAdvert(fields));
  const state = splash({ isBack: true });
  await state.showSplashAdvert();
  expect(exits.calls).toEqual(['pop']);
  // Shows that the exit came before any picture was requested.
  expect(loaded).toEqual([]);
});

it('a picture that cannot be loaded makes the page leave', async () => {
  setPendingOpenScreenAdvert(ownAdvert());
  failLoad = true;
  const state = splash({ isBack: true });
  // The loader's rejection is caught inside `showSplashAdvert`, so this await resolves and the
  // failure appears only as an exit.
  await state.showSplashAdvert();
  expect(exits.calls).toEqual(['pop']);
});

it('an advert tap leaves once and runs the advert; the countdown end then does nothing', async () => {
  const advert = ownAdvert({ triggerFunc: 1 });
  setPendingOpenScreenAdvert(advert);
  const state = splash({ isBack: true });
  await state.showSplashAdvert();
  state.onAdvertTap();
  // The tap has set `clicked`, so the countdown's end does not even try to leave.
  state.onCountdownEnd();
  expect(exits.calls).toEqual(['pop']);
  expect(onAdvertClick.mock.calls).toEqual([[advert]]);
});

it('mend: a second tap while the action runs runs nothing more', async () => {
  let finish = () => undefined as void;
  // The promise hands its `resolve` to `finish`, which keeps the action running until the test
  // ends it; both taps fall within that time.
  onAdvertClick.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
  const advert = ownAdvert({ triggerFunc: 14 });
  setPendingOpenScreenAdvert(advert);
  const state = splash({ isBack: true });
  await state.showSplashAdvert();
  state.onAdvertTap();
  state.onAdvertTap();
  finish();
  expect([exits.calls, onAdvertClick.mock.calls.length]).toEqual([['pop'], 1]);
});

it('an outside-network advert leaves when the advert manager announces its end', async () => {
  // Channel -1 is neither the own channel nor 1, so the state subscribes to the result event and
  // waits for the manager.
  setPendingOpenScreenAdvert(ownAdvert({ advChannel: -1 }));
  const state = splash({ isBack: true });
  await state.showSplashAdvert();
  // The wait is over, yet the page stays: only the event leads to the exit, and it arrives once
  // the timers run.
  expect(exits.calls).toEqual([]);
  await vi.runAllTimersAsync();
  expect(exits.calls).toEqual(['pop']);
  expect(state.overlayInserted).toBe(false);
});

it('disposal clears the pending advert, releases the picture and stops listening', async () => {
  setPendingOpenScreenAdvert(ownAdvert());
  const state = splash({ isBack: true });
  await state.showSplashAdvert();
  state.dispose();
  expect(pendingOpenScreenAdvert()).toBeUndefined();
  expect(released).toEqual([pictures.ordinary]);

  setPendingOpenScreenAdvert(ownAdvert({ advChannel: -1 }));
  const outside = splash({ isBack: true });
  // Runs synchronously up to its first await, so the subscription already exists when `dispose`
  // cancels it.
  const showing = outside.showSplashAdvert();
  outside.dispose();
  await showing;
  // With the subscription cancelled, neither this event nor one from the manager can cause an
  // exit. The empty list also shows that disposal itself does not leave.
  events.fire(new AdvertResultEvent());
  await vi.runAllTimersAsync();
  expect(exits.calls).toEqual([]);
});

it('a page gone before its picture arrived releases it and never shows the overlay', async () => {
  setPendingOpenScreenAdvert(ownAdvert());
  const state = splash({ isBack: true });
  // The load has begun when `dispose` runs, but there is no picture to release yet. The code after
  // the load sees the disposed flag and releases it there, exactly once.
  const showing = state.showSplashAdvert();
  state.dispose();
  await showing;
  await vi.runAllTimersAsync();
  expect([state.overlayInserted, released]).toEqual([false, [pictures.ordinary]]);
});
