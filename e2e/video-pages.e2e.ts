import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, currentRouteName, openWithPrefs } from './support/app';

async function openHome(page: Page, prefs: Record<string, boolean> = {}): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true, ...prefs });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/** The played time of the first video under `scope`; -1 without one. */
const videoTime = (scope: Locator) =>
  scope.evaluate((element) => element.querySelector('video')?.currentTime ?? -1);

/** Waits until the video under `scope` plays on: its time moves past where it was. */
async function playsOn(scope: Locator): Promise<void> {
  await expect.poll(() => videoTime(scope)).toBeGreaterThan(0);
  const at = await videoTime(scope);
  await expect.poll(() => videoTime(scope)).not.toBe(at);
}

/** A swipe up on the pager by a drag of the mouse (Embla follows mouse drags as touches). */
async function swipeUp(page: Page): Promise<void> {
  const pager = page.getByTestId('videos-pager');
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, box.y + box.height * (0.7 - step * 0.06));
  await page.mouse.up();
}

const tileBox = (page: Page, key: string) => page.locator(`[data-card-box="${key}"]`);

test('the templates tab plays its top video cards muted; a tap opens them full screen, swiped to the end', async ({
  page,
}) => {
  await openHome(page, { hasShowVideoGuide: true });
  await page.getByText('模板', { exact: true }).click();
  // The first card of the top row is fully on screen: it plays, muted.
  const first = tileBox(page, 'video-1-311-0');
  await expect(first.getByTestId('video-template-tile')).toHaveAttribute('data-playing', 'true');
  await playsOn(first);
  expect(await first.evaluate((box) => box.querySelector('video')!.muted)).toBe(true);
  // The second is cut by the screen's edge, and the video card of a lower section is further down:
  // neither makes a video.
  const noVideo = (key: string) => tileBox(page, key).evaluate((box) => box.querySelectorAll('video').length);
  await expect(tileBox(page, 'video-1-311-1')).toBeInViewport();
  await expect(tileBox(page, 'video-1-311-1')).not.toBeInViewport({ ratio: 1 });
  expect([await noVideo('video-1-311-1'), await noVideo('video-1-313-1')]).toEqual([0, 0]);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/video-tiles-templates-tab.png' });

  await tileBox(page, 'video-1-311-1').click();
  await expect.poll(() => currentRouteName(page)).toBe('/pelmora-videos');
  // Leaving "/home" stops the tiles' videos.
  await expect(page.locator('[data-card-box] video')).toHaveCount(0);
  const item = (index: number) => page.locator(`[data-testid="video-pager-item"][data-index="${index}"]`);
  await expect(page.getByTestId('videos-page')).toHaveAttribute('data-page', '1');
  await expect(item(1)).toHaveAttribute('data-ready', 'true');
  await playsOn(item(1));
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/videos-page.png' });

  await swipeUp(page);
  await expect(page.getByTestId('videos-page')).toHaveAttribute('data-page', '2');
  await playsOn(item(2));
  // Past the last card the pager holds and says so.
  await swipeUp(page);
  await expect(page.getByText('到底了')).toBeVisible();
  await expect(page.getByTestId('videos-page')).toHaveAttribute('data-page', '2');
  // The pager springs back to the last page.
  await expect.poll(async () => Math.abs((await item(2).boundingBox())!.y)).toBeLessThan(0.5);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/videos-page-end.png' });
});

test('the swipe guide shows once on the first visit of the videos page', async ({ page }) => {
  await openHome(page);
  await page.getByText('模板', { exact: true }).click();
  await tileBox(page, 'video-1-311-0').click();
  await expect(page.getByTestId('video-guide')).toHaveAttribute('data-visible', 'true');
  await expect(page.getByText('上划查看更多')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/videos-page-guide.png' });
  await expect(page.getByTestId('video-guide')).toHaveAttribute('data-visible', 'false');
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasShowVideoGuide'));
  expect(stored).toContain('true');
});
