import { AppEventBus } from '../../app/events/AppEventBus';
import { router } from '../../app/router/AppRouter';
import { AdvertConfig, AdvertConfigRecord } from '../../models';
import { AdvertFinishedEvent } from './advertEvents';
import { checkOpenScreenAdvert } from './checkOpenScreenAdvert';
import { clearPendingOpenScreenAdvert, pendingOpenScreenAdvert } from './pendingAdvert';
import { advertJson } from '../../models/testing/fixtures';

const source = vi.hoisted(() => ({ load: async (): Promise<unknown> => ({}) }));
vi.mock('./loadAdvertConfig', async (original) => ({
  ...(await original<typeof import('./loadAdvertConfig')>()),
  loadAdvertConfig: () => source.load(),
}));

const withOpenScreen = (channel: number) => async () =>
  AdvertConfigRecord.fromJson({ openScreen: advertJson({ advChannel: channel }) });

let pushes: unknown[][];
let finished: number;
beforeEach(() => {
  clearPendingOpenScreenAdvert();
  pushes = [];
  vi.spyOn(router, 'push').mockImplementation(async (...args: unknown[]) => void pushes.push(args));
  finished = 0;
  const subscription = AppEventBus.instance.on(AdvertFinishedEvent, () => finished++);
  onTestFinished(() => subscription.cancel());
});

const events = () => new Promise((resolve) => setTimeout(resolve, 0));

it('an empty configuration ends without effect', async () => {
  source.load = async () => AdvertConfigRecord.fromJson({});
  expect(await checkOpenScreenAdvert()).toBeUndefined();
  expect(pushes).toEqual([]);
  expect(pendingOpenScreenAdvert()).toBeUndefined();
});

it('a configuration that fails to load counts as none', async () => {
  source.load = async () => AdvertConfigRecord.fromJson({ openScreen: { id: 1 } });
  expect(await checkOpenScreenAdvert()).toBeUndefined();
  expect(pushes).toEqual([]);
});

it.each([0, 1])(
  'a channel-%i advert is kept for the splash page, which opens over the current page',
  async (channel) => {
    source.load = withOpenScreen(channel);
    const advert = await checkOpenScreenAdvert();
    expect(advert).toBeInstanceOf(AdvertConfig);
    expect(pendingOpenScreenAdvert()).toBe(advert);
    expect(pushes).toEqual([['/splash', { isBack: true }]]);
  },
);

it('at start-up (showSplash off) the advert is kept but no splash opens', async () => {
  source.load = withOpenScreen(0);
  const advert = await checkOpenScreenAdvert({ showSplash: false });
  expect(pendingOpenScreenAdvert()).toBe(advert);
  expect(pushes).toEqual([]);
});

it('an outside-network advert is waited for and announced, without a splash page', async () => {
  source.load = withOpenScreen(-1);
  await checkOpenScreenAdvert();
  await events();
  expect(finished).toBe(1);
  expect(pushes).toEqual([]);
});
