/*
 * Checks the picture viewer and the network log by pushing their routes through the page's
 * `__tavelin` hook, or by opening their address directly. Preferences are set when the app is
 * opened, and they decide how much traffic the log holds: without consent it stays empty, with
 * consent the home page fills it. Listeners for downloads and responses are set up before the
 * action that triggers them, because an event that has already passed is not delivered again.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { currentRouteName, openWithPrefs } from './support/app';

type WithHooks = { __tavelin: { push(name: string, args?: unknown): void } };
/** What e2e/harness/picture-files.html offers. */
type WithPictureFiles = { pictureFiles: { write(paths: string[]): Promise<void> } };

async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

async function push(page: Page, name: string, args?: unknown): Promise<void> {
  // `evaluate` hands over a single argument, so name and arguments travel as a pair; `as const`
  // keeps a type for each position.
  await page.evaluate(([route, value]) => (window as unknown as WithHooks).__tavelin.push(route, value), [
    name,
    args,
  ] as const);
  // Returns only once the new route is current, so callers can look at the page straight away.
  await expect.poll(() => currentRouteName(page)).toBe(name);
}

const counter = (page: Page) => page.getByTestId('images-page').getByText(/^\d+\/\d+$/);

test('"/images" with three paths shows 1/3 first and 3/3 on the last page', async ({ page }) => {
  const paths = ['/CACHE/e2e-images-a.png', '/CACHE/e2e-images-b.png', '/CACHE/e2e-images-c.png'];
  await page.goto('/e2e/harness/picture-files.html');
  // The hook may appear after the load event that `goto` waits for, so its presence is awaited
  // before it is called.
  await page.waitForFunction(() => 'pictureFiles' in window);
  await page.evaluate((files) => (window as unknown as WithPictureFiles).pictureFiles.write(files), paths);

  await openHome(page);
  await push(page, '/images', paths);
  await expect(counter(page)).toHaveText('1/3');
  const pictures = page.getByTestId('images-pager').locator('img');
  await expect(pictures).toHaveCount(3);
  await expect
    .poll(() => pictures.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([120, 120, 120]);

  // The browser limits the scroll to the furthest position: with three pages of 400 the target
  // 1200 ends at 800, the start of the third page.
  await page.getByTestId('images-pager').evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
  await expect(counter(page)).toHaveText('3/3');
});

test('"/images" without arguments shows only the app bar on a black page', async ({ page }) => {
  await openHome(page);
  await push(page, '/images');
  const images = page.getByTestId('images-page');
  await expect(images).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(images.getByTestId('images-pager')).toHaveCount(0);
  await expect(counter(page)).toHaveCount(0);
  await images.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('sharing an empty network log says so instead of sharing an empty file', async ({ page }) => {
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // Without consent the home page asks the backend nothing, so the log stays empty.
  await openWithPrefs(page, { hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await push(page, '/network-log');
  await expect(page.getByText('日志', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '分享日志' }).click();
  await expect(page.locator('[data-toast]')).toHaveText('日志为空，没有可分享的内容');
  expect(downloads).toEqual([]);

  await page.getByRole('button', { name: '清空日志' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('after a request the network log lists it, and shares its lines as a text file', async ({ page }) => {
  await openHome(page);
  // The home page's first requests are answered before the one this test looks at.
  await expect(page.locator('[data-page-dots="0"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Created before the start is triggered and awaited only afterwards; a wait set up later could
  // miss a quick response.
  const counted = page.waitForResponse((response) => response.url().endsWith('/api/v1/countAppStart'));
  // Back after more than 30 s in the background: the app counts a new start with the backend.
  await page.evaluate(() => {
    // The getter reads this variable, so each event handler sees the value set just before its
    // event was dispatched.
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => state });
    const setVisibility = (value: DocumentVisibilityState) => {
      state = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    // The original function is kept because the replacement calls it; calling `Date.now` there
    // would recurse without end.
    const now = Date.now;
    // The clock moves between the two events: the page is hidden at real time T and visible again
    // at T + 31 s, just past the 30 s limit, without the test having to wait.
    Date.now = () => now() + 31_000;
    setVisibility('visible');
  });
  await counted;

  await push(page, '/network-log');
  const rows = page.getByTestId('network-log-page').locator('li');
  // Newest first: the count on top; below it the home page's requests and, last, the access token
  // the first of them needed.
  await expect(rows.nth(0)).toContainText(`路径：${backendUrl}/api/v1/countAppStart`);
  await expect(rows.nth(0)).toContainText('返回：{"code":200');
  await expect(rows.last()).toContainText(`路径：${backendUrl}/api/v1/getAccessToken`);
  // The authorization value must appear masked in the listed row.
  await expect(rows.last()).toContainText('"authorization":"***"');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '分享日志' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{10}\.txt$/);
  const text = await readFile(await file.path(), 'utf8');
  // The shared text keeps the order of the screen, newest first, so the count comes before the
  // token request.
  expect(text.indexOf('/api/v1/countAppStart')).toBeLessThan(text.indexOf('/api/v1/getAccessToken'));
});

test.describe('in a development build the diagnostic pages open by their address', () => {
  for (const name of ['/network-log', '/images']) {
    test(name, async ({ page }) => {
      await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true }, name);
      await expect.poll(() => currentRouteName(page)).toBe(name);
      // Although opened by its address, the page has another route under it, which is where the
      // back button leads.
      expect(await page.evaluate(() => window.__tavelin!.stackDepth())).toBe(2);
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => currentRouteName(page)).toBe('/home');
    });
  }
});
