/*
 * Walks the scan filter page through one long session: pick a filter, correct the corners, rotate,
 * correct again and save. The steps build on each other, because the arguments the perspective
 * page receives depend on whether a rotation was confirmed before it. After each return to the
 * filter page the test waits for a rendered result before going on. The session ends with one JPEG
 * download and one posted record, although the save button is tapped twice.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './support/app';
import { pictureSize } from './support/save';

type Hooks = {
  openScanFilter(name?: string): Promise<void>;
  currentRouteArguments(): Record<string, string> | null;
};
/**
 * Gives null when there are no arguments. The tests assert non-null because they have just polled
 * for the route they expect.
 */
const routeArguments = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.currentRouteArguments());

/**
 * Goes by way of home, where the hook is called. Reaching the route isn't enough: the page marks
 * itself as started later, and the tools are used only after that.
 */
async function openScanFilter(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.openScanFilter());
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/scan-filter');
  await expect(page.getByTestId('scan-filter-page')).toHaveAttribute('data-started', 'true', {
    timeout: 60_000,
  });
}

/**
 * Locators are looked up afresh on each use, so these keep working after the page has been left
 * and entered again.
 */
const tools = (page: Page) => page.getByTestId('scan-filter-tools');
const picture = (page: Page) => page.getByTestId('filter-picture');

test('the scan filter: strip, 黑白, correct again, rotate, then save a JPEG of 4000 and its record', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const records: Record<string, unknown>[] = [];
  // Listening starts before the page opens, so a record posted at any moment of the session is
  // counted, not just those after the save tap.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/outside/v1/saveAlbum')
      records.push(request.postDataJSON() as Record<string, unknown>);
  });
  await openScanFilter(page);
  await expect(page.getByTestId('filter-strip').getByRole('button', { name: '黑白' })).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/scan-filter-1-strip.png' });

  await page.getByTestId('filter-strip').getByRole('button', { name: '黑白' }).click();
  // The key is checked before the result, so the result looked for next belongs to the filter just
  // tapped.
  await expect(picture(page)).toHaveAttribute('data-preview-key', 'heibai_40.0');
  await expect(picture(page).getByTestId('filter-result')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('filter-strength')).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/scan-filter-2-heibai.png' });

  // 矫正 before any rotation: the capture with the corners the server found.
  await tools(page).getByRole('button', { name: '矫正' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/perspective');
  // The values are text, so a missing value reads `'null'`. Before a rotation `scanData` must hold
  // something else, and the page must allow more than showing the image.
  const first = (await routeArguments(page))!;
  expect(first.showImageOnly).toBe('false');
  expect(first.scanData).not.toBe('null');
  expect(first.statModule).toBe('6');
  await expect(page.locator('[data-correction-quad]')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/scan-filter');
  await expect(picture(page).getByTestId('filter-result')).toBeVisible({ timeout: 60_000 });

  // 旋转 confirmed: 矫正 then works on the turned picture alone.
  await tools(page).getByRole('button', { name: '旋转' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/rotator');
  await page.getByText('向右90度').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/scan-filter');
  // The same tool as before, now after a confirmed rotation: the corners belonged to the unturned
  // capture and are no longer passed.
  await tools(page).getByRole('button', { name: '矫正' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/perspective');
  const second = (await routeArguments(page))!;
  expect([second.showImageOnly, second.scanData, second.localList]).toEqual(['true', 'null', 'null']);
  // Closed without confirming, so the rotated picture is what gets saved.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/scan-filter');
  await expect(picture(page).getByTestId('filter-result')).toBeVisible({ timeout: 60_000 });

  // Created before the tap and awaited only later: a wait begun after the tap could miss the
  // download.
  const download = page.waitForEvent('download', { timeout: 90_000 });
  await tools(page).getByRole('button', { name: '下载' }).click();
  // A second tap while the save runs writes nothing more.
  await tools(page).getByRole('button', { name: '下载' }).click();
  const bytes = await readFile(await (await download).path());
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  const size = await pictureSize(bytes);
  expect(Math.max(size.width, size.height)).toBe(4000);
  // The record may be posted after the download has arrived, so its count is polled.
  await expect.poll(() => records.length, { timeout: 30_000 }).toBe(1);
  const [body] = records as [Record<string, unknown>];
  // The complete list in its order: an extra, missing or moved key fails, which the looser match
  // below would let through.
  expect(Object.keys(body)).toEqual([
    'saveType',
    'module',
    'filterType',
    'originImage',
    'paintImage',
    'frameId',
    'paperId',
    'sceneId',
    'paperSizeId',
    'cropType',
  ]);
  // Ids and types are numbers in this record, where the editor's save compares strings.
  expect(body).toMatchObject({ saveType: 2, module: 6, filterType: 1, frameId: 0, cropType: 'primitive' });
  expect(typeof body.originImage).toBe('string');
  expect(typeof body.paintImage).toBe('string');
  await page.screenshot({ path: 'e2e/output/scan-filter-3-saved.png' });
  // Counted once more after the screenshot, which gives the second tap time to show up as a second
  // record.
  expect(records).toHaveLength(1);
});
