// What a user taps in the editor does what it should: catalogue thumbnails asked at their shown
// width, the object row's none ringed, the effect slider and its compare button on the canvas, the
// size sheet without the editor's bars, and the system back closing the sheet that is open.
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, screenSettled } from './support/app';
import {
  canvasPixels,
  changedFrom,
  openEditorOn,
  settledPixels,
  type EditorFixture,
} from './support/editorCanvas';

type Hooks = { backKey(): boolean; push(name: string, args?: unknown): void };

/** The editor on the photo, its canvas shown and nothing loading. */
async function openEditor(page: Page, fixture: EditorFixture = {}): Promise<void> {
  // Callers may measure or tap at once: this returns only after the canvas is visible and the
  // loading flag is back at 0.
  await openEditorOn(page, fixture);
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
}

const menu = (page: Page) => page.getByTestId('framer-menu-bar');
const scenePanel = (page: Page) => page.getByTestId('scene-list-panel');
const backKey = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.backKey());

/** The scene panel open on the living room with its menus (a scene chosen in the panel has them). */
async function openLivingRoom(page: Page): Promise<void> {
  await menu(page).getByText('场景').click();
  await expect(scenePanel(page)).toBeVisible();
  // Another scene is chosen first, so that the tap on 3101 is a change made in the panel whatever
  // the editor started with.
  await scenePanel(page).getByLabel('scene-3111').click();
  await screenSettled(page);
  await scenePanel(page).getByLabel('scene-3101').click();
  await expect(page.getByTestId('scene-menu-row')).toContainText('摆件');
}

/** Every catalogue picture this page asks the stand-in for, path and query. */
function catalogueRequests(page: Page): string[] {
  // The caller gets this same array, which goes on growing as requests are made. It has to be set
  // up before the editor opens, or the first thumbnails are missing from it.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/cdn/catalogue/')) asked.push(url.pathname + url.search);
  });
  return asked;
}

/**
 * The text after the number closes it off: `w_20/format,` does not match a request for
 * `w_200/format,`, while a bare `w_20` would.
 */
const width = (n: number) => `x-oss-process=image/resize,w_${n}/format,`;

test("the editor's catalogue thumbnails are asked at their shown width, never as the whole picture", async ({
  page,
}) => {
  const asked = catalogueRequests(page);
  await openEditor(page);
  await screenSettled(page);
  await openLivingRoom(page);
  // Each tab is opened in turn to make it ask for its own pictures, with a wait for the screen to
  // settle before moving on.
  for (const tab of ['摆件', '墙面', '地面']) {
    await page.getByTestId('scene-menu-row').getByText(tab, { exact: true }).click();
    await screenSettled(page);
  }
  await scenePanel(page).getByLabel('关闭').click();
  for (const tab of ['背景', '特效']) {
    await menu(page).getByText(tab).click();
    await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
    await screenSettled(page);
  }
  const of = (pattern: RegExp) => asked.filter((url) => pattern.test(url));
  // Frame tiles at 130; scene tiles, scene objects, walls and floors at 200; effects at 100.
  expect(of(/\/frames\/[^/]+\/thumb\./).every((url) => url.includes(width(130)))).toBe(true);
  // `every` is true for an empty list, so the check above would pass with no frame tile asked at
  // all; this one rules that out.
  expect(of(/\/frames\/[^/]+\/thumb\./).length).toBeGreaterThan(0);
  // The lookahead keeps the first two kinds apart: under `/scenes/living/`, a file named like
  // `800x600.jpg` is a scene tile, and other names count as objects, walls or floors. The label is
  // part of the compared array so that a failure names its kind.
  for (const [what, pattern, size] of [
    ['scene tiles', /\/scenes\/[^/]+\/\d+x\d+\.jpg\?.*w_/, 200],
    ['objects, walls and floors', /\/scenes\/living\/(?!\d+x\d+)[^?]+\?.*w_/, 200],
    ['effects', /\/effects\/.*w_/, 100],
  ] as const)
    expect([what, of(pattern).length > 0, of(pattern).every((url) => url.includes(width(size)))]).toEqual([
      what,
      true,
      true,
    ]);
  // The patterns in the loop require `w_`, so a picture asked without resizing would slip past
  // them; it is caught here.
  expect(asked.filter((url) => !url.includes('x-oss-process'))).toEqual([]);
});

test('the object row rings none after an object and then none', async ({ page }) => {
  await openEditor(page);
  await openLivingRoom(page);
  await page.getByTestId('scene-menu-row').getByText('摆件', { exact: true }).click();
  const group = page.getByTestId('scene-object-groups').locator(':scope > div').first();
  // The none tile is found by position: it is the first selectable element of the group, ahead of
  // the objects.
  const none = group.locator('[data-selected]').first();
  const object = group.locator('[data-testid^="scene-object-"]').first();
  await object.click();
  await expect(object).toHaveAttribute('data-selected', 'true');
  await none.click();
  await expect(none).toHaveAttribute('data-selected', 'true');
  await expect(object).toHaveAttribute('data-selected', 'false');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/editor-object-row-none.png' });
});

test('the effect tool shows the opacity slider on the canvas; compare held hides the effect', async ({
  page,
}) => {
  await openEditor(page);
  await menu(page).getByText('特效').click();
  const items = page.getByTestId('panel-item-list');
  await items.locator('[data-key="content_101"]').click();
  const slider = page.getByTestId('effect-slider-placement');
  await expect(slider).toBeVisible();
  // Taken once the slider is visible and the canvas has settled, as the picture with the effect on
  // that the held state is compared with.
  const withEffect = await settledPixels(page);
  await page.screenshot({ path: 'e2e/output/editor-effect-slider.png' });
  const compare = slider.getByRole('button', { name: '对比' });
  const box = (await compare.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are separate steps because the canvas has to be read while the button is
  // held; a click would release it too soon.
  await page.mouse.down();
  const without = await changedFrom(page, withEffect);
  await page.mouse.up();
  // Polled, since the redraw follows the release: the canvas must move away from what it showed
  // while held.
  await expect.poll(() => canvasPixels(page)).not.toBe(without);
  // Another tool takes the slider away.
  await menu(page).getByText('画框').click();
  await expect(slider).toHaveCount(0);
});

test("the size sheet hides the editor's bars; the system back closes it, then the scene panel, then leaves", async ({
  page,
}) => {
  // An upright photo: the first of the default category is the variant shown.
  await openEditor(page, { photo: 'camera-01.jpg' });
  const topBar = page.getByTestId('framer-top-bar');
  const barHeight = async () => (await topBar.boundingBox())!.height;
  // The height with the bars shown serves as the reference, so the test needs no fixed pixel
  // value: the bar must shrink below it and later return to exactly it.
  const shown = await barHeight();
  await menu(page).getByText('背景').click();
  await page.getByTestId('panel-item-list').locator('[data-key="content_3201"]').click();
  await page.getByTestId('panel-item-list').getByText('尺寸').click();
  const sheet = page.getByTestId('scene-size-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(barHeight).toBeLessThan(shown);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/editor-size-sheet-bars.png' });
  // The hook's result is checked along with the sheet: with a sheet open, the back key must report
  // true.
  expect(await backKey(page)).toBe(true);
  await expect(sheet).toHaveCount(0);
  await expect.poll(barHeight).toBe(shown);
  expect(await currentRouteName(page)).toBe('/framer');
  // The scene panel: the back key is its ×, and the editor stays.
  await openLivingRoom(page);
  // The same key gives a different result at each step: it closed the sheet before, closes the
  // scene panel here, and leaves the editor below. The route check in between shows that one press
  // closes one layer only.
  await backKey(page);
  await expect(scenePanel(page)).toHaveCount(0);
  expect(await currentRouteName(page)).toBe('/framer');
  // No sheet open: the back key leaves the editor.
  await backKey(page);
  await expect.poll(() => currentRouteName(page)).not.toBe('/framer');
});

test("the system back with a page over the editor is that page's: the editor and its open panel stay", async ({
  page,
}) => {
  await openEditor(page, { photo: 'camera-01.jpg' });
  await openLivingRoom(page);
  await page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.push('/about'));
  await expect.poll(() => currentRouteName(page)).toBe('/about');
  // The press must take away `/about` alone. The scene panel still being open afterwards shows
  // that the editor under it did not act on the same key.
  await backKey(page);
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(scenePanel(page)).toBeVisible();
});

test('the canvas fits into the room above the open scene dialog, in manual and in auto mode', async ({
  page,
}) => {
  await openEditor(page, { photo: 'camera-01.jpg' });
  await openLivingRoom(page);
  const stack = page.getByTestId('framer-canvas-stack');
  // Distance from the canvas's lower edge to the panel's top. A canvas at y 100 with height 500
  // and a panel at 620 give 20; a negative result means they overlap.
  const gap = async () => {
    const canvas = (await stack.boundingBox())!;
    const panel = (await scenePanel(page).boundingBox())!;
    return panel.y - (canvas.y + canvas.height);
  };
  for (const mode of ['手动', '自动']) {
    await scenePanel(page).getByText(mode, { exact: true }).click();
    await screenSettled(page);
    // One pixel of overlap is allowed, as bounding boxes can have fractional values.
    expect(await gap()).toBeGreaterThanOrEqual(-1);
  }
  await page.screenshot({ path: 'e2e/output/editor-scene-dialog-fit.png' });
});
