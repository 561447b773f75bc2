import { expect, test, type Page } from '@playwright/test';
import { backendPosts, clicksHandled, currentRouteName, openWithPrefs } from './support/app';

/** A 1920 × 1080 picture of the development photo library. */
const fixture = 'screenshot-1920x1080.png';

async function openResize(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate((name) => window.__tavelin!.openResize(name), fixture);
  await expect.poll(() => currentRouteName(page)).toBe('/resize');
  await expect(page.getByRole('textbox', { name: '宽' })).toBeVisible();
}

const routeArguments = (page: Page) => page.evaluate(() => window.__tavelin!.currentRouteArguments());

test('"/resize": a typed width fills the height at the picture\'s proportions, and done opens the editor with the size', async ({
  page,
}) => {
  await openResize(page);
  await expect(page.getByText('输入确切数字以获得最佳预览效果')).toBeVisible();
  await expect.poll(() => backendPosts('/api/v1/saveFunnelCount')).toContainEqual({ event: 40 });
  const width = page.getByRole('textbox', { name: '宽' });
  await width.tap();
  await page.keyboard.type('50');
  // 50 ÷ (1920 ÷ 1080) = 28.125.
  await expect(page.getByRole('textbox', { name: '高' })).toHaveValue('28.1');
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await page.getByTestId('resize-page').screenshot({ path: 'e2e/output/resize-typed.png' });

  await page.getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  expect(await routeArguments(page)).toEqual({
    uiImage: 'picture 1920 × 1080',
    isFromResize: 'true',
    realSize: 'RealSize {width: 50.0, height: 28.1, deep: 0.0, isCm: true}',
  });
});

test('"/resize": skip with empty fields opens "/framer" without "realSize"', async ({ page }) => {
  await openResize(page);
  await page.getByTestId('resize-page').screenshot({ path: 'e2e/output/resize-empty.png' });
  await page.getByRole('button', { name: '跳过' }).tap();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  expect(await routeArguments(page)).toEqual({ uiImage: 'picture 1920 × 1080' });
});

test('"/resize": in inches a width below the minimum turns red and the button dims', async ({ page }) => {
  await openResize(page);
  await page.getByRole('button', { name: 'inch' }).tap();
  const width = page.getByRole('textbox', { name: '宽' });
  await width.tap();
  await page.keyboard.type('3.94');
  await expect(width).toHaveValue('3.9');
  await expect(width).toHaveCSS('color', 'rgb(255, 59, 48)');
  await page.getByTestId('resize-page').screenshot({ path: 'e2e/output/resize-inch-red.png' });
  // The button's tap is handled (a valid size would have opened the editor in it) and changes nothing.
  await clicksHandled(page, () => page.getByRole('button', { name: '完成' }).tap());
  expect(await currentRouteName(page)).toBe('/resize');
});
