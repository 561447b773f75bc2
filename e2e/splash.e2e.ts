import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { currentRouteName, openWithPrefs } from './support/app';

/** The development hooks these tests use, beyond the common ones. */
interface SplashHooks {
  stackDepth(): number;
  push(name: string, args?: unknown): void;
  injectAdvert(advert: Record<string, unknown>, withIsBack?: boolean): void;
}
type WithHooks = { __tavelin: SplashHooks; __splashLog: { at: number; text: string; route: string }[] };

const picture = `${backendUrl}/cdn/test/card.png`;
const ownAdvert = {
  id: 1,
  advType: 0,
  advChannel: 0,
  showPosition: 0,
  triggerFunc: 0,
  openScreenOssUrl1: picture,
  openScreenOssUrl2: picture,
};

const stackDepth = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.stackDepth());
const skip = (page: Page) => page.getByTestId('splash-skip');

/** Opens "/home", then pushes the given routes over it. */
async function openStack(page: Page, ...routes: string[]): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  for (const route of routes) {
    await page.evaluate((name) => (window as unknown as WithHooks).__tavelin.push(name), route);
    await expect.poll(() => currentRouteName(page)).toBe(route);
  }
}

async function injectAdvert(page: Page, withIsBack: boolean): Promise<void> {
  await page.evaluate(
    ([advert, isBack]) => (window as unknown as WithHooks).__tavelin.injectAdvert(advert, isBack),
    [ownAdvert, withIsBack] as const,
  );
}

/**
 * From here the page's clock moves only as the test moves it (a jump far enough ahead never lands in
 * the past, however long the page took to answer). Needs `page.clock.install()` before the page opened.
 */
async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
}

/** Moves the stopped clock on a frame (16 ms) at a time until the skip button reads `text`. */
async function framesUntilSkip(page: Page, text: string): Promise<void> {
  const reads = async () => (await skip(page).count()) > 0 && (await skip(page).textContent()) === text;
  await expect
    .poll(
      async () => {
        if (await reads()) return true;
        await page.clock.runFor(16);
        return reads();
      },
      { intervals: [0] },
    )
    .toBe(true);
}

/** Moves the stopped clock on by `seconds`, a second at a time, so the page takes each step. */
async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second++) await page.clock.runFor(1000);
}

/** Records, frame by frame, the skip text and the route on top whenever either changes. */
async function recordSplash(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as WithHooks & { __tavelin: { currentRouteName(): string } };
    w.__splashLog = [];
    let last = '';
    const sample = () => {
      const text = document.querySelector('[data-testid="splash-skip"]')?.textContent ?? '';
      const route = w.__tavelin.currentRouteName();
      if (`${text}|${route}` !== last) w.__splashLog.push({ at: performance.now(), text, route });
      last = `${text}|${route}`;
      requestAnimationFrame(sample);
    };
    sample();
  });
}

test('an own-channel advert counts 5…0 and about 6 s after it appeared pops back to the page below', async ({
  page,
}) => {
  await page.clock.install();
  await openStack(page, '/about');
  await recordSplash(page);
  await stopClock(page);
  await injectAdvert(page, true);
  await framesUntilSkip(page, 'Skip: 5s');
  await expect(page.getByTestId('splash-overlay').locator('img').first()).toBeVisible();
  await runSeconds(page, 8);
  await expect.poll(() => currentRouteName(page)).toBe('/about');
  expect(await stackDepth(page)).toBe(2);

  const log = await page.evaluate(() => (window as unknown as WithHooks).__splashLog);
  const counts = log.map((s) => s.text).filter((text, i, all) => text && text !== all[i - 1]);
  expect(counts).toEqual(['Skip: 5s', 'Skip: 4s', 'Skip: 3s', 'Skip: 2s', 'Skip: 1s', 'Skip: 0s']);
  const shown = log.find((s) => s.text === 'Skip: 5s')!.at;
  const left = log.find((s) => s.at > shown && s.route === '/about')!.at;
  expect(left - shown).toBeGreaterThan(5800);
  expect(left - shown).toBeLessThan(7500);
});

test('skip tapped repeatedly leaves once, and the end of the countdown does not leave again', async ({
  page,
}) => {
  await page.clock.install();
  await openStack(page, '/about', '/web');
  await stopClock(page);
  await injectAdvert(page, true);
  await framesUntilSkip(page, 'Skip: 5s');
  await page.evaluate(() => {
    const button = document
      .querySelector('[data-testid="splash-skip"]')!
      .closest<HTMLElement>('[role="button"]')!;
    button.click();
    button.click();
    button.click();
  });
  await expect.poll(() => currentRouteName(page)).toBe('/web');
  // Longer than the countdown would have run.
  await runSeconds(page, 7);
  expect([await currentRouteName(page), await stackDepth(page)]).toEqual(['/web', 3]);
});

test('opened without arguments, leaving replaces the whole stack with "/home"', async ({ page }) => {
  await openStack(page, '/about');
  await injectAdvert(page, false);
  await skip(page).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  expect(await stackDepth(page)).toBe(1);
});

test('the back key pops a shown splash; a later splash without a new advert leaves at once', async ({
  page,
}) => {
  await page.clock.install();
  await openStack(page, '/about');
  await injectAdvert(page, true);
  await expect(skip(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => currentRouteName(page)).toBe('/about');
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.push('/splash', { isBack: true }));
  await expect.poll(() => stackDepth(page)).toBe(2);
  expect(await currentRouteName(page)).toBe('/about');
  // Longer than a countdown would run.
  await stopClock(page);
  await runSeconds(page, 7);
  expect([await currentRouteName(page), await stackDepth(page)]).toEqual(['/about', 2]);
});
