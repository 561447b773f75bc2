// @vitest-environment happy-dom
import { envelope } from '../../app/net/testing/fakeBackend';
import { mountPerTest } from '../../app/testing/renderView';
import type { JsonMap } from '../../models';
import { homeTestBed, settle, type HomeTestBed } from '../testing/homeTestBed';
import { HomeBanner } from './HomeBanner';

/**
 * Set by showBanners, so each test must call that before it uses the bed or the view.
 */
let test: HomeTestBed;
/**
 * Passed as a function because `test` has no value yet when this line runs.
 */
const view = mountPerTest(() => test.services.container);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function showBanners(banners: JsonMap[] | null, code = 200): Promise<HTMLElement> {
  test = homeTestBed({
    // Only the banner list gets an answer from here; for other paths the callback returns
    // undefined.
    answer: (call) => (call.path === '/api/v1/findBanner' ? envelope(code, banners) : undefined),
  });
  // The list is loaded before the first render, so the tests see the view of the answer and not
  // the one for a list still loading. `code` goes into the envelope, which is how a row makes the
  // load fail.
  await test.feed.loadBanners();
  await settle();
  return view.renderAsync(<HomeBanner feed={test.feed} />);
}

/**
 * Gives undefined when no placeholder is drawn at all, which is what the row for the empty list
 * expects.
 */
const placeholder = (host: HTMLElement) =>
  host.querySelector('[data-image-placeholder]')?.getAttribute('data-image-placeholder');

it.each<[string, JsonMap[] | null, number, string | undefined]>([
  [
    'a banner with only its second picture shows the failed placeholder, not the loading one',
    [{ id: 1, bannerOssUrl2: 'https://h/2.png' }],
    200,
    'failed',
  ],
  ['a failed list shows the failed placeholder', null, 500, 'failed'],
  [
    'a video banner shows the loading placeholder of its tile',
    [{ id: 2, videoUrl1: 'https://h/v.mp4' }],
    200,
    'loading',
  ],
  ['an empty list shows an empty box', [], 200, undefined],
])('%s', async (_case, banners, code, shown) => {
  const host = await showBanners(banners, code);
  expect(placeholder(host)).toBe(shown);
});

it('the dots show one bar for the banner shown among squares', async () => {
  // Video banners: their tiles load nothing yet, so no picture is asked of the network.
  const host = await showBanners([
    { id: 1, videoUrl1: 'https://h/1.mp4' },
    { id: 2, videoUrl1: 'https://h/2.mp4' },
  ]);
  // React writes a boolean data attribute as text, hence the strings "true" and "false" in the
  // expected list.
  const dots = [...host.querySelectorAll('[data-dot-selected]')].map((dot) =>
    dot.getAttribute('data-dot-selected'),
  );
  expect(dots).toEqual(['true', 'false']);
});
