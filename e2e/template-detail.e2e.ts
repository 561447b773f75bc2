/*
 * Drives the template detail page for image, layout, compose and video templates and for an
 * unknown id. Each test starts from the home page, opens a detail by id through the
 * window.__tavelin hook and checks what the page shows; most then follow the use button or the
 * system back to another route. Route names are polled, because navigation may finish after the
 * tap or hook call returns, while route arguments are read once the expected route is reached.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { albumCell, currentRouteName, openWithPrefs, screenSettled } from './support/app';

/**
 * Returns only when the route is /home, so a detail opened next has the home page beneath it,
 * which the system back test needs.
 */
async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/** The events this page's browser posted to a statistics path, in order. */
function watchEvents(page: Page): (path: string) => number[] {
  // Keeps the raw requests and filters them at each call, so one listener serves several paths and
  // a polling caller also sees requests sent since its last look. Bodies are parsed only for the
  // matching path.
  const seen: Request[] = [];
  page.on('request', (request) => void seen.push(request));
  return (path) =>
    seen
      .filter((request) => new URL(request.url()).pathname === path)
      .map((request) => (request.postDataJSON() as { event: number }).event);
}

/**
 * The callback runs in the browser and can't close over test variables, so both values travel as
 * one argument; `as const` keeps them a number and boolean tuple.
 */
const openDetail = (page: Page, id: number, isVideo: boolean) =>
  page.evaluate(([id, isVideo]) => window.__tavelin!.openTemplateDetail(id, isVideo), [id, isVideo] as const);
const routeArguments = (page: Page) => page.evaluate(() => window.__tavelin!.currentRouteArguments());

test('an image detail: three dots, title and use count; its link copies; 去使用 goes through the album to the editor', async ({
  page,
}) => {
  // The test later reads the clipboard inside the page, which needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Attached before the app opens, since earlier requests are not replayed to a listener.
  const events = watchEvents(page);
  await openHome(page);
  await openDetail(page, 21101, false);
  await expect.poll(() => currentRouteName(page)).toBe('/template-detail');
  await expect(page.locator('[data-testid="template-detail-dots"] span')).toHaveCount(3);
  await expect(page.locator('[data-testid="template-detail-dots"] span').first()).toHaveAttribute(
    'data-active',
    'true',
  );
  await expect(page.getByTestId('template-detail-title')).toHaveText('胡桃木客厅');
  await expect(page.getByTestId('template-use-button')).toHaveText('去使用 5.3万次');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/template-detail-image.png' });

  await page.getByText('分享', { exact: true }).click();
  await page.getByText('复制链接').click();
  await expect(page.getByText('复制成功，赶快去粘贴分享吧～')).toBeVisible();
  await expect(page.locator('[data-share-sheet]')).toHaveCount(0);
  // Only the tail of the link is matched, so the host may differ between setups.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/gallery\/detail\/21101$/);

  await page.getByTestId('template-use-button').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  expect(await routeArguments(page)).toMatchObject({
    statModule: '4',
    statModuleId: '21101',
    saveAlbumModule: '8',
  });
  // Event 0 is dropped, then the rest must match in number and order: 0, 2, 8, 0, 3, 4 would pass
  // as 2, 8, 3, 4, but a repeated 8 would fail.
  await expect
    .poll(() => events('/api/v1/countTemplateDayLog').filter((event) => event !== 0))
    .toEqual([2, 8, 3, 4]);
  // Events 5 and 30 are left out; the remaining order is the order of sending, not numeric.
  await expect
    .poll(() => events('/api/v1/saveFunnelCount').filter((event) => event !== 5 && event !== 30))
    .toEqual([32, 31, 34, 33]);
});

test('the system back of a detail that returns home on its frame tab pops to the home page', async ({
  page,
}) => {
  await openHome(page);
  await openDetail(page, 21101, false);
  // Waits for the loaded detail, so that the back key acts on a page already shown.
  await expect(page.getByTestId('template-detail-title')).toHaveText('胡桃木客厅');
  expect(await page.evaluate(() => window.__tavelin!.backKey())).toBe(true);
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('a layout detail opens the album in layout mode with its make-same', async ({ page }) => {
  await openHome(page);
  await openDetail(page, 990001, false);
  await expect(page.getByTestId('template-detail-title')).toHaveText('双联布局');
  await page.getByTestId('template-use-button').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  expect(await routeArguments(page)).toMatchObject({
    isLayout: 'true',
    statModule: '4',
    statModuleId: '990001',
  });
});

test('an unknown template shows 暂无数据', async ({ page }) => {
  await openHome(page);
  await openDetail(page, 123456789, false);
  await expect(page.getByText('暂无数据')).toBeVisible();
});

test('a compose detail goes through the album and the cropper to the compose page with its template', async ({
  page,
}) => {
  await openHome(page);
  await openDetail(page, 990002, false);
  await expect(page.getByTestId('template-detail-title')).toHaveText('人物合影');
  await page.getByTestId('template-use-button').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  // The crop canvas must be there before the confirm button is tapped.
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/compose-page');
  const args = (await routeArguments(page))!;
  // An exact list: an extra argument fails, and so does another insertion order.
  expect(Object.keys(args)).toEqual(['uiImage', 'makeSameCompose']);
  // The hook gives the picture as text, so its size is checked here, not its pixels.
  expect(args.uiImage).toBe('picture 600 × 800');
});

test('a video detail plays its clip; a tap pauses it under the play icon; 一键成片 opens the album for the video', async ({
  page,
}) => {
  await openHome(page);
  await openDetail(page, 21201, true);
  const video = page.getByTestId('template-video').locator('video');
  const position = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  // Past 0.2 seconds the clip is really advancing, not merely loaded.
  await expect.poll(position).toBeGreaterThan(0.2);
  await expect(page.getByTestId('template-use-button')).toHaveText('一键成片');
  await page.getByTestId('template-video').click();
  await expect(page.getByTestId('template-video')).toHaveAttribute('data-state', 'paused');
  await expect(page.getByTestId('template-play-icon')).toBeVisible();
  const paused = await position();
  await page.screenshot({ path: 'e2e/output/template-detail-video-paused.png' });
  // The screenshot leaves time in which a clip still running would have moved on, so an equal
  // position shows it stands still.
  expect(await position()).toBe(paused);

  await page.getByTestId('template-use-button').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  // Another route pauses the video; coming back plays it on.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  expect(await routeArguments(page)).toMatchObject({
    isPickAlbum: 'false',
    statModule: '14',
    statModuleId: '21201',
  });
  expect(await page.evaluate(() => window.__tavelin!.backKey())).toBe(true);
  await expect.poll(() => currentRouteName(page)).toBe('/template-detail');
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
});
