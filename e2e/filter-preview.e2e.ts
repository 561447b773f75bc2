import { expect, test, type Page } from '@playwright/test';
import type { FilterFunction } from '../src/platform/imageLib/filterFunction';
import type {} from './support/filterPreviewHarness';

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/filter-preview.html');
  await page.waitForFunction(() => window.filterPreviewHarness !== undefined);
}

const show = (
  page: Page,
  filter: FilterFunction | null,
  source: 'picture' | 'empty' = 'picture',
  size: [number, number] = [1000, 800],
) =>
  page.evaluate(([f, s, [w, h]]) => window.filterPreviewHarness!.show(f, s, w, h), [
    filter,
    source,
    size,
  ] as const);

const plain = (symbol: FilterFunction['symbol']): FilterFunction => ({ symbol, args: [], images: {} });
const whiteWords = (threshold: number): FilterFunction => ({
  symbol: 'blackBgWhiteWordFilter',
  args: [1, threshold, 0, { image: 'mask' }, -1, -1],
  images: {},
});

const state = (page: Page) => page.evaluate(() => window.filterPreviewHarness!.state());

test('a 1000.7 × 800.2 picture runs the filter at 1000 × 800 in the worker; the source stays usable', async ({
  page,
}) => {
  await open(page);
  await show(page, plain('grayFilter'), 'picture', [1000.7, 800.2]);
  await expect.poll(async () => (await state(page)).results.length, { timeout: 30_000 }).toBe(1);
  const shown = await state(page);
  // The green corner, without its colour: 0.587 × 255.
  expect(shown.results[0]).toEqual({
    width: 1000,
    height: 800,
    firstPixel: [150, 150, 150, 255],
    keyWidth: 1000,
    keyHeight: 800,
  });
  expect(shown.shown).toEqual({ width: 1000, height: 800 });
  expect(shown.sourceIntact).toBe(true);
  expect(shown.runs).toBe(1);
  await page.locator('#root').screenshot({ path: 'e2e/output/filter-preview-grey.png' });

  // The same inputs again (an equal descriptor, a new object) start no run. The view decides in the
  // render the call flushes, and a run would be posted before the call returns (the kept picture is
  // in the worker by now).
  await show(page, plain('grayFilter'), 'picture', [1000.7, 800.2]);
  expect((await state(page)).runs).toBe(1);

  // The same source runs again with another filter.
  await show(page, whiteWords(100));
  await expect.poll(async () => (await state(page)).results.length, { timeout: 30_000 }).toBe(2);
  expect((await state(page)).results[1]!.firstPixel).toEqual([0, 0, 0, 255]);
  await page.locator('#root').screenshot({ path: 'e2e/output/filter-preview-heibai.png' });
});

test('a changed filter drops the answer of the run before it', async ({ page }) => {
  await open(page);
  await show(page, plain('embossFilter'));
  await show(page, plain('reminiscenceFilter'));
  await expect.poll(async () => (await state(page)).results.length, { timeout: 30_000 }).toBe(1);
  // The one worker answers in order: the first run's answer came before this one, and was dropped.
  const seen = await state(page);
  expect(seen.runs).toBe(2);
  // Sepia of the green corner, not the emboss's mid-grey.
  expect(seen.results).toHaveLength(1);
  expect(seen.results[0]!.firstPixel).toEqual([196, 175, 136, 255]);
});

test('no filter shows the source; empty bytes, a failing filter and an unknown one say so', async ({
  page,
}) => {
  await open(page);
  await show(page, null);
  await expect.poll(async () => (await state(page)).results.length, { timeout: 30_000 }).toBe(1);
  expect((await state(page)).results[0]!.firstPixel).toEqual([0, 255, 0, 255]);
  await page.locator('#root').screenshot({ path: 'e2e/output/filter-preview-none.png' });

  await show(page, plain('grayFilter'), 'empty');
  await expect.poll(async () => (await state(page)).text).toBe('生成失败');
  await page.locator('#root').screenshot({ path: 'e2e/output/filter-preview-empty.png' });

  await show(page, whiteWords(12.5));
  await expect
    .poll(async () => (await state(page)).text)
    .toBe('Error: argument 5 of blackBgWhiteWordFilter must be an int32, got 12.5');
  await page.locator('#root').screenshot({ path: 'e2e/output/filter-preview-error.png' });

  const runsBefore = (await state(page)).runs;
  await show(page, { symbol: 'eval', args: [], images: {} } as never);
  await expect.poll(async () => (await state(page)).text).toBe('Error: the library has no filter entry eval');
  expect((await state(page)).runs).toBe(runsBefore);
});
