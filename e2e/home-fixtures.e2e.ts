import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type {} from './support/homeFixturesHarness';

test('the banners and both template feeds read with the app’s models, and every picture they name loads untainted', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true })),
  );
  await page.goto('/e2e/harness/home-fixtures.html');
  await page.waitForFunction(() => window.__homeFixtures !== undefined, null, { timeout: 50_000 });
  const result = (await page.evaluate(() => window.__homeFixtures))!;

  expect(result.error).toBeUndefined();
  expect(result.banners).toBe(4);
  expect(result.totalPages).toEqual({ '0': 3, '1': 2 });
  expect(result.sections).toEqual({ '0': [3, 3, 2, 0], '1': [3, 6, 0] });
  expect(result.pictures).toBe(4 + 29 + 25);
  expect(result.failures).toEqual([]);

  await page
    .locator('#stage')
    .screenshot({ path: fileURLToPath(new URL('./output/home-fixtures.png', import.meta.url)) });
});
