// @vitest-environment happy-dom
import { act } from 'react';
import { AppResumedEvent } from '../../app/events/appEvents';
import { initTranslations } from '../../app/i18n/translate';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { AdvertConfig } from '../../models';
import type { JsonMap } from '../../models/json/value';
import { advertJson } from '../../models/testing/fixtures';
import { AdvertManager } from './AdvertManager';
import { BannerAdvert } from './BannerAdvert';
import { onAdvertClick } from './onAdvertClick';

/**
 * Shared between the tests and the loader below. `load` reads it at call time, so a test can
 * change `banner` or `fails` between two loads without building a new manager. `beforeEach` resets
 * only `fails`; `banner` is set by `showBanner` ahead of each render.
 */
const source = { banner: null as JsonMap | null, fails: false };
// Vitest hoists `vi.mock` above the imports, so the banner gets this function in place of the real
// action and the last test can count its calls.
vi.mock('./onAdvertClick', () => ({ onAdvertClick: vi.fn(async () => undefined) }));
vi.mock('../../app/ui/images/AutoRetryCachedImage', () => ({
  AutoRetryCachedImage: ({ imageUrl }: { imageUrl: string }) => (
    <img data-testid="advert-picture" src={imageUrl} />
  ),
}));

const picture = 'https://cdn/banner-advert.png';
let services: AppServices;

// The pending timers must run while the clock is still fake; after `useRealTimers` they could no
// longer be advanced.
afterEach(async () => {
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});
/**
 * The container is passed as a function because `services` has no value until `beforeEach` runs,
 * and each test gets a new one.
 */
const { host, render } = mountPerTest(() => services.container);
beforeEach(() => {
  services = testServices();
  source.fails = false;
  // Each load asks again, as the app's loader does after a failure.
  const load = async () => {
    if (source.fails) throw new Error('offline');
    return AdvertConfig.fromJson({ banner: source.banner });
  };
  // Has to be in the container before the render, as the banner looks the manager up once, when
  // its state is created.
  services.container.put(new AdvertManager(services.events, load), { permanent: true });
  vi.useFakeTimers();
  initTranslations();
});

/**
 * Moves the fake clock 50 ms inside `act`, so the load started after the frame, its promises and
 * the redraw that follows are done before the test looks at the page.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));
const shownPicture = () => host().querySelector('[data-testid="advert-picture"]')?.getAttribute('src');

async function showBanner(fields: JsonMap | null): Promise<void> {
  // With null the configuration carries no banner at all. Otherwise the given fields are spread
  // after the default picture, so a row with `bannerOssUrl: null` removes it.
  source.banner = fields && advertJson({ bannerOssUrl: picture, ...fields });
  render(<BannerAdvert position={5} width={360} height={90} />);
  await settle();
}

async function resume(): Promise<void> {
  services.events.fire(new AppResumedEvent());
  await settle();
}

// The rows reach different parts of the banner's one early return: no advert, no picture, and two
// channels that are not the own one.
it.each<[string, JsonMap | null]>([
  ['no advert', null],
  ['an advert without its picture', { bannerOssUrl: null }],
  ['an outside-network advert', { advChannel: -1 }],
  ['a channel-1 advert', { advChannel: 1 }],
])('%s shows nothing', async (_case, fields) => {
  await showBanner(fields);
  expect(host().innerHTML).toBe('');
});

it('an own advert shows its picture; closed, it comes back when the app returns to the foreground', async () => {
  await showBanner({ triggerFunc: 0 });
  expect(shownPicture()).toBe(picture);
  act(() => host().querySelector<HTMLElement>('[aria-label="关闭广告"]')!.click());
  expect(host().innerHTML).toBe('');
  // Closing only sets `visible` to false. The resume event calls `load(true)`, and `setAdvert`
  // turns `visible` on again because the advert is on the own channel.
  await resume();
  expect(shownPicture()).toBe(picture);
});

it('a failed reload keeps the advert; an advert taken away is gone on the next return', async () => {
  await showBanner({ triggerFunc: 0 });
  // The loader now throws, so `BannerAdvertState.load` ends in its catch without reaching
  // `setAdvert`, and the picture from the first load stays.
  source.fails = true;
  await resume();
  expect(shownPicture()).toBe(picture);
  source.fails = false;
  // A load that succeeds without a banner is treated differently from a failed one: it stores
  // undefined, which empties the slot.
  source.banner = null;
  await resume();
  expect(host().innerHTML).toBe('');
});

it('a tap runs the action; a second tap while it runs is ignored', async () => {
  let finish = () => undefined as void;
  vi.mocked(onAdvertClick).mockClear();
  // The action's promise stays open until the test calls `finish`, which holds the first tap's
  // action in its running state for the second tap.
  vi.mocked(onAdvertClick).mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await showBanner({ triggerFunc: 14 });
  const tap = () => act(() => host().querySelector<HTMLElement>('[aria-label="广告"]')!.click());
  tap();
  tap();
  expect(vi.mocked(onAdvertClick)).toHaveBeenCalledTimes(1);
  // The async `act` also lets the code waiting on the action continue, so the third tap finds the
  // guard free again and the count goes from 1 to 2.
  await act(async () => finish());
  tap();
  expect(vi.mocked(onAdvertClick)).toHaveBeenCalledTimes(2);
});
