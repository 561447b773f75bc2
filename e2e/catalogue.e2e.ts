/*
 * A harness page does the work in the browser and leaves its result on window; the test waits for
 * that object and compares it with fixed counts. It then fetches one listed picture from Node and
 * takes a screenshot of the stage.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { backendUrl } from './playwright.config';
import type {} from './support/catalogueHarness';

test('every catalogue endpoint answers, every picture it names loads untainted, and a framed scene is drawn', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // An init script runs before the page's own scripts, so it must be registered before goto for
  // the harness to find this entry.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true })),
  );
  await page.goto('/e2e/harness/catalogue.html');
  await page.waitForFunction(() => window.__catalogue !== undefined, null, { timeout: 80_000 });
  const result = (await page.evaluate(() => window.__catalogue))!;

  // Checked first, so a harness error is reported itself instead of as a wrong count.
  expect(result.error).toBeUndefined();
  expect(result.entries).toEqual({
    '/api/v1/findFrameType': 5,
    '/api/v1/findFrame': 21,
    '/api/v1/findSceneType': 6,
    '/api/v1/findScene': 44,
    '/api/v1/findPaper': 4,
    '/api/v1/findSpecialEffects': 11,
    '/api/v1/findLayout': 11,
  });
  expect(result.pictures.length).toBeGreaterThan(150);
  expect(result.failures).toEqual([]);

  // The pictures are served for any origin, so canvases that draw them stay untainted.
  const picture = await fetch(`${backendUrl}/cdn${result.pictures[0]}`, {
    headers: { Origin: 'http://elsewhere.test' },
  });
  // Node's fetch does not enforce CORS, so the header has to be read explicitly.
  expect([picture.status, picture.headers.get('access-control-allow-origin')]).toEqual([200, '*']);

  await page
    .locator('#stage')
    .screenshot({ path: fileURLToPath(new URL('./output/catalogue.png', import.meta.url)) });
});
