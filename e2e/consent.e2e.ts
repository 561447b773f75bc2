/*
 * Drives the consent dialog in a real page and compares what the user sees with what happened
 * behind it: the current route, the calls recorded per service, the stored answer and the requests
 * sent beyond the app's origin. The page keeps the call record; `methods` cuts it down to the
 * shape of the two expected tables, so one equality covers the consent layers together. Request
 * recording has to begin before the navigation or reload it is meant to cover, because the
 * listener hears only what comes after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName } from './support/app';

interface PlatformCall {
  method: string;
  args: unknown[];
}

/** What the app asked of the outside services and the platform, per layer. */
async function platformCalls(page: Page): Promise<Record<string, PlatformCall[]>> {
  return page.evaluate(() =>
    (
      window as unknown as { __tavelin: { platformCalls(): Record<string, PlatformCall[]> } }
    ).__tavelin.platformCalls(),
  );
}

/** The outside services that wait for the consent (the system bars' style is the platform's, not a service). */
const consentLayers = ['umeng', 'dataRangers', 'weChat', 'device', 'packageInfo', 'oneTap'];

/**
 * Keeps the call order and drops the arguments: `device: [{ method: 'getInfo', args: [] }]`
 * becomes `device: ['getInfo']`. Layers outside `consentLayers` go first, so the system bars'
 * calls cannot upset the comparison.
 */
const methods = async (page: Page) =>
  Object.fromEntries(
    Object.entries(await platformCalls(page))
      .filter(([layer]) => consentLayers.includes(layer))
      .map(([layer, calls]) => [layer, calls.map((c) => c.method)]),
  );

const termsDialog = (page: Page) => page.getByRole('dialog', { name: '《用户协议》与《隐私政策》' });
/**
 * `exact` is needed because '同意' is contained in '不同意'; a substring match would find both buttons.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * An empty list is a condition too: the layer must be in the record and must have no calls.
 */
const beforeConsent = {
  umeng: ['preInit'],
  dataRangers: [],
  weChat: [],
  device: [],
  packageInfo: [],
  oneTap: [],
};
/**
 * Lists are compared whole and in order, so a second `initCommon` fails the test; that is how
 * "once" is checked.
 */
const afterConsent = {
  umeng: ['preInit', 'enableAplCollection', 'initCommon'],
  dataRangers: ['init', 'onEventRegister'],
  weChat: [],
  device: ['getInfo'],
  packageInfo: ['getInfo'],
  oneTap: [],
};

/** Records what the page asks for from now on; `outside()` lists the addresses beyond the app's origin. */
function recordRequests(page: Page): { outside(): string[] } {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return {
    outside: () => {
      // Read at call time, since the page may not have reached the app yet when recording starts.
      const { origin } = new URL(page.url());
      // The slash after the origin matters: without it an origin on port 517 would also match port
      // 5173.
      return urls.filter((url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url));
    },
  };
}

/**
 * Gives null while no answer has been stored, which the refusal test relies on.
 */
async function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.hasAgreePrivacy'));
}

test('a fresh profile asks for consent; agreeing starts the services once and lands on /home alone', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  expect(await currentRouteName(page)).toBe('/welcome');
  expect(await methods(page)).toEqual(beforeConsent);
  expect(requests.outside()).toEqual([]);

  await button(page, '同意').click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect.poll(() => methods(page)).toEqual(afterConsent);
  expect(await page.evaluate(() => window.__tavelin!.stackDepth())).toBe(1);
  expect(JSON.parse((await storedConsent(page))!)).toEqual({ t: 'b', v: true });
  await expect(termsDialog(page)).toHaveCount(0);
  // Home replaced the welcome page: back does not return to it.
  await page.goBack();
  expect(await currentRouteName(page)).toBe('/home');
  await expect(termsDialog(page)).toHaveCount(0);
});

test('refusing shows the reminder; its exit button ends on the closed screen', async ({ page }) => {
  await page.goto('/');
  await button(page, '不同意').click();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  await button(page, '退出应用').click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  expect(await storedConsent(page)).toBeNull();
});

test('a document link opens the web page above the welcome page; back shows the same dialog', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, '不同意').click();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/web');
  // Depth 2 means the welcome page still lies under the web page, so going back can reveal it.
  expect(await page.evaluate(() => window.__tavelin!.stackDepth())).toBe(2);
  await page.goBack();
  await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
});

test('a second start without consent shows the consent again, on /home', async ({ page }) => {
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  // Started after the first dialog is up, so that it covers the reload and not the first start.
  const requests = recordRequests(page);
  await page.reload();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(termsDialog(page)).toBeVisible();
  // The back key does not close it.
  await page.goBack();
  await expect(termsDialog(page)).toBeVisible();
  expect(await methods(page)).toEqual(beforeConsent);
  expect(requests.outside()).toEqual([]);

  // A document opened from the reminder comes back to the reminder.
  const reminder = page.getByRole('dialog', { name: '温馨提示' });
  await button(page, '不同意').click();
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/web');
  await expect(reminder).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(reminder).toBeVisible();

  await button(page, '同意').click();
  await expect(reminder).toHaveCount(0);
  await expect.poll(() => methods(page)).toEqual(afterConsent);
  expect(JSON.parse((await storedConsent(page))!)).toEqual({ t: 'b', v: true });
});
