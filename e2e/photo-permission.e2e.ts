/*
 * Follows the photo permission gate on the home page through refusal, limited access and grant,
 * against simulated system dialogs. `startGate` leaves the gate's promise on `window`, the test
 * answers whatever appears, and `settle` then reads the result. Refusals are counted in local
 * storage; after two of them the gate stops asking the system and offers the settings dialog
 * instead. The list of requests tells whether the system was really asked.
 */
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, currentRouteName, openWithPrefs } from './support/app';

const bannerTitle = '访问设备照片权限说明';

async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/**
 * Gives undefined when nothing has been stored, which keeps "never refused" apart from a count of
 * 0. The number sits in the `v` field of a JSON object.
 */
const deniedCount = (page: Page) =>
  page.evaluate(() => {
    const stored = localStorage.getItem('CapacitorStorage.photoDeniedCount');
    return stored === null ? undefined : (JSON.parse(stored) as { v: number }).v;
  });

/** Starts the gate on the home page's controller; its answer is read with `settle`. */
async function startGate(page: Page): Promise<void> {
  // The body returns nothing on purpose. Returning the promise would make `evaluate` wait for the
  // gate's answer, while the gate waits for a tap that the test could then never make.
  await page.evaluate(() => {
    (window as unknown as { gate: Promise<boolean> }).gate = window.__tavelin!.requestPhotoPermission();
  });
}

/**
 * Returning the promise makes `evaluate` wait for the answer. A new `startGate` overwrites the
 * stored promise, so settle one gate before starting the next.
 */
const settle = (page: Page) => page.evaluate(() => (window as unknown as { gate: Promise<boolean> }).gate);

test('refusals show the banner over the system dialog twice, then only the settings dialog, whose settings page grants', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'denied'));

  await startGate(page);
  await expect(page.locator('[data-permission-banner]')).toContainText(bannerTitle);
  await expect(page.locator('[data-system-dialog="photos"]')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/photo-permission-banner.png' });
  await page.click('[data-answer="deny"]');
  expect(await settle(page)).toBe(false);
  await expect(page.locator('[data-permission-banner]')).toHaveCount(0);
  expect(await deniedCount(page)).toBe(1);

  await startGate(page);
  await expect(page.locator('[data-permission-banner]')).toBeVisible();
  await page.click('[data-answer="deny"]');
  expect(await settle(page)).toBe(false);
  expect(await deniedCount(page)).toBe(2);

  // With two refusals counted, the gate answers false while its settings dialog is still open; it
  // doesn't wait for the user's choice there.
  await startGate(page);
  expect(await settle(page)).toBe(false);
  const dialog = page.locator('[data-confirm-dialog]');
  await expect(dialog).toContainText('权限申请');
  await expect(dialog).toContainText('禁止Tavelin的【存储权限】将无法选图加框及保存照片');
  await expect(page.locator('[data-permission-banner]')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/photo-permission-settings-dialog.png' });
  // Still two: the third attempt never reached the system.
  expect(await page.evaluate(() => window.__tavelin!.photos.requests().length)).toBe(2);

  await dialog.getByText('去开启').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('[data-system-settings="photos"]')).toBeVisible();
  await page.click('[data-grant="granted"]');
  await page.screenshot({ path: 'e2e/output/photo-permission-system-settings.png' });
  await page.click('[data-leave]');
  await expect(page.locator('[data-system-settings]')).toHaveCount(0);

  // A present grant outweighs the old refusals: the answer is true without a new request, and the
  // count stays at 2 instead of being reset.
  await startGate(page);
  expect(await settle(page)).toBe(true);
  expect(await page.evaluate(() => window.__tavelin!.photos.requests().length)).toBe(2);
  expect(await deniedCount(page)).toBe(2);
});

test('SDK 34: a limited choice in the dialog is access; SDK 32: a storage grant is', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'denied'));
  await startGate(page);
  await expect(page.locator('[data-answer]')).toHaveText(['允许访问所有照片', '选择照片和视频', '不允许']);
  await page.click('[data-answer="limited"]');
  expect(await settle(page)).toBe(true);

  // From here the storage permission decides, so the limited choice made for photos no longer
  // helps and the gate has to ask again.
  await page.evaluate(() => {
    window.__tavelin!.photos.setSdkLevel(32);
    window.__tavelin!.photos.setStatus('storage', 'denied');
  });
  await startGate(page);
  await expect(page.locator('[data-system-dialog="storage"]')).toBeVisible();
  await page.click('[data-system-dialog="storage"] [data-answer="allow"]');
  expect(await settle(page)).toBe(true);
  expect(await page.evaluate(() => window.__tavelin!.photos.requests().map((r) => r.permission))).toEqual([
    'photos',
    'storage',
  ]);
  // Only refusals write the count, so after two grants there is still no entry.
  expect(await deniedCount(page)).toBeUndefined();
});

test('real use starts granted: the gate answers at once and shows nothing', async ({ page }) => {
  await openHome(page);
  await startGate(page);
  expect(await settle(page)).toBe(true);
  await expect(
    page.locator('[data-permission-banner], [data-system-dialog], [data-confirm-dialog]'),
  ).toHaveCount(0);
  // The empty list shows that the system was never asked, which the absence of dialogs alone would
  // not prove.
  expect(await page.evaluate(() => window.__tavelin!.photos.requests())).toEqual([]);
});
