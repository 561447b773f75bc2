/*
 * Browser tests of the photo album, driven through the `window.__tavelin` hook as well as by real
 * clicks. A test first reaches `/home` with its preferences preset, then gets to `/album` by a
 * direct push, the framing start or the home button, depending on which arguments and gate it
 * needs. Assertions read the `data-album-*` attributes on the page and the picks recorded behind
 * the hook. Permission status has to be set before the album opens or the gate runs, because the
 * flow under test begins from it. Screenshots go to `e2e/output` and are not compared with
 * anything here.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { albumCell, currentRouteName, openWithPrefs, screenSettled } from './support/app';

/**
 * Resolved from this module's own URL, so the path holds whatever directory the tests are run
 * from. The trailing slash makes it a directory; the file chooser test joins bare file names onto
 * it.
 */
const fixtureFiles = fileURLToPath(new URL('../server/fixtures/out/photo-library/files/', import.meta.url));
const pickFailed = '无法选择当前图片，请尝试其他图片';

/** Whether an RGBA sample is the fixtures' red top band (JPEG colours drift a little). */
const isRed = ([r = 0, g = 0, b = 0]: number[]) => r > 200 && g < 60 && b < 60;

/**
 * Leaves the page on `/home` with both preferences already true. The route is polled because
 * navigation may still be under way when `openWithPrefs` returns.
 */
async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/** Opens the album over the home page with these arguments, as a page that asks no gate of its own. */
async function openAlbum(page: Page, args: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see this scope, so `args` is handed over as the
  // second parameter and must be serialisable.
  await page.evaluate((a) => window.__tavelin!.push('/album', a), args);
  await expect.poll(() => currentRouteName(page)).toBe('/album');
}

/**
 * The home page's start framing: the gate on the home page's controller, then the album with the
 * home's arguments and pick callback. A development entry until the home page itself is built.
 */
async function startFramingFromHome(page: Page): Promise<void> {
  // The body is a block that returns nothing on purpose: `evaluate` waits for a promise its
  // callback returns, and this one may not settle until the system dialog is answered. Returning
  // it would leave the test stuck before it could click the dialog. The promise is parked on
  // `window` for `started` to collect later.
  await page.evaluate(() => {
    (window as unknown as { started: Promise<boolean> }).started = window.__tavelin!.album.startFramingPick();
  });
}

/**
 * Waits for the promise that `startFramingFromHome` parked and gives its result. Where a dialog is
 * expected, call it after answering that dialog, or it waits for an answer nobody gives.
 */
const started = (page: Page) =>
  page.evaluate(() => (window as unknown as { started: Promise<boolean> }).started);

const assetId = (page: Page, name: string) =>
  page.evaluate((n) => window.__tavelin!.photos.assetIdOf(n), name);
/**
 * Counts cells present in the DOM, which in a long folder is fewer than the photos loaded. Use it
 * for totals just where the list is short enough to be built whole.
 */
const cells = (page: Page) => page.locator('[data-album-cell]');
/** The grid builds the rows in view only: how many photos it has loaded, its cells or not. */
const loadedPhotos = (page: Page) => page.locator('[data-album-grid]');

/**
 * Expects the folder list to be closed, since the first click opens it. The exact match keeps a
 * name from also matching longer text, and the wait on the title keeps later cell lookups from
 * running against the previous folder.
 */
async function chooseFolder(page: Page, name: string): Promise<void> {
  await page.locator('[data-album-folder-title]').click();
  await page.locator('[data-album-folders]').getByText(name, { exact: true }).click();
  await expect(page.locator('[data-album-folder-title]')).toHaveText(name);
}

test('without access the album shows its hint; "去开启" shows the banner over the system dialog, and a grant the grid', async ({
  page,
}) => {
  await openHome(page);
  // Set before the album opens, so that it starts without access and shows the hint in place of
  // the folder title.
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'denied'));
  await openAlbum(page, { isPickAlbum: true });
  const hint = page.locator('[data-album-permission-hint]');
  await expect(hint).toContainText('开启存储权限，才能选择图片加框');
  await expect(page.locator('[data-album-folder-title]')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/album-permission-hint.png' });

  // The system dialog stays until the test answers it, so the banner over it can be looked at.
  await hint.getByText('去开启').click();
  await expect(page.locator('[data-permission-banner]')).toContainText('访问设备照片权限说明');
  const systemDialog = page.locator('[data-system-dialog="photos"]');
  await expect(systemDialog).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/album-permission-banner.png' });

  await systemDialog.locator('[data-answer="allow"]').click();
  await expect(page.locator('[data-permission-banner]')).toHaveCount(0);
  await expect(loadedPhotos(page)).toHaveAttribute('data-album-loaded', '40');
  await expect(page.locator('[data-album-folder-title]')).toHaveText('最近图片');
});

test('a refusal the system answers at once opens the settings from the hint; back in the app with a grant the grid shows', async ({
  page,
}) => {
  await openHome(page);
  // Permanently denied: the system answers without its dialog.
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'permanentlyDenied'));
  await openAlbum(page, {});
  const hint = page.locator('[data-album-permission-hint]');
  await hint.getByText('去开启').click();
  await expect(page.locator('[data-system-settings="photos"]')).toBeVisible();
  // One entry holding `false` proves two things: a single request was made, and it was answered
  // without a dialog.
  expect(await page.evaluate(() => window.__tavelin!.photos.requests().map((r) => r.dialogShown))).toEqual([
    false,
  ]);
  // The grant is chosen first and the settings left afterwards, so the album finds the new status
  // when the app comes back.
  await page.click('[data-grant="granted"]');
  await page.click('[data-leave]');
  await expect(loadedPhotos(page)).toHaveAttribute('data-album-loaded', '40');
  await expect(hint).toHaveCount(0);
});

test('from the home gate with limited access the album lists only the chosen photos', async ({ page }) => {
  await openHome(page);
  await page.evaluate(async () => {
    const photos = window.__tavelin!.photos;
    photos.setStatus('photos', 'denied');
    await photos.setLimitedSelection(['camera-02.jpg', 'weixin-03.jpg', 'screenshot-700x1300.png']);
  });
  await startFramingFromHome(page);
  // The banner shows while the system dialog is up; the test answers it.
  await expect(page.locator('[data-permission-banner]')).toBeVisible();
  await page.locator('[data-system-dialog="photos"] [data-answer="limited"]').click();
  // Limited access counts as passing the gate: the promise gives true just as with full access.
  expect(await started(page)).toBe(true);
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await expect(cells(page)).toHaveCount(3);
  for (const name of ['camera-02.jpg', 'weixin-03.jpg', 'screenshot-700x1300.png'])
    await expect(await albumCell(page, name)).toBeVisible();
  await page.locator('[data-album-folder-title]').click();
  await expect(page.locator('[data-album-folders]')).toContainText('相机');
  // The folder list is narrowed along with the grid, so a folder seen with full access is missing
  // here.
  await expect(page.locator('[data-album-folders]')).not.toContainText('下载');
});

test('a single pick through the home start-framing maps (development entry until "/home" is built): the picture and its file reach the callback; the 12000 × 9000 and the EXIF-6 photo arrive upright within 4000', async ({
  page,
}) => {
  await openHome(page);
  await startFramingFromHome(page);
  expect(await started(page)).toBe(true);
  await expect(loadedPhotos(page)).toHaveAttribute('data-album-loaded', '40');
  // Opened with "isPickAlbum" and access: the system picker's action.
  await expect(page.locator('[data-album-action]')).toHaveText('相册');

  await page.locator('[data-album-folder-title]').click();
  await expect(page.locator('[data-album-folders]')).toContainText('下载');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/album-folder-list.png' });
  await page.locator('[data-album-folders]').getByText('相机', { exact: true }).click();
  await (await albumCell(page, 'camera-exif6-600x800.jpg')).click();
  // Waiting for the first pick to be recorded before changing folder fixes the order of the list,
  // which the destructuring further down relies on.
  await expect.poll(() => page.evaluate(() => window.__tavelin!.album.picks().then((p) => p.length))).toBe(1);

  await chooseFolder(page, '下载');
  // The files of no size (empty, not a picture) are left out of the first page.
  await expect(cells(page)).toHaveCount(4);
  await (await albumCell(page, 'huge-12000x9000.jpg')).click();
  await expect.poll(() => page.evaluate(() => window.__tavelin!.album.picks().then((p) => p.length))).toBe(2);

  const [exif6, huge] = await page.evaluate(() => window.__tavelin!.album.picks());
  expect(exif6).toMatchObject({
    width: 600,
    height: 800,
    filePath: expect.stringMatching(/^library\/[0-9a-f-]{36}\.jpg$/),
  });
  // 12000 × 9000 brought to a long side of 4000 is a division by 3, and 9000 / 3 gives 3000, so
  // the proportions are kept.
  expect(huge).toMatchObject({ width: 4000, height: 3000 });
  // Size alone would not reveal a picture turned upside down. The red band at the top of both
  // samples shows that the pixels are upright too.
  expect([isRed(exif6!.top), isRed(huge!.top)]).toEqual([true, true]);
  expect(exif6!.fileBytes).toBeGreaterThan(0);
  // The album stays open for a pick handed to a callback.
  expect(await currentRouteName(page)).toBe('/album');
});

test('scrolled to its end the grid loads the next page, and builds only the rows in and near the view', async ({
  page,
}) => {
  await openHome(page);
  await openAlbum(page, {});
  await expect(loadedPhotos(page)).toHaveAttribute('data-album-loaded', '40');
  expect(await cells(page).count()).toBeLessThan(40);
  const toEnd = () =>
    loadedPhotos(page).evaluate((grid) => {
      // The grid element need not be the one that scrolls, so this climbs to the nearest ancestor
      // whose computed `overflowY` allows scrolling. Without such an ancestor the climb would run
      // out of parents and throw.
      let scroller = grid.parentElement!;
      while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
    });
  await toEnd();
  // The second page: the rest of the library's photos.
  await expect
    .poll(async () => Number(await loadedPhotos(page).getAttribute('data-album-loaded')))
    .toBeGreaterThan(40);
  // Scrolls a second time because the new page made the content taller, so the earlier end is no
  // longer the end.
  await toEnd();
  await expect(cells(page).last()).toBeInViewport();
  const loaded = Number(await loadedPhotos(page).getAttribute('data-album-loaded'));
  expect(await cells(page).count()).toBeLessThan(Math.min(40, loaded));
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/album-grid-end.png' });
});

test('a batch of two: badges in picking order, the bar counts them, and "/framer" gets the batch table', async ({
  page,
}) => {
  await openHome(page);
  await openAlbum(page, { isBatch: true });
  await expect(loadedPhotos(page)).toHaveAttribute('data-album-loaded', '40');
  const done = page.locator('[data-album-done]');
  await expect(done).toHaveText('完成');

  await (await albumCell(page, 'camera-03.jpg')).click();
  await expect(done).toHaveText('完成(1)');
  // One photo is not enough for a batch: the count already shows, but the button stays disabled
  // until the second pick.
  await expect(done).toHaveAttribute('data-enabled', 'false');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect(done).toHaveText('完成(2)');
  await expect(done).toHaveAttribute('data-enabled', 'true');
  await expect((await albumCell(page, 'camera-03.jpg')).locator('[data-album-badge]')).toHaveText('1');
  await expect((await albumCell(page, 'camera-01.jpg')).locator('[data-album-badge]')).toHaveText('2');
  await expect(page.locator('[data-album-strip-photo]')).toHaveCount(2);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/album-batch.png' });

  await done.click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  const args = await page.evaluate(() => window.__tavelin!.currentRouteArguments());
  // The arguments are compared as text, so flags and numbers are quoted and a missing
  // `makeSameModel` reads as the word "undefined".
  expect(args).toMatchObject({
    isBatch: 'true',
    label: '',
    eventTrigger: 'batch',
    saveAlbumModule: '5',
    statModule: '12',
    statModuleId: '0',
    makeSameModel: 'undefined',
  });
  // The photos also arrive as printed text, so ids and sizes are parsed out of it. For example
  // `AlbumPhoto {id: a1, image: 3000 × 2000}` yields `a1`, `3000` and `2000`. Missing text gives
  // an empty list, which fails the id comparison below instead of throwing here.
  const photos = [...(args?.photos ?? '').matchAll(/AlbumPhoto \{id: ([^,]+), image: (\d+) × (\d+)\}/g)];
  // The ids must come in picking order, camera-03 before camera-01, matching badges 1 and 2.
  expect(photos.map(([, id]) => id)).toEqual([
    await assetId(page, 'camera-03.jpg'),
    await assetId(page, 'camera-01.jpg'),
  ]);
  for (const [, , width, height] of photos)
    expect(Math.max(Number(width), Number(height))).toBeLessThanOrEqual(3000);

  // Back from the editor the selection is still there.
  await page.evaluate(() => window.__tavelin!.backKey());
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await expect(done).toHaveText('完成(2)');
});

test('the system back with the folder list open closes the list and stays; the next one leaves the album', async ({
  page,
}) => {
  await openHome(page);
  await page.getByText('开始加框').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await page.locator('[data-album-folder-title]').click();
  await expect(page.locator('[data-album-folders]')).toBeVisible();
  // `backKey` gives true when the press was handled inside the app, here by closing the folder
  // list.
  expect(await page.evaluate(() => window.__tavelin!.backKey())).toBe(true);
  await expect(page.locator('[data-album-folders]')).toHaveCount(0);
  expect(await currentRouteName(page)).toBe('/album');
  await page.evaluate(() => window.__tavelin!.backKey());
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('bad files from the grid and from the file chooser show the toast; a good photo still picks', async ({
  page,
}) => {
  await openHome(page);
  await startFramingFromHome(page);
  await expect(loadedPhotos(page)).toHaveAttribute('data-album-loaded', '40');
  const toast = page.locator('[data-toast="plain"]');
  const pickCount = () => page.evaluate(() => window.__tavelin!.album.picks().then((p) => p.length));

  await chooseFolder(page, '下载');
  for (const name of ['truncated.jpg', 'photo.heic']) {
    await (await albumCell(page, name)).click();
    await expect(toast.getByText(pickFailed)).toHaveCount(1);
    // The toast has to be gone before the next file is tried, or the old one could satisfy the
    // next check.
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  }
  expect(await pickCount()).toBe(0);

  async function chooseFile(name: string): Promise<void> {
    // The wait is set up before the click and awaited after it; starting it later could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-album-action]').click();
    await (await chooser).setFiles(path.join(fixtureFiles, name));
  }
  for (const name of ['empty.jpg', 'not-a-picture.jpg', 'truncated.jpg', 'photo.heic']) {
    await chooseFile(name);
    await expect(toast.getByText(pickFailed)).toHaveCount(1);
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  }
  expect(await pickCount()).toBe(0);

  await chooseFile('png-named.jpg');
  await expect.poll(pickCount).toBe(1);
  await (await albumCell(page, 'png-named.jpg')).click();
  await expect.poll(pickCount).toBe(2);
  const picks = await page.evaluate(() => window.__tavelin!.album.picks());
  // The same picture picked twice, first through the chooser and then from the grid, so `picks[0]`
  // is the chooser's.
  expect(picks.map(({ width, height }) => [width, height])).toEqual([
    [640, 480],
    [640, 480],
  ]);
  // The chosen file has a generated name whose suffix follows its bytes.
  expect(picks[0]!.filePath).toMatch(/^picked\/[0-9a-f-]{36}\.png$/);
});
