// @vitest-environment happy-dom
import { act } from 'react';
import type { MockInstance } from 'vitest';
import type { CloudLogger } from '../../log/CloudLogger';
import type { CacheManager } from '../../media/CacheManager';
import { bytesFile } from '../../media/pictureFile';
import type { AppServices } from '../../start/createServices';
import { mountPerTest } from '../../testing/renderView';
import { testServices } from '../../testing/testServices';
import { AutoRetryCachedImage, retryUrl } from './AutoRetryCachedImage';
import { AutoRetryCachedProviderImage } from './AutoRetryCachedProviderImage';
import { CoverImage } from './CoverImage';
import { FilterThumbnail } from './FilterThumbnail';

/**
 * One fake for the picture caches, shared by all tests here. Each test sets what `getSingleFile`
 * answers; `removeFile` succeeds by default.
 */
const cache = {
  getSingleFile: vi.fn<CacheManager['getSingleFile']>(),
  removeFile: vi.fn<CacheManager['removeFile']>(async () => undefined),
};
/**
 * Retries wait for a frame, so the mock collects their callbacks here and nothing is tried again
 * until a test calls `nextFrames`. Vitest lifts `vi.mock` above the imports, and `vi.hoisted`
 * lifts this array with it, so the factory can use it.
 */
const frames = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../../../platform/frame', () => ({ runAfterFrame: (fn: () => void) => frames.push(fn) }));

let services: AppServices;
let cloudLogger: { log: MockInstance<CloudLogger['log']> };
/**
 * The container is read through a function because `services` has no value until `beforeEach`
 * runs.
 */
const { host, renderAsync: render } = mountPerTest(() => services.container);
const url = 'https://cdn.test/a.png';
const requested = () => cache.getSingleFile.mock.calls.map(([u]) => u);
const text = () => host().textContent;

/** Runs the scheduled after-frame callbacks and lets the loads they start settle. */
async function nextFrames(times = 1) {
  // `splice(0)` empties the queue before its callbacks run, so a retry scheduled by a load that
  // fails in this round waits for the next one. One round is therefore one attempt per view.
  for (let i = 0; i < times; i++) await act(async () => frames.splice(0).forEach((fn) => fn()));
}

beforeEach(() => {
  // Emptied in place: the mocked `runAfterFrame` pushes to this same array, so a new one would
  // never be filled.
  frames.length = 0;
  // `mockReset` also drops the answer the previous test configured, while `mockClear` below
  // forgets the calls but keeps the default success.
  cache.getSingleFile.mockReset();
  cache.removeFile.mockClear();
  services = testServices();
  // Both picture caches of the run answer through the one fake.
  for (const manager of [services.pictureCaches.images, services.pictureCaches.filters]) {
    vi.spyOn(manager, 'getSingleFile').mockImplementation((...args) => cache.getSingleFile(...args));
    vi.spyOn(manager, 'removeFile').mockImplementation((url) => cache.removeFile(url));
  }
  // `log` alone is replaced, so the logger's own once-per-run filter stays real and the tests
  // count what passes it.
  cloudLogger = { log: vi.spyOn(services.cloudLog, 'log').mockImplementation(() => undefined) };
  URL.createObjectURL = () => 'blob:picture';
  URL.revokeObjectURL = () => undefined;
});

describe('AutoRetryCachedImage', () => {
  // Four requests: the first load during the render, then one in each of the first three rounds.
  // The two further rounds show that no fifth attempt gets queued. Without a placeholder the view
  // reports at every failure, so the single logged message carries the plain address of the first
  // one, not the one with "retry=3".
  it('tries a failing address, tries it again twice, then with retry=3, then stays on its error view; one report', async () => {
    cache.getSingleFile.mockRejectedValue(new Error('HTTP 404'));
    await render(<AutoRetryCachedImage imageUrl={url} errorView={(u, e) => `error ${u} ${String(e)}`} />);
    // Without a placeholder the error view shows while the retries run.
    expect(text()).toBe(`error ${url} Error: HTTP 404`);
    await nextFrames(5);
    expect(requested()).toEqual([url, url, url, `${url}?retry=3`]);
    expect(frames).toHaveLength(0);
    expect(text()).toBe(`error ${url}?retry=3 Error: HTTP 404`);
    expect(cloudLogger.log).toHaveBeenCalledTimes(1);
    expect(cloudLogger.log).toHaveBeenCalledWith(
      'AutoRetryCachedImage',
      `image load failed: ${url}, error: Error: HTTP 404`,
    );
  });

  it('shows its placeholder until the fourth failure, and many failing views report once per run', async () => {
    cache.getSingleFile.mockRejectedValue(new Error('offline'));
    await render(
      <>
        <AutoRetryCachedImage imageUrl={url} placeholder={() => 'wait'} errorView={() => 'gave up'} />
        <AutoRetryCachedImage
          imageUrl="https://cdn.test/b.png"
          placeholder={() => '…'}
          errorView={() => '!'}
        />
      </>,
    );
    // After two rounds each view has failed three times and has one retry left, so the
    // placeholders stay and nothing is reported. The next round brings the fourth failure of both
    // views, yet they share one report.
    await nextFrames(2);
    expect(text()).toBe('wait…');
    expect(cloudLogger.log).not.toHaveBeenCalled();
    await nextFrames(3);
    expect(text()).toBe('gave up!');
    expect(cloudLogger.log).toHaveBeenCalledTimes(1);
  });

  it('drops bytes that are not a picture from the cache and loads the address again', async () => {
    cache.getSingleFile.mockResolvedValue(bytesFile(url, new Blob(['<html>portal</html>'])));
    await render(
      <AutoRetryCachedImage imageUrl={url} placeholder={() => 'wait'} errorView={() => 'gave up'} />,
    );
    // The cache delivers these bytes successfully; the failure only appears when the image element
    // cannot decode them, which the test imitates with an `error` event. The entry has to go
    // before the retry, or the cache could answer with the same bytes again.
    await act(async () => void host().querySelector('img')!.dispatchEvent(new Event('error')));
    expect([text(), cache.removeFile.mock.calls]).toEqual(['wait', [[url]]]);
    await nextFrames();
    expect(requested()).toEqual([url, url]);
  });

  // An address that already has a query takes the parameter with "&" instead of "?".
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png?retry=3'],
    [
      'https://cdn.test/a.png?x-oss-process=image/resize,p_33',
      'https://cdn.test/a.png?x-oss-process=image/resize,p_33&retry=3',
    ],
  ])('makes the last address of %s unique', (address, last) => {
    expect(retryUrl(address, 3)).toBe(last);
  });

  // Addresses that do not begin with "http" return before any network picture is mounted, so there
  // is no load to fail or retry.
  it.each([
    ['', 'empty'],
    ['assets/icons/x.png', 'assets/icons/x.png'],
  ])('never loads the address "%s"; it shows the placeholder', async (address, shown) => {
    await render(<AutoRetryCachedImage imageUrl={address} placeholder={(u) => u || 'empty'} />);
    expect(text()).toBe(shown);
    expect(cache.getSingleFile).not.toHaveBeenCalled();
  });

  it('shows a loaded picture, and keeps loading the first address after a new one is given', async () => {
    cache.getSingleFile.mockResolvedValue(bytesFile(url, new Blob(['png'])));
    await render(<AutoRetryCachedImage imageUrl={url} width={40} height={30} />);
    expect(host().querySelector('img')?.getAttribute('src')).toBe('blob:picture');
    // Rendering again in the same place keeps the component's state, and with it the first
    // address. A caller that needs the new picture has to give the view another `key`.
    await render(<AutoRetryCachedImage imageUrl="https://cdn.test/other.png" width={40} height={30} />);
    expect(requested()).toEqual([url]);
  });
});

describe('AutoRetryCachedProviderImage', () => {
  // Unlike the view above, the fourth request repeats the plain address, without "retry=3".
  it('retries the same address three times, then shows the broken-image icon and reports', async () => {
    cache.getSingleFile.mockRejectedValue(new Error('HTTP 500'));
    await render(<AutoRetryCachedProviderImage imageUrl={url} />);
    await nextFrames(3);
    expect(requested()).toEqual([url, url, url, url]);
    expect(host().querySelector('[aria-label="broken image"]')).not.toBeNull();
    expect(cloudLogger.log).toHaveBeenCalledWith(
      'AutoRetryCachedProviderImage',
      `image load failed: ${url}, error: Error: HTTP 500`,
    );
  });
});

describe('FilterThumbnail', () => {
  it('shows the placeholder while loading and a white 46 × 46 box with the broken-image icon on failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    // The promise stays open and hands out its `reject`, so the loading state can be checked
    // before the test lets the load fail.
    cache.getSingleFile.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await render(<FilterThumbnail imageUrl={url} />);
    expect(host().querySelector('img')!.getAttribute('src')).toMatch(/framer_placeholder\.jpg$/);
    await act(async () => fail(new Error('HTTP 404')));
    const box = host().firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.style.background]).toEqual(['46px', '46px', '#ffffff']);
    expect(box.querySelector('[aria-label="broken image"]')).not.toBeNull();
  });
});

describe('CoverImage', () => {
  it('without address or picture takes the space, paints nothing and lets taps through', async () => {
    await render(<CoverImage opacity={1} />);
    const layer = host().querySelector<HTMLElement>('[data-testid="cover-image"]')!;
    expect(layer.style.pointerEvents).toBe('none');
    expect(layer.textContent).toBe('');
    expect(layer.querySelector('img, canvas')).toBeNull();
  });

  // The second progress call has no total, so completion cannot be derived from byte counts; the
  // picture's `load` event has to end the loading state. Only the last `onLoad` call is compared,
  // which leaves the number of progress reports free.
  it('reports loading while bytes arrive, and done once the picture is complete without a known length', async () => {
    const onLoad = vi.fn();
    cache.getSingleFile.mockImplementation(async (_u, progress) => {
      progress?.(50, 100);
      progress?.(80, undefined);
      return bytesFile(url, new Blob(['png']));
    });
    await render(<CoverImage imageUrl={url} opacity={0.8} blendMode="screen" onLoad={onLoad} />);
    await act(async () => void host().querySelector('img')!.dispatchEvent(new Event('load')));
    expect(onLoad.mock.calls.at(-1)).toEqual([url, false]);
    expect(host().querySelector<HTMLElement>('[data-testid="cover-image"] > div')!.style.mixBlendMode).toBe(
      'screen',
    );
  });
});
