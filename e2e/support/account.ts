import { expect, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './app';

/** Opens the app and signs the device in with the development account's password (a publisher on the
 * stand-in's list), back on the home page's mine tab. */
export async function signInAsDevelopmentAccount(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.locator('[data-tab-label="我的"]').click();
  const account = page.locator('[data-mine-tab] [data-trailing-text]').first();
  await expect(account).toHaveText('请绑定');
  await account.click();
  await page.locator('[data-carrier-sheet]').getByText('其他手机号码登录').click();
  await expect.poll(() => currentRouteName(page)).toBe('/verify-phone');
  await page.getByText('账号密码', { exact: true }).click();
  await page.getByLabel('请输入账号').fill('100001');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(account).toHaveText('13700137000');
}
