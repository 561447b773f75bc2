/*
 * Exercises entering an artwork's real size, on the /resize page and in the editor's dialog over a
 * scene. The page tests start from openResize and follow the input to the arguments /framer
 * receives, or check that a size below the minimum leaves the route alone. The editor test
 * compares the framed rectangle before typing, after typing and after closing, so the scene has to
 * be fully loaded before the first reading.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  animationsSettled,
  backendPosts,
  clicksHandled,
  currentRouteName,
  openWithPrefs,
} from './support/app';

/** A 1920 × 1080 picture of the development photo library. */
const fixture = 'screenshot-1920x1080.png';

async function openResize(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate((name) => window.__tavelin!.openResize(name), fixture);
  await expect.poll(() => currentRouteName(page)).toBe('/resize');
  // The route name does not show that the form is drawn, so the width field is waited for as well.
  await expect(page.getByRole('textbox', { name: '宽' })).toBeVisible();
}

/**
 * The arguments come back as text, with the picture described by its size, which lets the tests
 * compare them whole.
 */
const routeArguments = (page: Page) => page.evaluate(() => window.__tavelin!.currentRouteArguments());

test('"/resize": a typed width fills the height at the picture\'s proportions, and done opens the editor with the size', async ({
  page,
}) => {
  await openResize(page);
  await expect(page.getByText('输入确切数字以获得最佳预览效果')).toBeVisible();
  await expect.poll(() => backendPosts('/api/v1/saveFunnelCount')).toContainEqual({ event: 40 });
  const width = page.getByRole('textbox', { name: '宽' });
  // keyboard.type writes to whatever has the focus, so the field is tapped first.
  await width.tap();
  await page.keyboard.type('50');
  // 50 ÷ (1920 ÷ 1080) = 28.125.
  await expect(page.getByRole('textbox', { name: '高' })).toHaveValue('28.1');
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await page.getByTestId('resize-page').screenshot({ path: 'e2e/output/resize-typed.png' });

  await page.getByRole('button', { name: '完成' }).tap();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // The height handed on is the 28.1 shown in the field, not the exact 28.125. No unit was chosen,
  // so the size is in centimetres.
  expect(await routeArguments(page)).toEqual({
    uiImage: 'picture 1920 × 1080',
    isFromResize: 'true',
    realSize: 'RealSize {width: 50.0, height: 28.1, deep: 0.0, isCm: true}',
  });
});

test('"/resize": skip with empty fields opens "/framer" without "realSize"', async ({ page }) => {
  await openResize(page);
  await page.getByTestId('resize-page').screenshot({ path: 'e2e/output/resize-empty.png' });
  await page.getByRole('button', { name: '跳过' }).tap();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // The whole object is compared, so skipping must leave out isFromResize as well as realSize.
  expect(await routeArguments(page)).toEqual({ uiImage: 'picture 1920 × 1080' });
});

test('"/resize": in inches a width below the minimum turns red and the button dims', async ({ page }) => {
  await openResize(page);
  // The unit is switched before typing, so the number is entered as inches from the start.
  await page.getByRole('button', { name: 'inch' }).tap();
  const width = page.getByRole('textbox', { name: '宽' });
  await width.tap();
  await page.keyboard.type('3.94');
  // The field keeps one decimal of the typed 3.94.
  await expect(width).toHaveValue('3.9');
  await expect(width).toHaveCSS('color', 'rgb(255, 59, 48)');
  await page.getByTestId('resize-page').screenshot({ path: 'e2e/output/resize-inch-red.png' });
  // The button's tap is handled (a valid size would have opened the editor in it) and changes nothing.
  await clicksHandled(page, () => page.getByRole('button', { name: '完成' }).tap());
  expect(await currentRouteName(page)).toBe('/resize');
});

type Rect = { left: number; top: number; width: number; height: number };
type CanvasHooks = {
  openFramerCanvas(fixture?: { photo?: string }): Promise<void>;
  framerCanvas(): { framedRect: Rect | null } | null;
};

/**
 * Gives null both when there is no canvas and when the canvas has no framed rectangle, so polling
 * for a value other than null waits out both.
 */
const framedRect = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tavelin: CanvasHooks }).__tavelin.framerCanvas()?.framedRect ?? null,
  );

test("the editor's 作品比例: a typed width sizes the picture in the scene, × puts the framing back", async ({
  page,
}) => {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // void drops the hook's promise, so evaluate returns without waiting for it to settle; the poll
  // below does the waiting.
  await page.evaluate(
    () =>
      void (window as unknown as { __tavelin: CanvasHooks }).__tavelin.openFramerCanvas({
        photo: 'camera-01.jpg',
      }),
  );
  await expect.poll(() => framedRect(page)).not.toBeNull();
  // The living room knows its real width (420 cm), so the artwork can be given its own.
  await page.getByTestId('framer-menu-bar').getByText('场景').click();
  await page.getByTestId('scene-list-panel').getByLabel('scene-3101').click();
  await expect(page.getByTestId('scene-panel-slot')).toHaveAttribute('data-active-scene', '3101');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  // Read only once the scene is active and loading is over. An earlier reading could be of the
  // framing before the scene, and the return to it would then be checked against the wrong
  // rectangle.
  const opened = await framedRect(page);

  await page.getByTestId('scene-menu-row').getByText('作品比例').click();
  const dialog = page.getByTestId('resize-dialog');
  // The dialog stays in the document when closed, so its state is read from aria-hidden rather
  // than from its presence.
  await expect(dialog).toHaveAttribute('aria-hidden', 'false');
  await dialog.getByRole('textbox', { name: '宽' }).tap();
  await page.keyboard.type('60');
  // Asks only that the rectangle has changed, not for a particular size.
  await expect.poll(() => framedRect(page)).not.toEqual(opened);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/resize-dialog-typed.png' });

  await dialog.getByLabel('关闭').click();
  await expect(dialog).toHaveAttribute('aria-hidden', 'true');
  // All four numbers are compared, so closing must restore the position as well as the size.
  await expect.poll(() => framedRect(page)).toEqual(opened);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/resize-dialog-cancelled.png' });
});
