/*
 * Loads pictures through the picture cache on a harness page and checks the order of its loading
 * reports, its final state and the pixel drawn in the middle. Success, failure and an edge case of
 * the reports are covered, and the slow picture depends on an answer forced at the backend
 * beforehand.
 */
import { expect, test } from '@playwright/test';
import { forceFault } from './support/app';
import type {} from './support/pictureCacheHarness';

const slowPicture = '/cdn/test/slow.png';

test.describe('the picture cache against the stand-in', () => {
  // The slow answer is forced for one call of a path no other test loads, so nothing is cleared.
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/picture-cache.html');
    await page.waitForFunction(() => window.__pictureCache !== undefined);
  });

  test('a slow picture with a known length reports true, then false, and is drawn', async ({ page }) => {
    // Must come before the load: the trickled answer keeps the picture loading long enough for a
    // true to be reported.
    await forceFault({ path: slowPicture, trickleMs: 15 });
    const run = await page.evaluate((path) => window.__pictureCache!.load(path), slowPicture);
    // The address is taken from the first report, so the comparison below also demands that both
    // reports name the same one.
    const url = run.reports[0]?.[0];
    expect(url).toMatch(/slow\.png$/);
    expect(run.reports).toEqual([
      [url, true],
      [url, false],
    ]);
    expect(run.state).toBe('ready');
    expect(run.width).toBeGreaterThan(0);
    expect(run.middle[3]).toBe(255);
  });

  test('a missing picture reports false only, and draws the broken-picture icon', async ({ page }) => {
    const run = await page.evaluate(() => window.__pictureCache!.load('/cdn/catalogue/missing.png'));
    expect(run.reports.map(([, loading]) => loading)).toEqual([false]);
    expect(run.state).toBe('failed');
    // An opaque mid grey, 158 in each channel, so the icon was really painted and the middle isn't
    // left transparent.
    expect(run.middle).toEqual([0x9e, 0x9e, 0x9e, 255]);
  });

  test('the loading edge case gives exactly true, true, false', async ({ page }) => {
    expect(await page.evaluate(() => window.__pictureCache!.loadingEdgeCase())).toEqual([true, true, false]);
  });
});
