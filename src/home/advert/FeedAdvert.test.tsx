// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import type { AppServices } from '../../app/start/createServices';
import { mountPerTest } from '../../app/testing/renderView';
import { testServices } from '../../app/testing/testServices';
import { writeClipboardText } from '../../platform/clipboard';
import type { JsonMap } from '../../models/json/value';
import { AdvertConfig } from '../../models';
import { AdvertManager } from './AdvertManager';
import { closeMarkAtBottom, FeedAdvert } from './FeedAdvert';
import { onAdvertClick } from './onAdvertClick';
import { advertJson } from '../../models/testing/fixtures';

/**
 * Read by the loader when the card loads, so `showCard` must fill it before rendering.
 */
const source = { infoStream: null as JsonMap | null };
vi.mock('./onAdvertClick', () => ({ onAdvertClick: vi.fn(async () => undefined) }));
// Resolves at once and records the text, so the tests can check exactly what would be copied
// without using a real clipboard.
vi.mock('../../platform/clipboard', () => ({ writeClipboardText: vi.fn(async () => undefined) }));
vi.mock('../../app/ui/images/AutoRetryCachedImage', () => ({
  AutoRetryCachedImage: ({ imageUrl }: { imageUrl: string }) => (
    <img data-testid="advert-picture" src={imageUrl} />
  ),
}));

const picture = 'https://cdn/feed.png';
let services: AppServices;
/**
 * A toast of another kind becomes an empty text instead of being dropped, so the exact list
 * comparisons below also notice an unexpected extra toast.
 */
const toastTexts = () =>
  services.toasts.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));

/**
 * Replaces the whole set of services, with a new manager in its container. A test that needs other
 * preferences calls it again before `showCard`, since a card already mounted would keep the
 * services it found.
 */
function openPrefs(prefs: Record<string, boolean> = {}): void {
  services = testServices({ prefs });
  const load = async () => AdvertConfig.fromJson({ infoStream: source.infoStream });
  services.container.put(new AdvertManager(services.events, load), { permanent: true });
}

// Registered before the mount so the pending timers run after the card is gone.
afterEach(async () => {
  // Runs what is still pending on the fake clock before the real one comes back.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});
const { host, render, unmount } = mountPerTest(() => services.container);
beforeEach(() => {
  openPrefs();
  vi.useFakeTimers();
  vi.mocked(writeClipboardText).mockClear();
  initTranslations();
});

async function showCard(fields: JsonMap | null): Promise<void> {
  // The default picture comes first so that a row can override it with null; null for all the
  // fields means a configuration without this advert.
  source.infoStream = fields && advertJson({ infoStreamOssUrl1: picture, ...fields });
  render(<FeedAdvert position={5} width={360} height={94} />);
  await act(() => vi.advanceTimersByTimeAsync(50));
}

/** Taps the labelled mark and lets what the tap started (a copy, its toast) settle. */
const tapLabel = (label: string) =>
  act(() => {
    // The lookup is not optional: a missing mark throws here, so a test cannot pass by tapping
    // nothing.
    host().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
    // Returning the promise makes `act` wait for it. Advancing by 0 ms is enough to run the
    // promise steps and timers already due, without moving the clock on.
    return vi.advanceTimersByTimeAsync(0);
  });

// The second row uses triggerFunc 7 on purpose: the picture check comes before the choice of card,
// so even the hashtag card, which draws no picture, needs a picture URL.
it.each<[string, JsonMap | null]>([
  ['no advert', null],
  ['an advert without its picture', { infoStreamOssUrl1: null, triggerFunc: 7 }],
  ['an outside-network advert', { advChannel: -1 }],
  ['a channel-1 advert', { advChannel: 1 }],
])('%s shows nothing', async (_case, fields) => {
  await showCard(fields);
  expect(host().innerHTML).toBe('');
});

it('the hashtag card shows the text without the placeholder; copied, it says so', async () => {
  openPrefs();
  // In single quotes `${frame_category}` is literal text, not a template value. The placeholder
  // goes together with its `#`, while the space before it stays, so `#油画 #${frame_category}`
  // becomes `#油画 ` with a trailing space.
  await showCard({ triggerFunc: 7, shareEditWord: '#油画 #${frame_category}' });
  expect(host().textContent).toContain('复制使用下面的话题标签，让社媒流量激增！');
  expect(host().textContent).toContain('#油画 ');
  expect(host().textContent).not.toContain('frame_category');
  await tapLabel('复制话题');
  expect(writeClipboardText).toHaveBeenCalledWith('#油画 ');
  expect(toastTexts()).toEqual(['已复制']);
});

it('with copying switched off the copy mark shows only the failure toast', async () => {
  // The second call swaps the services made in `beforeEach` for ones with the clipboard preference
  // off. The exact toast list then shows that the success toast is not added after the failure.
  openPrefs({ isClipboardEnabled: false });
  await showCard({ triggerFunc: 7, shareEditWord: '#装裱' });
  await tapLabel('复制话题');
  expect(writeClipboardText).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual(['复制失败，请前往权限管理页开启剪贴板权限']);
});

it('a picture advert runs its action when tapped', async () => {
  vi.mocked(onAdvertClick).mockClear();
  await showCard({ triggerFunc: 8, gotoOuterUrl: 'https://shop.example' });
  act(() => host().querySelector<HTMLElement>('[data-testid="advert-picture"]')!.click());
  // The advert is the second argument of the action; the first, the services, is skipped.
  expect(vi.mocked(onAdvertClick).mock.calls.map(([, advert]) => advert.gotoOuterUrl)).toEqual([
    'https://shop.example',
  ]);
});

// The closed flag lives in the card's own `FeedAdvertState`, so closing lasts as long as that card
// is mounted.
it('a picture advert closes for good; a new card loads again and is visible', async () => {
  await showCard({ triggerFunc: 0 });
  expect(host().querySelector('[data-testid="advert-picture"]')?.getAttribute('src')).toBe(picture);
  await tapLabel('关闭广告');
  expect(host().innerHTML).toBe('');
  // Ends the closed card, so the next render creates a new state whose `visible` starts as true.
  unmount();
  await showCard({ triggerFunc: 0 });
  expect(host().querySelector('[data-testid="advert-picture"]')).not.toBeNull();
});

// 3 and 1 stand for the positions outside the set; 0, 5 and 7 are the full set that puts the mark
// at the bottom.
it.each<[number, boolean]>([
  [3, false],
  [0, true],
  [5, true],
  [7, true],
  [1, false],
])('showPosition %i puts the close mark at the bottom: %s', (position, bottom) => {
  expect(closeMarkAtBottom(position)).toBe(bottom);
});
