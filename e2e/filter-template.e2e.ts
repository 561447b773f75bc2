/*
 * Follows a template with a filter of its own from the home feed to a saved picture. Pictures
 * requested for filters are collected from the start, so the test can tell that the texture was
 * fetched, and the record written by the save must name both the filter and the frame.
 */
import { expect, test } from '@playwright/test';
import { albumCell, currentRouteName, openWithPrefs, screenSettled } from './support/app';
import { keptRecords, newRecords, saveFromSheet } from './support/save';

test('a template whose filter blends rice paper: home → its card → album → editor with the blended picture → 2K records the filter', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const filterPictures: string[] = [];
  // Listening starts before the app opens, so no early request is missed.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/cdn/filters/'))
      filterPictures.push(new URL(request.url()).pathname);
  });
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The card is the row's last: the row builds it once it is scrolled near.
  const row = page
    .locator('[data-feed-section="客厅同款"] div')
    .filter({ has: page.locator('[data-card-box]') })
    .first();
  const card = page.locator('[data-card-box="image-21106"]');
  await expect
    .poll(async () => {
      // Each poll scrolls 400 pixels further and counts again, until the row has built the card.
      await row.evaluate((element) => element.scrollBy({ left: 400 }));
      return card.count();
    })
    .toBe(1);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'calligraphy-1400x1000.jpg')).click();
  await expect.poll(() => currentRouteName(page), { timeout: 30_000 }).toBe('/framer');
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0', { timeout: 60_000 });
  // The texture came down once for the run; the run did not fail.
  await expect.poll(() => filterPictures).toContain('/cdn/filters/paper-texture.png');
  await expect(page.getByText('添加滤镜失败')).toHaveCount(0);
  await expect(page.getByText('生成失败')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/filter-template-editor.png' });

  // Taken before the save and handed to newRecords afterwards, so the record read is the one this
  // save made.
  const records = keptRecords(page);
  await saveFromSheet(page, '高清 2K', { success: 'filter-template-saved.png' });
  const [record] = await newRecords(records);
  expect(record!.body).toMatchObject({ filterType: 'xuanzhi', frameId: '1101' });
});
