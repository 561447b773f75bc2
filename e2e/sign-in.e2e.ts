import { createCipheriv, createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { setting } from '../server/config';
import { backendUrl } from './playwright.config';
import { animationsSettled, backendPosts, currentRouteName, openWithPrefs } from './support/app';

// The stand-in's login clock and code rules are shared by the tests of this file: one at a time.
test.describe.configure({ mode: 'serial' });

const encryptField = (text: string) => {
  // ECB takes no initialisation vector, hence the null, and gives equal output for equal input,
  // which lets a test compare posted fields with its own result. The key must be 24 bytes in
  // UTF-8. Padding fills whole 16-byte blocks: '100001' becomes 16 bytes, a 32-character MD5 hex
  // text 48.
  const cipher = createCipheriv('aes-192-ecb', Buffer.from(setting('TAVELIN_FIELD_KEY'), 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function lastCode(phone: string): Promise<string> {
  const answer = (await (await fetch(`${backendUrl}/__test/sms?phone=${phone}`)).json()) as {
    data: { code: string } | null;
  };
  if (!answer.data) throw new Error(`no code was sent to ${phone}`);
  return answer.data.code;
}

/**
 * Moves the backend's time only; countdowns in the page don't notice. A refused call throws, so no
 * expiry check runs against a clock that stood still.
 */
async function moveStandInClock(advanceMs: number): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMs }),
  });
  if (!response.ok) throw new Error(`clock hook: ${response.status}`);
}

async function cloudLogEntries(): Promise<Record<string, string>[]> {
  return (
    (await (await fetch(`${backendUrl}/__test/cloud-log`)).json()) as { entries: Record<string, string>[] }
  ).entries;
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Shows 请绑定 while signed out and the full phone number once signed in, so the tests read the login
 * state from it.
 */
const mineAccountText = (page: Page) => page.locator('[data-mine-tab] [data-trailing-text]').first();
const sheet = (page: Page) => page.locator('[data-carrier-sheet]');
const errorLine = (page: Page) => page.locator('[data-error-line]');
/**
 * Found by attribute, since its label changes to 重新发送 after a countdown.
 */
const codeButton = (page: Page) => page.locator('[data-code-button]');

async function openMineTab(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.locator('[data-tab-label="我的"]').click();
  await expect(mineAccountText(page)).toHaveText('请绑定');
}

/** From the mine tab through the carrier sheet's "其他手机号码登录" to the app's own login page. */
async function openVerifyPhone(page: Page): Promise<void> {
  await mineAccountText(page).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText('其他手机号码登录').click();
  await expect.poll(() => currentRouteName(page)).toBe('/verify-phone');
  await expect(sheet(page)).toHaveCount(0);
}

async function sendCode(page: Page, phone: string): Promise<string> {
  await page.getByLabel('请输入手机号码').fill(phone);
  await codeButton(page).click();
  // The toast shows that the send was answered; asking for the code earlier could find none or an
  // older one.
  await expect(toast(page, '已发送')).toBeVisible();
  return lastCode(phone);
}

test('SMS login from the mine tab, the account page, the change dialog and logout', async ({ page }) => {
  await openMineTab(page);
  await mineAccountText(page).click();
  await expect(sheet(page)).toBeVisible();
  // First three and last four digits of 13900139000, the number the one-tap test ends up signed in
  // with.
  await expect(sheet(page).locator('[data-masked-number]')).toHaveText('139****9000');
  await expect(sheet(page).getByLabel('同意协议')).not.toBeChecked();
  await expect(sheet(page)).toContainText('《隐私协议》');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/output/sign-in-carrier-sheet.png' });
  await sheet(page).getByText('其他手机号码登录').click();
  await expect.poll(() => currentRouteName(page)).toBe('/verify-phone');
  expect(await page.evaluate(() => window.__tavelin!.currentRouteArguments())).toMatchObject({
    isLogin: 'true',
  });

  const code = await sendCode(page, '13800138000');
  await page.getByLabel('请输入验证码').fill(code);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/sign-in-verify-phone.png' });
  await page.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(mineAccountText(page)).toHaveText('13800138000');
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/sign-in-mine-tab.png' });

  await page.getByRole('button', { name: '账号管理' }).click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  const uid = (await page.locator('[data-row-value]').first().textContent()) ?? '';
  expect(uid).toMatch(/^\d+$/);
  const message = `sign-in e2e ${Date.now()}`;
  await page.evaluate((text) => window.__tavelin!.cloudLog('E2E', text), message);
  // The time in the message sets this entry apart from those of other runs. Until it arrives, find
  // gives undefined, which differs from uid and keeps the poll going.
  await expect
    .poll(async () => (await cloudLogEntries()).find((entry) => entry.message === message)?.userId)
    .toBe(uid);
  await expect(page.getByText('退出登录')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/sign-in-account-page.png' });

  await page.getByText('手机绑定').click();
  const dialog = page.locator('[data-confirm-dialog]');
  await expect(dialog).toContainText('更换绑定的手机号？');
  // innerText keeps the rendered line break that the expected text contains.
  expect(await dialog.evaluate((node) => (node as HTMLElement).innerText)).toContain(
    '当前绑定的手机号码为\n+8613800138000',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/sign-in-change-phone.png' });
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);

  await page.getByText('退出登录').click();
  await expect(toast(page, '您已退出登录')).toBeVisible();
  await expect(page.getByText('退出登录')).toHaveCount(0);
  await expect(page.locator('[data-row-value]').nth(1)).toHaveText('请绑定');
  // Taken after login and logout, and searched as one string, so the code would be found in
  // whichever field it was logged.
  const logged = JSON.stringify(await cloudLogEntries());
  expect(logged).not.toContain(code);
});

test('one tap: the agreement asked first, then checked, and 本机号码一键登录 signs in', async ({ page }) => {
  await openMineTab(page);
  await mineAccountText(page).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByText('本机号码一键登录').click();
  const alert = sheet(page).getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await alert.getByLabel('关闭').click();
  await expect(alert).toHaveCount(0);
  await sheet(page).getByLabel('同意协议').check();
  await sheet(page).getByText('本机号码一键登录').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(mineAccountText(page)).toHaveText('13900139000');
  const calls = await page.evaluate(() =>
    window.__tavelin!.platformCalls().oneTap!.map((call) => call.method),
  );
  // The order is part of the check. The token is requested once although the button was tapped
  // twice: the tap without the agreement didn't get that far.
  expect(calls).toEqual([
    'register',
    'setVerifySDKInfo',
    'checkEnvAvailable',
    'accelerateLoginPageWithTimeout',
    'getLoginTokenWithTimeout',
    'quitLoginPage',
  ]);
  const keyCall = await page.evaluate(() =>
    window.__tavelin!.platformCalls().oneTap!.find((call) => call.method === 'setVerifySDKInfo'),
  );
  expect(keyCall?.args).toEqual([]);
});

test('password tab: the development account signs in with the encrypted MD5 of its password', async ({
  page,
}) => {
  await openMineTab(page);
  await openVerifyPhone(page);
  await page.getByText('账号密码', { exact: true }).click();
  await page.getByLabel('请输入账号').fill('100001');
  await page.getByLabel('请输入密码').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(mineAccountText(page)).toHaveText('13700137000');
  const posted = (await backendPosts('/api/v1/loginByAccountAndPwd')).at(-1) as Record<string, string>;
  // The account is encrypted as typed, the password as the hex text of its MD5. toEqual also fails
  // if the request carries a further field.
  expect(posted).toEqual({ account: encryptField('100001'), password: encryptField(md5Hex('123456')) });
});

test('failures: a wrong code, a send too soon, an expired code, and the lock-out after five', async ({
  page,
}) => {
  // Installed before the page opens, so that the app's timers run on it from the start.
  await page.clock.install();
  await openMineTab(page);
  await openVerifyPhone(page);
  const phone = '13800138001';
  // A 12th digit and a letter are refused as they are typed.
  await page.getByLabel('请输入手机号码').pressSequentially(`${phone}9a`);
  await expect(page.getByLabel('请输入手机号码')).toHaveValue(phone);
  const code = await sendCode(page, phone);
  // A code sure to be wrong: 000000, or 000001 if the real one happens to be 000000.
  const wrong = code === '000000' ? '000001' : '000000';
  const submit = page.getByRole('button', { name: '登录' });

  await page.getByLabel('请输入验证码').fill(wrong);
  await submit.click();
  await expect(errorLine(page)).toHaveText('验证码有误，请重新输入');

  // The page's countdown ends before the stand-in's minute between two codes does.
  await page.clock.runFor(61_000);
  await expect(codeButton(page)).toHaveText('重新发送');
  await codeButton(page).click();
  await expect(errorLine(page)).toHaveText('发送过于频繁，请稍后再试');

  // 登录 still acts: the code, now older than 5 minutes on the stand-in's clock, has expired.
  await moveStandInClock(5 * 60_000 + 1000);
  await page.getByLabel('请输入验证码').fill(code);
  await submit.click();
  await expect(errorLine(page)).toHaveText('验证码已过期，请重新获取');

  // The clock jump of 301 seconds also passed the minute required between two codes, so this send
  // is accepted. The phone number is still in its field and only the button is needed.
  const fresh = await (async () => {
    await codeButton(page).click();
    await expect(toast(page, '已发送')).toBeVisible();
    return lastCode(phone);
  })();
  const other = fresh === '000000' ? '000001' : '000000';
  await page.getByLabel('请输入验证码').fill(other);
  // Four misses here and a fifth below bring the lock-out. The wrong try made with the first code
  // doesn't count towards it, or the fourth pass would already show the lock-out text.
  for (let attempt = 1; attempt <= 4; attempt++) {
    // The error text is the same on each pass, so it can't show that a new answer came; the
    // response does. The wait is set up before the click, or a quick answer could be missed.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/v1/verifyPhoneCode'));
    await submit.click();
    await answered;
    await expect(errorLine(page)).toHaveText('验证码有误，请重新输入');
  }
  await submit.click();
  await expect(errorLine(page)).toHaveText('错误次数过多，请60秒后重试');
  await expect(submit.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');
  // The lock-out counts down in the page, so 61 seconds on page.clock end it without moving the
  // backend's clock.
  await page.clock.runFor(61_000);
  await expect(errorLine(page)).toHaveText('');
  await expect(submit.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'true');
  await expect(codeButton(page)).toHaveText('重新发送');
});
