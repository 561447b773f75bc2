/*
 * Runs the open-screen check against a real AdvertManager whose configuration each test picks
 * through `load`. Router pushes are recorded instead of performed, and result events are counted,
 * so a test can tell the splash path from the outside-network path by `pushes` and `finished`.
 */
import type { AppServices } from '../../app/start/createServices';
import { testServices } from '../../app/testing/testServices';
import { AdvertItem, AdvertConfig } from '../../models';
import { advertJson } from '../../models/testing/fixtures';
import { AdvertResultEvent } from './advertEvents';
import { AdvertManager } from './AdvertManager';
import { checkOpenScreenAdvert as check } from './checkOpenScreenAdvert';

let services: AppServices;
let adverts: AdvertManager;
let load: () => Promise<AdvertConfig>;
const checkOpenScreenAdvert = (options?: { showSplash?: boolean }) =>
  check({ adverts, router: services.router }, options);

const withOpenScreen = (channel: number) => async () =>
  AdvertConfig.fromJson({ openScreen: advertJson({ advChannel: channel }) });

let pushes: unknown[][];
let finished: number;
beforeEach(() => {
  services = testServices();
  load = async () => AdvertConfig.fromJson({});
  // The arrow reads `load` at call time, so a test can replace it after the manager is built;
  // passing `load` itself would fix the manager to the empty configuration.
  adverts = new AdvertManager(services.events, () => load());
  pushes = [];
  vi.spyOn(services.router, 'push').mockImplementation(async (...args: unknown[]) => void pushes.push(args));
  finished = 0;
  services.events.on(AdvertResultEvent, () => finished++);
});

/**
 * A timer turn lets the pending promise callbacks finish before the event count is read.
 */
const events = () => new Promise((resolve) => setTimeout(resolve, 0));

it('an empty configuration ends without effect', async () => {
  expect(await checkOpenScreenAdvert()).toBeUndefined();
  expect(pushes).toEqual([]);
  expect(adverts.currentOpenScreenAdvert).toBeUndefined();
});

it('a configuration that fails to load counts as none', async () => {
  load = async () => AdvertConfig.fromJson({ openScreen: { id: 1 } });
  expect(await checkOpenScreenAdvert()).toBeUndefined();
  expect(pushes).toEqual([]);
});

// Neither 0 nor 1 is the outside-network channel, so both take the splash branch, with
// `showSplash` left at its default of true.
it.each([0, 1])(
  'a channel-%i advert is kept for the splash page, which opens over the current page',
  async (channel) => {
    load = withOpenScreen(channel);
    const advert = await checkOpenScreenAdvert();
    expect(advert).toBeInstanceOf(AdvertItem);
    expect(adverts.currentOpenScreenAdvert).toBe(advert);
    expect(pushes).toEqual([['/splash', { isBack: true }]]);
  },
);

// The advert is stored while loading, before `showSplash` is looked at, so turning it off skips
// only the push.
it('at start-up (showSplash off) the advert is kept but no splash opens', async () => {
  load = withOpenScreen(0);
  const advert = await checkOpenScreenAdvert({ showSplash: false });
  expect(adverts.currentOpenScreenAdvert).toBe(advert);
  expect(pushes).toEqual([]);
});

it('an outside-network advert is waited for and announced, without a splash page', async () => {
  load = withOpenScreen(-1);
  await checkOpenScreenAdvert();
  await events();
  expect(finished).toBe(1);
  expect(pushes).toEqual([]);
});
