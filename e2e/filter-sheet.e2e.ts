import { expect, test } from '@playwright/test';
import type {} from './support/filterSheetHarness';

test('every catalogue filter runs in the real worker on the calligraphy photo; the contact sheet is saved', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/e2e/harness/filter-sheet.html');
  await page.waitForFunction(() => window.filterSheetHarness !== undefined);
  const { threshold, entries, toasts } = await page.evaluate(() => window.filterSheetHarness!.run());
  await page.locator('#sheet').screenshot({ path: 'e2e/output/filter-contact-sheet.png' });

  // Ink and paper of the photo lie far apart: Otsu splits them.
  expect(threshold).toBeGreaterThan(60);
  expect(threshold).toBeLessThan(200);
  expect(entries).toHaveLength(49);
  expect(entries.filter((entry) => !entry.ok).map((entry) => entry.label)).toEqual([]);
  expect(entries.every((entry) => entry.width === 700 && entry.height === 500)).toBe(true);
  expect(toasts).toBe(0);

  const of = (label: string) => entries.find((entry) => entry.label === label)!;
  // Black words on nothing: most of the sheet is paper, and transparent.
  expect(of('toumingheizi').transparent).toBeGreaterThan(0.7);
  // White words on black: mostly dark.
  expect(Math.max(...of('heibai').mean)).toBeLessThan(80);
  // The red background: the paper is red.
  const [r, g] = of('hongdi').mean;
  expect(r! - g!).toBeGreaterThan(80);
  // The grid removed: barely anything changes but the red lines.
  expect(of('quwangge').changed).toBeLessThan(0.05);
  // The texture and the blends change the paper; the replaced background is the colour or the picture.
  for (const label of ['texture blend', 'gold words: bevel, glow', 'replaced background (picture)'])
    expect(of(label).changed, label).toBeGreaterThan(0.2);
  expect(of('replaced background (colour)').transparent).toBe(0);
});
