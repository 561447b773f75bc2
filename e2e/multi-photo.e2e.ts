/*
 * Walks the whole way of a layout picture: home, banner, album, layout tile, editor, save sheet,
 * saved bytes. `pickForLayout` does the shared first half and hands back the album's layout bar,
 * from which each test clicks a tile. The editor is then observed through the `__tavelin` hook on
 * `window`, polled until the frames are filled. Around a save, `keptRecords` must be called before
 * and `newRecords` after, so that the added record can be told apart.
 */
import { writeFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { albumCell, animationsSettled, currentRouteName, openWithPrefs, screenSettled } from './support/app';
import { keptRecords, newRecords, saveFromSheet } from './support/save';

interface LayoutReport {
  layoutId: number | null;
  frames: number;
  framesWithPhotos: number;
}
/**
 * This and `LayoutHooks` are two partial views of the same `framerCanvas()` report, each typing
 * only the fields its readers use.
 */
type Hooks = { framerCanvas(): { sceneId: number | null; layout: LayoutReport | null } | null };
type LayoutHooks = {
  framerCanvas(): {
    displaySize: { width: number; height: number };
    layout: { bounds: { left: number; top: number; width: number; height: number } } | null;
  } | null;
};
/**
 * Gives null while there is no canvas or no layout, so a poll can simply ask again while the
 * editor is opening. Copying just three fields lets the tests compare with an exact `toEqual`.
 */
const layoutReport = (page: Page) =>
  page.evaluate(() => {
    const layout = (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas()?.layout;
    return layout
      ? { layoutId: layout.layoutId, frames: layout.frames, framesWithPhotos: layout.framesWithPhotos }
      : null;
  });

/** Swipes the banner carousel on until the banner at `index` shows. */
async function showBanner(page: Page, index: number): Promise<void> {
  // The swipes are counted from the first banner, so the first dot state has to show before any of
  // them starts.
  const carousel = page.locator('[data-banner-carousel]');
  await expect(page.locator('[data-page-dots="0"]')).toBeVisible();
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  for (let shown = 0; shown < index; shown++) {
    // A drag to the left from 20 px inside the right edge to 40 px from the left one: on a
    // carousel 360 px wide that is 300 px. The eight steps make it a run of moves instead of one
    // jump.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y, { steps: 8 });
    await page.mouse.up();
    // Each swipe waits for its dot before the next begins, otherwise two could merge into one. For
    // index 2 the loop waits for dots 1 and 2.
    await expect(page.locator(`[data-page-dots="${shown + 1}"]`)).toBeVisible();
  }
}

/** From home by the layout banner (the third) into the album, the photos picked in order; gives the layout bar. */
async function pickForLayout(page: Page, photos: readonly string[]) {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await showBanner(page, 2);
  await page.locator('[data-banner-carousel]').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  const bar = page.locator('[data-album-layout-bar]');
  await expect(bar).toContainText('请先选择图片');
  // The counter is awaited after each click, which fixes the picking order and catches a tap that
  // did not register.
  for (const [i, name] of photos.entries()) {
    await (await albumCell(page, name)).click();
    await expect(bar).toContainText(`(${i + 1}/9)`);
  }
  return bar;
}

test('the layout banner: three photos, a three-frame layout from the bar, the editor with three frames, a 2K save', async ({
  page,
}) => {
  const bar = await pickForLayout(page, ['camera-01.jpg', 'camera-02.jpg', 'camera-03.jpg']);
  await expect(bar).toContainText('在下方选择布局');

  // Three-frame layouts only, by their list order (once the third photo is in); each tile shows the
  // three photos in its frames.
  const tiles = bar.locator('[data-album-layout]');
  await expect
    .poll(() => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-album-layout'))))
    .toEqual(['4102', '4103', '4104', '4201']);
  await expect(tiles.first().locator('canvas')).toHaveCount(3);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/album-layout-bar.png' });

  await tiles.first().click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // Equal `frames` and `framesWithPhotos` mean that no frame is left empty. Polling covers the
  // time between the route change and the photos arriving.
  await expect.poll(() => layoutReport(page)).toEqual({ layoutId: 4102, frames: 3, framesWithPhotos: 3 });
  // The make-same's room is on and has arrived; nothing loads any more.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas()?.sceneId),
    )
    .toBe(3101);
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/multi-photo-editor.png' });

  // Taken before the save, so that `newRecords` afterwards gives just the record this save added.
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '高清 2K', { success: 'multi-photo-saved.png' });
  // The limit applies to the longer side, whichever way the picture is turned.
  expect(Math.max(saved.size.width, saved.size.height)).toBe(2000);
  await writeFile('e2e/output/multi-photo-2k.jpg', saved.bytes);
  const [record] = await newRecords(records);
  // The record holds the id as text, while the canvas report holds it as a number.
  expect(record!.body.layoutId).toBe('4102');
  // Saving must leave the editor's layout and photos in place.
  expect(await layoutReport(page)).toEqual({ layoutId: 4102, frames: 3, framesWithPhotos: 3 });
});

test('a layout of two photos: the sheet offers 2K and 4K only; 4K saves the frames with their photos, one record with both originals', async ({
  page,
}) => {
  const bar = await pickForLayout(page, ['camera-01.jpg', 'camera-02.jpg']);
  const tiles = bar.locator('[data-album-layout]');
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.first().locator('canvas')).toHaveCount(2);
  await tiles.first().click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect
    .poll(() => layoutReport(page).then((r) => r && [r.frames, r.framesWithPhotos]))
    .toEqual([2, 2]);
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  // The id is read from the editor, not fixed, because this test takes whichever two-photo layout
  // is listed first. The record is compared with it at the end.
  const { layoutId } = (await layoutReport(page))!;

  await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
  const sheet = page.locator('[data-save-options-sheet]');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  // Given a list, `toHaveText` checks the number and order of the buttons as well as their words,
  // so an extra choice would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['高清 2K', '超清 4K', '取消']);
  await page.screenshot({ path: 'e2e/output/layout-save-sheet.png' });
  await sheet.getByText('取消', { exact: true }).click();
  // The cancelled sheet must be gone before the save below starts, or its buttons could be found
  // in place of the new ones.
  await expect(sheet).toHaveCount(0);

  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '超清 4K', { success: 'layout-save-saved.png' });
  expect(Math.max(saved.size.width, saved.size.height)).toBe(4000);
  await writeFile('e2e/output/layout-save-4k.jpg', saved.bytes);
  // Each frame shows its own photo: the first photo's blue in the left frame, the second's green in the right.
  const canvas = await page.evaluate(() => {
    const report = (window as unknown as { __tavelin: LayoutHooks }).__tavelin.framerCanvas()!;
    return { size: report.displaySize, bounds: report.layout!.bounds };
  });
  // Turns the canvas's display units into saved pixels: a display 400 wide saved 3000 wide gives
  // 7.5.
  const ratio = saved.size.width / canvas.size.width;
  const decoded = await loadImage(saved.bytes);
  const surface = createCanvas(decoded.width, decoded.height);
  surface.getContext('2d').drawImage(decoded, 0, 0);
  // Reads one pixel at a share of the layout's width. With left 50, width 200 and ratio 7.5, a
  // share of 0.25 lands on x = (50 + 50) × 7.5 = 750.
  const pixel = (share: number) => {
    const { left, top, width, height } = canvas.bounds;
    const x = Math.round((left + width * share) * ratio);
    // Below the photos' numerals.
    const y = Math.round((top + height * 0.7) * ratio);
    return [...surface.getContext('2d').getImageData(x, y, 1, 1).data];
  };
  const [r1, g1, b1] = pixel(0.25);
  const [r2, g2, b2] = pixel(0.75);
  // Channels are compared with each other, not with exact colours, so scaling and encoding may
  // shift them a little. (90, 120, 160) counts as blue: 160 is over 90 + 30 and over 120.
  expect(b1! > r1! + 30 && b1! > g1!).toBe(true);
  expect(g2! > r2! + 30 && g2! > b2!).toBe(true);
  const [record] = await newRecords(records);
  // `toMatchObject` looks at these two fields and ignores whatever else the record carries.
  expect(record!.body).toMatchObject({ layoutId: String(layoutId), saveType: '2' });
  expect(record!.body.originImageList).toHaveLength(2);
});
