/*
 * Runs the filter page over the editor with a real photo and follows it from the first preview to
 * the report it returns. The page is opened through a window hook whose promise is kept on the
 * window and awaited after confirm. Most waits go by the preview key on the picture, which names
 * the filter and strength being shown, and then by the result canvas. Requests to the backend are
 * counted against a number taken beforehand, which shows when a cut-out is fetched and when it is
 * reused.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  backendPosts,
  clearFaults,
  currentRouteName,
  forceFault,
  frameFromHome,
  screenSettled,
} from './support/app';

interface Report {
  uiImage: { width: number; height: number };
  filterType: string;
  filterId: number;
  isTransparent: boolean;
  filter: string;
  currentFilter: string | null;
}
/**
 * The two window hooks used here: one opens the page and resolves with its report, the other gives
 * the size of the editor's picture, or null while there is none.
 */
type Hooks = {
  openFilter(): Promise<Report | null>;
  framerPicture(): { width: number; height: number } | null;
};
type Win = Window & { __tavelin: Hooks; filterResult?: Promise<Report | null>; filterError?: string };

const segPath = '/api/v3/handwriteSegChinesePainting';
const scorePath = '/api/v2/saveUserScore';

/** The editor on the calligraphy photo, then "/filter" over it with its picture. */
async function openFilterPage(page: Page): Promise<{ width: number; height: number }> {
  await frameFromHome(page, 'calligraphy-1400x1000.jpg');
  await expect(page.getByTestId('framer-menu-bar')).toBeVisible({ timeout: 60_000 });
  // The menu bar can be up before the picture is there, so the size is read only once the hook
  // stops giving null.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__tavelin.framerPicture()))
    .not.toBeNull();
  const size = (await page.evaluate(() => (window as unknown as Win).__tavelin.framerPicture()))!;
  // Nothing is returned, so evaluate does not wait for a result that comes only after confirm.
  await page.evaluate(() => {
    const win = window as unknown as Win;
    win.filterResult = win.__tavelin.openFilter();
    // Keeps a failed opening as text for the poll below. The stored promise itself still rejects
    // for whoever awaits it later.
    win.filterResult.catch((error: unknown) => (win.filterError = String(error)));
  });
  // The polled value is the error text if there is one, else the route. A failed opening therefore
  // shows its reason in the assertion message instead of just a wrong route.
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => (window as unknown as Win).filterError)) ?? (await currentRouteName(page)),
    )
    .toBe('/filter');
  await expect(page.getByTestId('filter-page')).toHaveAttribute('data-started', 'true', { timeout: 60_000 });
  return size;
}

const tag = (page: Page, name: string) => page.getByTestId('filter-tags').getByRole('button', { name });
const item = (page: Page, name: string) => page.getByTestId('filter-strip').getByRole('button', { name });
const preview = (page: Page) => page.getByTestId('filter-picture').getByTestId('filter-result');

/** The light pixels of the preview's middle row within the span the e2e's eraser stroke covers. */
const lightInMiddleRow = (page: Page) =>
  preview(page).evaluate((canvas: HTMLCanvasElement) => {
    // The stroke runs from 0.1 to 0.9 of the width; this span stays 0.05 inside both ends, clear
    // of their edges. A canvas 1000 wide is read from 150 to 850.
    const [from, to] = [Math.round(canvas.width * 0.15), Math.round(canvas.width * 0.85)];
    const row = canvas.getContext('2d')!.getImageData(from, canvas.height >> 1, to - from, 1).data;
    let light = 0;
    // Four bytes make a pixel and only the red one is looked at, which is enough for white
    // characters on black. Erased pixels count as dark, whether black or fully transparent.
    for (let i = 0; i < row.length; i += 4) if (row[i]! > 128) light++;
    return light;
  });

/** A drag over the strip from its right towards its left, past its end. */
async function pullStrip(page: Page): Promise<void> {
  const box = (await page.getByTestId('filter-strip').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Six moves of 30 pixels, 180 in all, starting 20 pixels inside the right edge.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
}

test('filters by group on the editor’s picture: preview, strength, compare, the next group, a cut-out with its rating, confirm', async ({
  page,
}) => {
  // Single steps may wait up to 60 seconds for the worker or the backend, so the whole run gets
  // four minutes.
  test.setTimeout(240_000);
  const pictureSize = await openFilterPage(page);
  await expect(page.getByTestId('filter-tags').getByRole('button')).toHaveText([
    '常用',
    '透明',
    '换背景',
    '纹理',
  ]);
  await expect(tag(page, '常用').locator('span')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('filter-strip').getByRole('button')).toHaveText([
    '原图',
    '去纸痕',
    '黑白',
    '去色',
  ]);
  // With nothing chosen the working copy shows through the worker, kept as "noFilter".
  await expect(preview(page)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'noFilter');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/filter-1-groups.png' });

  await item(page, '黑白').click();
  // The key joins the filter type and its strength with one decimal, here the strength it starts
  // with, 40.
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'heibai_40.0');
  await expect(page.getByTestId('filter_103')).toHaveAttribute('data-selected', 'true');
  await expect(preview(page)).toBeVisible({ timeout: 60_000 });
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/filter-2-heibai.png' });

  // Three steps of 5 from 40: released at 55.
  const thumb = page.getByTestId('filter-strength').getByRole('slider');
  await thumb.focus();
  for (let i = 0; i < 3; i++) await thumb.press('ArrowRight');
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'heibai_55.0');
  await expect(page.getByTestId('filter-strength')).toContainText('55');
  await expect(preview(page)).toBeVisible({ timeout: 60_000 });

  // Compare held: the unfiltered picture; released: the preview again.
  const compare = (await page.getByTestId('filter-compare').boundingBox())!;
  await page.mouse.move(compare.x + compare.width / 2, compare.y + compare.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('filter-original')).toBeVisible();
  // The result canvas is gone while the button is held, not merely covered, so its return after
  // release is a real check.
  await expect(preview(page)).toHaveCount(0);
  await page.mouse.up();
  await expect(page.getByTestId('filter-original')).toHaveCount(0);
  await expect(preview(page)).toBeVisible();

  // The eraser from the strength row: a stroke across the middle over the paper-mark preview, then
  // every preview anew with its mask (the strokes of the characters cut there).
  expect(await lightInMiddleRow(page)).toBeGreaterThan(0);
  await page.getByTestId('filter-strength').getByRole('button', { name: '橡皮擦' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/eraser');
  await expect(page.getByTestId('eraser-picture').locator('canvas')).toBeVisible({ timeout: 60_000 });
  const box = (await page.getByTestId('eraser-box').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height * 0.5);
  await page.mouse.down();
  // The moves reach 0.26, 0.42, 0.58, 0.74 and 0.9 of the width, at the same middle row the light
  // pixels are counted in.
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(box.x + box.width * (0.1 + 0.16 * i), box.y + box.height * 0.5);
  await page.mouse.up();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/filter');
  // The key is the same before and after erasing, so this attribute is what tells that the mask
  // has arrived.
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-erased', 'true');
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'heibai_55.0');
  await expect(preview(page)).toBeVisible({ timeout: 60_000 });
  // Polled, because the old preview may still be on the canvas when the page returns.
  await expect.poll(() => lightInMiddleRow(page)).toBe(0);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/filter-5-erased.png' });

  // The first pull past the end only arms; the second moves on to the next group, strip at its start.
  await pullStrip(page);
  await expect(tag(page, '常用').locator('span')).toHaveAttribute('data-selected', 'true');
  await pullStrip(page);
  await expect(tag(page, '透明').locator('span')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('filter-strip').getByRole('button')).toHaveText(['透明黑字', '透明红字']);

  // A background replacement: the picture goes up once and is cut out by the stand-in.
  const segBefore = (await backendPosts(segPath)).length;
  await tag(page, '换背景').click();
  await item(page, '自动背景').click();
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'zidongbeijing', {
    timeout: 60_000,
  });
  const segPosts = await backendPosts(segPath);
  expect(segPosts.length).toBe(segBefore + 1);
  expect(segPosts.at(-1)).toMatchObject({
    oss_path: expect.stringMatching(/\/oss\/bucket\//),
    output_type: 'alpha',
  });
  await expect(page.getByTestId('filter-eraser-entry')).toBeVisible();

  // The rating asks once: the dialog over the filtered picture.
  await expect(page.getByTestId('filter-rating')).toBeVisible({ timeout: 60_000 });
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/filter-4-rating.png' });
  // The baseline is read while the dialog is open, before the answer that sends the score.
  const scoresBefore = (await backendPosts(scorePath)).length;
  await page.getByTestId('filter-rating').getByRole('button', { name: '不满意' }).click();
  await expect(page.getByText('感谢你的反馈')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('filter-rating')).toHaveCount(0);
  const scores = await backendPosts(scorePath);
  expect(scores.length).toBe(scoresBefore + 1);
  // 不满意 is sent as score 1, with the uploaded original and the filtered picture both as stored
  // files. The comparison is exact, so an additional field would fail it.
  expect(scores.at(-1)).toEqual({
    score: 1,
    originImage: expect.stringMatching(/\/oss\/bucket\//),
    paintImage: expect.stringMatching(/\/oss\/bucket\//),
    type: 1,
  });
  await expect(preview(page)).toBeVisible({ timeout: 60_000 });
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/filter-3-cutout.png' });

  // Another replacement reuses the cut-out, and the rating is not asked again.
  await item(page, '半生熟').click();
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'banshengshu2', {
    timeout: 60_000,
  });
  await expect(preview(page)).toBeVisible({ timeout: 60_000 });
  // Still one more than at the start: the second replacement sent no cut-out request.
  expect((await backendPosts(segPath)).length).toBe(segBefore + 1);
  await expect(page.getByTestId('filter-rating')).toHaveCount(0);

  await page.getByRole('button', { name: '确定' }).click();
  // Returning the stored promise makes evaluate wait until the page has closed with its report.
  const report = await page.evaluate(() => (window as unknown as Win).filterResult!);
  // The picture keeps the size the editor had before the page opened, although another filter is
  // applied.
  expect(report).toEqual({
    uiImage: pictureSize,
    filterType: 'banshengshu2',
    filterId: 302,
    isTransparent: false,
    filter: 'banshengshu2',
    currentFilter: 'banshengshu2',
  });
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
});

test('a cut-out answered with an error code says 获取滤镜失败 and keeps the selection', async ({ page }) => {
  test.setTimeout(180_000);
  await openFilterPage(page);
  // A filter is chosen first, so that there is a selection the failure could wrongly replace.
  await item(page, '去色').click();
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'quse');
  // Answers one cut-out request with the code -1; the finally block lifts the fault even when the
  // message never shows.
  await forceFault({ path: segPath, code: -1, times: 1 });
  try {
    await tag(page, '换背景').click();
    await item(page, '自动背景').click();
    await expect(page.getByText('获取滤镜失败')).toBeVisible({ timeout: 60_000 });
  } finally {
    await clearFaults(segPath);
  }
  await expect(page.getByTestId('filter-picture')).toHaveAttribute('data-preview-key', 'quse');
  // In the other test this entry appears once a cut-out has succeeded, so its absence shows that
  // the failed one left nothing behind.
  await expect(page.getByTestId('filter-eraser-entry')).toHaveCount(0);
});
