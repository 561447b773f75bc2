import { expect, test, type Page, type Route } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

type WithHooks = {
  __tavelin: {
    openFramerCanvas(fixture?: { photo?: string }): Promise<void>;
    framerCanvas(): { framedRect: unknown; paints: number } | null;
  };
  /** Frames requested by the app so far, and the browser's own request, which the test uses. */
  __appFrameRequests: number;
  __testFrame: (callback: FrameRequestCallback) => number;
};

/** Counts the app's frame requests; the test waits for frames with the browser's own function. */
async function countFrameRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as WithHooks;
    const own = window.requestAnimationFrame.bind(window);
    w.__testFrame = own;
    w.__appFrameRequests = 0;
    window.requestAnimationFrame = (callback) => {
      w.__appFrameRequests += 1;
      return own(callback);
    };
  });
}

/** The CSS animations running in the elements under `selector`. */
const runningAnimations = (page: Page, selector: string) =>
  page.evaluate(
    (within) =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
        .filter((target) => target?.closest(within)).length,
    selector,
  );

/** The app's frame requests during `frames` frames. */
const frameRequestsOver = (page: Page, frames: number) =>
  page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as WithHooks;
        const before = w.__appFrameRequests;
        let left = count;
        const frame = () => (--left > 0 ? w.__testFrame(frame) : resolve(w.__appFrameRequests - before));
        w.__testFrame(frame);
      }),
    frames,
  );

test('the feed footer turns only in view, and nothing of the home page runs under the editor', async ({
  page,
}) => {
  // The second page of the feed is held, so that its loading footer stays.
  let releaseFeed: () => void = () => {};
  const held = new Promise<void>((resolve) => (releaseFeed = resolve));
  await page.route('**/api/v1/findTemplateByPageList?thisPage=2&type=0', async (route: Route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await countFrameRequests(page);
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  const footer = page.locator('[data-feed-footer="loading"]');
  await expect(footer).toHaveCount(1);
  await expect(footer).not.toBeInViewport();
  expect(await runningAnimations(page, '[data-feed-footer]')).toBe(0);

  await footer.scrollIntoViewIfNeeded();
  await expect.poll(() => runningAnimations(page, '[data-feed-footer]')).toBe(1);
  // The turning arc is a transform, which the compositor runs.
  const animated = await page.evaluate(() =>
    document
      .getAnimations()
      .flatMap((animation) => (animation as CSSAnimation).effect as KeyframeEffect)
      .filter((effect) => effect.target?.closest('[data-feed-footer]'))
      .flatMap((effect) => effect.getKeyframes().flatMap((frame) => Object.keys(frame)))
      .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
  );
  expect(new Set(animated)).toEqual(new Set(['transform']));

  await page.evaluate(() => void (window as unknown as WithHooks).__tavelin.openFramerCanvas());
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas()?.framedRect))
    .toBeTruthy();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await expect(page.locator('[data-route="/home"]')).toHaveAttribute('data-covered', 'true');

  expect(await runningAnimations(page, '[data-route="/home"]')).toBe(0);
  // The idle editor over the home page asks for no frame at all, once its entrance has played.
  await expect.poll(() => frameRequestsOver(page, 30)).toBe(0);
  expect(await runningAnimations(page, '[data-route="/home"]')).toBe(0);
  releaseFeed();
});
