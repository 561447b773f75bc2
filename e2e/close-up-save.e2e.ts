/*
 * Drives the editor with a close-up template chosen and checks both ways out of its output menu,
 * saving and publishing. Each test runs openEditorWithCloseUp, then openMenu, and reads the app's
 * state through hooks on window. Downloads are collected by page listeners in order of arrival,
 * and the checks rely on that order: the full picture comes first. The backend answer for this
 * browser's agent is set before the tests and cleared after them.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import {
  agentNamed,
  animationsSettled,
  backendPosts,
  clearBackendAnswers,
  currentRouteName,
  screenSettled,
  setBackendAnswer,
} from './support/app';
import { frameFromHomeWithTemplates } from './support/editor';
import { keptRecords, newRecords, pictureSize } from './support/save';

/**
 * Declares just the part of the app's window object that these tests read. The type is erased at
 * run time, so a renamed hook shows up as a failing test and not as a type error.
 */
interface Hooks {
  watermark: {
    state(): { templates: number; item: unknown; isCloseUpView: boolean; magnifierZoom: number } | null;
  };
  currentRouteArguments(): unknown;
}
type WithHooks = { __tavelin: Hooks };

/** This file's browser: a whitelisted device, so the editor offers 发布. */
const agent = 'close-up-save-e2e';
test.use({ userAgent: agentNamed(agent) });
// Both runs count the template's use on the one stand-in: one after the other.
test.describe.configure({ mode: 'serial' });
// The arrow returns the promise, so Playwright waits for the answer to be in place before the
// first test opens a page.
test.beforeAll(() => setBackendAnswer({ path: '/api/v1/findTemplateWhiteList', agent, data: true }));
test.afterAll(() => clearBackendAnswers(agent));

/** The close-up template of the stand-in's list. */
const closeUpTemplateId = 103;

/**
 * The closing "!" does nothing at run time: state() can return null, so call this once the editor
 * is open.
 */
const watermarkState = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.state()!);

/**
 * Ends with the template kept, the panel closed and the canvas whole, which is the state both
 * tests open the menu from.
 */
async function openEditorWithCloseUp(page: Page): Promise<void> {
  // The whole road to the editor; the app watermark is on by default.
  await frameFromHomeWithTemplates(page, 'camera-01.jpg');
  // 署名 opens the watermark panel; its list's close-up entry magnifies the canvas around the template.
  await page.getByTestId('framer-menu-bar').getByText('署名').click();
  // Both conditions must hold for the same element, so something else carrying the same data-entry
  // is not clicked.
  await page
    .getByTestId('watermark-tile')
    .and(page.locator(`[data-entry="${closeUpTemplateId}"]`))
    .click();
  // Item and view are compared as a pair from one snapshot, so a moment when just one of them has
  // changed does not pass.
  await expect
    .poll(() => watermarkState(page).then((s) => [s.item, s.isCloseUpView]))
    .toEqual([closeUpTemplateId, true]);
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  // The panel's header previews the close-up (left, marked) and the whole picture (right).
  const previews = page.getByTestId('close-up-preview-panel');
  await expect(previews.locator('canvas')).toHaveCount(2);
  await expect(previews.locator('[data-marked="true"]')).toHaveCount(1);
  await screenSettled(page);
  await previews.screenshot({ path: 'e2e/output/close-up-preview-panel.png' });
  // The whole picture's item shows the canvas whole; the close-up's magnifies it again.
  await previews.getByRole('button', { name: 'close-up-preview-whole' }).click();
  await expect.poll(() => watermarkState(page).then((s) => s.isCloseUpView)).toBe(false);
  await previews.getByRole('button', { name: 'close-up-preview-detail' }).click();
  // The view has to be magnified again before the confirm, or the later check for false would pass
  // even if the confirm changed nothing.
  await expect.poll(() => watermarkState(page).then((s) => s.isCloseUpView)).toBe(true);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/close-up-magnified.png' });
  // The confirm keeps the template; the canvas is shown whole again.
  await page.getByTestId('watermark-panel').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('watermark-panel-slot')).toHaveAttribute('data-open', 'false');
  await expect
    .poll(() => watermarkState(page).then((s) => [s.item, s.isCloseUpView]))
    .toEqual([closeUpTemplateId, false]);
  await screenSettled(page);
}

/** Opens the close-up menu from the top bar's button. */
async function openMenu(page: Page, button: '保存' | '发布' = '保存') {
  await page.getByTestId('framer-top-bar').getByRole('button', { name: button }).click();
  const menu = page.locator('[data-close-up-menu]');
  await expect(menu).toBeVisible();
  await expect(menu.locator('[data-close-up-output]')).toHaveCount(3);
  // Callers click and take screenshots at once, so the menu is handed over after its animations
  // have ended.
  await animationsSettled(page);
  return menu;
}

/**
 * Reads the finished file: path() waits for the download to complete. 0x89 is the first byte of
 * the PNG signature, while a JPEG starts with 0xFF, so png false means no more than "not a PNG".
 */
async function decoded(download: Download) {
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), png: bytes[0] === 0x89, size: await pictureSize(bytes) };
}

test('a close-up template: 保存 opens the menu, three ticked outputs saved at 4K with their own progress, one record', async ({
  page,
}) => {
  await openEditorWithCloseUp(page);
  const kept = keptRecords(page);
  // The posts are counted beforehand so that earlier ones can be cut off below: with 2 already
  // there, slice(2) leaves what this save added.
  const countsBefore = (await backendPosts('/api/v1/countSignatureDayLog')).length;
  // Every text the progress overlay shows, as it shows it.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The observer and the later evaluate share this one array through window. A page load in
    // between would lose it.
    (window as unknown as { progressTexts: string[] }).progressTexts = seen;
    // An observer is used because a step's text may be gone before a polling check looks. It must
    // be running before the save starts.
    new MutationObserver(() => {
      // One text can be seen over several mutations, so a repeat of the last entry is dropped:
      // 1/3, 1/3, 2/3 is kept as 1/3, 2/3.
      for (const text of document.body.innerText.match(/(保存中 \d\/\d|生成中[^\n]*)/g) ?? [])
        if (seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  const menu = await openMenu(page);
  const ticked = () => menu.locator('[data-ticked="true"]');
  await expect(ticked()).toHaveCount(2);
  await page.screenshot({ path: 'e2e/output/close-up-menu.png' });
  // Unticking both leaves the last one: it says so.
  await menu.locator('[data-close-up-output="1"]').click();
  await menu.locator('[data-close-up-output="0"]').click();
  await expect(page.getByText('请至少保存一张作品图')).toBeVisible();
  // The ticks go from 2 to 1 with the first click, and the second click is refused, so output 0
  // stays ticked. The next two clicks add outputs 1 and 2, which makes 3.
  await expect(ticked()).toHaveCount(1);
  await menu.locator('[data-close-up-output="1"]').click();
  await menu.locator('[data-close-up-output="2"]').click();
  await expect(ticked()).toHaveCount(3);
  await page.screenshot({ path: 'e2e/output/close-up-menu-three.png' });

  const downloads: Download[] = [];
  // Registered before the click that starts the save, so that no download is missed.
  page.on('download', (download) => downloads.push(download));
  await menu.getByText('超清 4K', { exact: true }).click();
  await expect(page.getByText('保存中 1/3')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/close-up-saving.png' });
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 90_000 });
  await page.screenshot({ path: 'e2e/output/close-up-saved.png' });
  // The success text does not prove that each download event has reached the test, so the count is
  // awaited before the list is read.
  await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(3);
  // Promise.all keeps the order of its input, so the three names follow arrival order whichever
  // file is decoded first.
  const [full, shot, view] = await Promise.all(downloads.map(decoded));
  // Just the longer side is fixed here, so 4000 × 3000 and 3000 × 4000 would both pass; the second
  // output must be exactly square.
  expect([full!.png, Math.max(full!.size.width, full!.size.height)]).toEqual([false, 4000]);
  expect([shot!.png, shot!.size]).toEqual([true, { width: 4000, height: 4000 }]);
  expect([view!.png, Math.max(view!.size.width, view!.size.height)]).toEqual([true, 4000]);
  for (const [index, download] of downloads.entries())
    await download.saveAs(`e2e/output/close-up-output-${index}.${index === 0 ? 'jpg' : 'png'}`);

  const [record] = await newRecords(kept);
  expect(record!.body).toMatchObject({ saveType: '2', haveSignature: 'true' });
  expect(record!.body.savedImageList).toHaveLength(3);
  const counts = await backendPosts('/api/v1/countSignatureDayLog');
  // Three files still count as one use of the template.
  expect(counts.slice(countsBefore)).toEqual([{ event: 1, templateId: closeUpTemplateId }]);
  const texts = await page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);
  // The whole list is compared, so a skipped step, a step out of order or any 生成中 text fails the
  // test.
  expect(texts).toEqual(['保存中 1/3', '保存中 2/3', '保存中 3/3']);
});

test('发布 with a close-up template: the menu, 2K, then the publish page with the full picture; no upload, no record', async ({
  page,
}) => {
  await openEditorWithCloseUp(page);
  const kept = keptRecords(page);
  const uploads: string[] = [];
  page.on('request', (request) => {
    // Comparing the pathname leaves the query string out of the match.
    if (new URL(request.url()).pathname === '/api/v1/getSignInfo') uploads.push(request.url());
  });
  await expect(page.getByTestId('framer-top-bar').getByRole('button', { name: '发布' })).toBeVisible();
  const menu = await openMenu(page, '发布');
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  await menu.getByText('高清 2K', { exact: true }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 90_000 }).toBe('/publish-template');
  // Read after the route has changed, so the arguments are those of the publish page.
  const request = (await page.evaluate(() =>
    (window as unknown as WithHooks).__tavelin.currentRouteArguments(),
  )) as Record<string, string>;
  // The menu keeps its two starting ticks here, so two files arrive instead of three.
  await expect.poll(() => downloads.length).toBe(2);
  const full = await decoded(downloads[0]!);
  // The request itself is the argument: the full picture's size and file, the template's id.
  expect([Number(request.width), Number(request.height)]).toEqual([full.size.width, full.size.height]);
  // The path may carry folders before the file name, hence a containment check.
  expect(request.localImagePath).toContain(full.name);
  expect(request.watermarkId).toBe(String(closeUpTemplateId));
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/close-up-publish.png' });
  // Checked last, after the page has settled, so requests made while it opened are counted too.
  expect([uploads.length, kept.length]).toEqual([0, 0]);
});
