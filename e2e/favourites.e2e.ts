/*
 * Checks marking a template as a favourite, signed out and signed in. Signed out, the press must
 * end at the login sheet with no request sent. Signed in, the mark is followed through the
 * collection page, back into the detail and on through the album to the cropper, whose route
 * arguments must still tell where the template was opened from.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsDevelopmentAccount } from './support/account';
import {
  albumCell,
  animationsSettled,
  backendPosts,
  currentRouteName,
  openWithPrefs,
  screenSettled,
} from './support/app';

const openDetail = (page: Page, id: number) =>
  page.evaluate((templateId) => window.__tavelin!.openTemplateDetail(templateId, false), id);
/**
 * Found by position, because its accessible name changes from 收藏 to 已收藏 with the state under test.
 * The signed-in test opens a detail from the collection that an earlier detail led to, so the last
 * bar in the document is the one meant.
 */
const collectButton = (page: Page) =>
  page.getByTestId('template-detail-bottom-bar').last().getByRole('button').first();

test('signed out, 收藏 opens the login and marks nothing', async ({ page }) => {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await openDetail(page, 21102);
  await expect.poll(() => currentRouteName(page)).toBe('/template-detail');
  await collectButton(page).click();
  await expect(page.locator('[data-carrier-sheet]')).toBeVisible();
  await expect(collectButton(page)).toHaveAccessibleName('收藏');
  // The button's name shows only the page's state; the empty list shows that no request went out
  // either.
  expect(await backendPosts('/api/v1/setCollectStatus')).toEqual([]);
});

test('signed in: 收藏, 查看 opens 我的收藏, its card the detail, 去使用 the album from the collection', async ({
  page,
}) => {
  await signInAsDevelopmentAccount(page);
  await openDetail(page, 21101);
  await expect.poll(() => currentRouteName(page)).toBe('/template-detail');
  await expect(collectButton(page)).toHaveAccessibleName('收藏');
  await collectButton(page).click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(collectButton(page)).toHaveAccessibleName('已收藏');
  await page.getByRole('button', { name: '查看收藏' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/collection');
  await expect(page.getByText('收藏成功')).toHaveCount(0);
  const card = page.locator('[data-collection-card="21101"]');
  await expect(card).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/favourites-collection.png' });

  await card.click();
  await expect.poll(() => currentRouteName(page)).toBe('/template-detail');
  await expect(collectButton(page)).toHaveAccessibleName('已收藏');
  await page.getByTestId('template-use-button').last().click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  // The module id is the template's id as a string, carried along from the card through detail and
  // album.
  expect(await page.evaluate(() => window.__tavelin!.currentRouteArguments())).toMatchObject({
    statModule: '15',
    statModuleId: '21101',
  });
  await animationsSettled(page);
});
