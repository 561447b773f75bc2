// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { OverlayHost } from '../../app/ui/overlay/OverlayHost';
import { AdvertConfig } from '../../models';
import type { JsonMap } from '../../models/json/value';
import { advertJson } from '../../models/testing/fixtures';
import { AdvertManager } from './AdvertManager';
import { loadPopupAdvert, PopupAdvertDialog } from './PopupAdvertDialog';

// Needed before any render because a test below finds the close chip by its translated text.
beforeAll(() => initTranslations());

let services: AppServices;
/**
 * Reads `services` when called, so it may be used only inside a test, after `beforeEach` has
 * filled it. Without a popup the configuration has no `pluginScreen` entry.
 */
const managerWith = (popup: JsonMap | undefined) =>
  new AdvertManager(services.events, async () =>
    AdvertConfig.fromJson(popup ? { pluginScreen: advertJson(popup) } : {}),
  );

beforeEach(() => {
  services = testServices();
});

describe('loadPopupAdvert', () => {
  // Each row gives the popup's fields and the media expected back. The channel rows carry a
  // picture too, so their undefined result comes from the channel and not from missing media.
  it.each([
    ['no popup in the configuration', undefined, undefined],
    [
      'an own advert with a video and a picture: the video',
      { pluginScreenVideoUrl: 'https://a/v.mp4', pluginScreenOssUrl: 'https://a/p.jpg' },
      'https://a/v.mp4',
    ],
    [
      'an own advert with an empty video: the picture',
      { pluginScreenVideoUrl: '', pluginScreenOssUrl: 'https://a/p.jpg' },
      'https://a/p.jpg',
    ],
    ['an own advert without media', {}, undefined],
    ['channel 1', { advChannel: 1, pluginScreenOssUrl: 'https://a/p.jpg' }, undefined],
    [
      'an outside-network advert (nothing of its own)',
      { advChannel: -1, pluginScreenOssUrl: 'https://a/p.jpg' },
      undefined,
    ],
  ])('%s', async (_name, popup, media) => {
    // The optional chaining turns "no popup" into undefined, which lets the rows with and without
    // media share one assertion.
    expect((await loadPopupAdvert(managerWith(popup)))?.media).toBe(media);
  });

  it('an outside-network advert is waited for', async () => {
    const adverts = managerWith({ advChannel: -1 });
    // The spy still calls the real `waitAdvert`, so the load below finishes only once the
    // manager's own wait has ended.
    const wait = vi.spyOn(adverts, 'waitAdvert');
    await loadPopupAdvert(adverts);
    expect(wait).toHaveBeenCalledOnce();
  });

  it('a configuration that fails to load counts as none', async () => {
    const adverts = new AdvertManager(services.events, async () => {
      throw new Error('offline');
    });
    // The loader's error is caught inside `loadPopupAdvert`: the promise resolves with undefined
    // instead of rejecting, so a caller needs no handler for it.
    expect(await loadPopupAdvert(adverts)).toBeUndefined();
  });
});

describe('PopupAdvertDialog', () => {
  const { host, renderAsync } = mountPerTest(() => services.container);
  // This group runs on the real clock, so it really waits 50 ms, inside `act` so that the
  // resulting state changes are rendered.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

  async function shown(popup: JsonMap) {
    // The manager must be in the container before the render, because the component looks it up
    // after its first frame.
    services.container.put(managerWith(popup), { permanent: true });
    // `PopupAdvertDialog` renders null and hands its content to the overlay stack, so without the
    // `OverlayHost` beside it there would be nothing on the page to query.
    await renderAsync(
      <>
        <OverlayHost />
        <PopupAdvertDialog position={2} />
      </>,
    );
    // After the first frame the configuration is read and the popup put over the page.
    await settle();
  }

  // A function, not a stored element, so each check queries the page as it is then.
  const popup = () => host().querySelector('[data-testid="popup-advert"]');

  it('shows the own advert over everything, the back key refused, until its close chip is tapped', async () => {
    await shown({ pluginScreenVideoUrl: 'oss/v.mp4' });
    expect(popup()).not.toBeNull();
    // A video plays in the media box.
    expect(host().querySelector('[data-video-tile="-1"]')).not.toBeNull();
    const [entry] = services.overlays.entries;
    // With the barrier and the back key both refused, the popup's own two tap areas are what
    // closes it.
    expect([entry?.layout.barrierDismissible, entry?.layout.backDismissible]).toEqual([false, false]);
    // The close chip has no aria-label, unlike the media box, so it is found by its text among the
    // buttons.
    const close = [...host().querySelectorAll<HTMLElement>('[role="button"]')].find(
      (b) => b.textContent === '关闭',
    )!;
    act(() => close.click());
    await settle();
    expect(popup()).toBeNull();
  });

  it('a tap on the media runs the advert and closes the popup', async () => {
    const fired = vi.spyOn(services.events, 'fire');
    // triggerFunc 21 goes back to the home page's templates tab.
    await shown({ pluginScreenVideoUrl: 'oss/v.mp4', triggerFunc: 21 });
    expect(popup()).not.toBeNull();
    const media = host().querySelector<HTMLElement>('[aria-label="popup advert"]')!;
    act(() => media.click());
    await settle();
    expect(popup()).toBeNull();
    // Other events may be fired as well, so this looks for one with index 1 among all calls. The
    // cast only allows reading `index` on events that may not have it.
    expect(fired.mock.calls.some(([event]) => (event as { index?: number }).index === 1)).toBe(true);
  });

  it('mend: two quick taps on the media run the advert once', async () => {
    const fired = vi.spyOn(services.events, 'fire');
    await shown({ pluginScreenOssUrl: 'oss/p.jpg', triggerFunc: 21 });
    const media = host().querySelector<HTMLElement>('[aria-label="popup advert"]')!;
    // Both clicks happen in one synchronous `act` callback, with no redraw or promise step between
    // them. The media is therefore still mounted for the second click, and it is the tap guard
    // that has to stop it.
    act(() => {
      media.click();
      media.click();
    });
    await settle();
    // Counts the tab events alone, so unrelated events do not disturb the result; a second run of
    // the advert would make it 2.
    expect(fired.mock.calls.filter(([event]) => (event as { index?: number }).index === 1)).toHaveLength(1);
  });
});
