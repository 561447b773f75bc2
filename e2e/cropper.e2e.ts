import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { animationsSettled, currentRouteName, openWithPrefs } from './support/app';

const output = (name: string) => fileURLToPath(new URL(`./output/${name}`, import.meta.url));

/** Opens "/cropper" with a picture of the fixture library, as the album does after a pick. */
async function openCropper(page: Page, name: string): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'granted'));
  await page.evaluate((picture) => window.__tavelin!.openCropper(picture), name);
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
}

/** A finger (the mouse) pressed at a point of the element's box and dragged by (dx, dy) in steps. */
async function drag(page: Page, target: Locator, at: { x: number; y: number }, dx: number, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + at.x;
  const y = box.y + at.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

/** The top route's arguments as the app reports them, in their text forms. */
const routeArguments = (page: Page) => page.evaluate(() => window.__tavelin!.currentRouteArguments());

/** Waits until every canvas has painted after the last change. */
const settled = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

test('turn, straighten, crop to a circle and open the editor with the shape and the edit', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // camera-01.jpg: 600 × 800, red band along the top.
  await openCropper(page, 'camera-01.jpg');

  await page.getByRole('button', { name: '旋转' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/rotator');
  await page.getByText('向右90度').click();
  await settled(page);
  await page.screenshot({ path: output('cropper-rotator.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');

  await page.getByRole('button', { name: '矫正' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/perspective');
  const quad = page.locator('[data-correction-quad]');
  await expect(quad).toBeVisible();
  const quadBox = (await quad.boundingBox())!;
  // The corners of the whole picture lie 40 inside the editor's box.
  await drag(page, quad, { x: 40, y: 40 }, 30, 20);
  await drag(page, quad, { x: quadBox.width - 40, y: quadBox.height - 40 }, -30, -20);
  await settled(page);
  await page.screenshot({ path: output('perspective-dragged-quad.png') });
  await page.getByRole('button', { name: '确定' }).click();
  // The warp runs on the image worker, which loads OpenCV.js first.
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/cropper');

  await page.getByRole('button', { name: 'circle' }).click();
  const view = page.locator('[data-crop-view]');
  const viewBox = (await view.boundingBox())!;
  await drag(page, view, { x: viewBox.width / 2, y: viewBox.height / 2 }, -40, 0);
  await settled(page);
  await page.screenshot({ path: output('cropper-circle.png') });
  await page.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  const args = await routeArguments(page);
  expect(args).toMatchObject({ cropShape: 'circle', imageEdited: 'true', eventTrigger: 'pickAlbum' });
  // The circle's box is a square.
  const [width, height] = args!.uiImage!.replace('picture ', '').split(' × ');
  expect(width).toBe(height);
  // The editor draws once its catalogues have answered: the framed picture is on the canvas.
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__tavelin!.framerCanvas()?.framedRect ?? null))
    .not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await animationsSettled(page);
  await page.screenshot({ path: output('cropper-editor.png') });
});

test('a concave quadrilateral shows red rings and is refused with "无效区域"; the page stays', async ({
  page,
}) => {
  await openCropper(page, 'camera-02.jpg');
  await page.getByRole('button', { name: '矫正' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/perspective');
  const quad = page.locator('[data-correction-quad]');
  await expect(quad).toBeVisible();
  const box = (await quad.boundingBox())!;
  // The upper left corner dragged inside the triangle of the other three.
  await drag(page, quad, { x: 40, y: 40 }, box.width * 0.55, box.height * 0.5);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无效区域')).toBeVisible();
  await animationsSettled(page);
  await settled(page);
  await page.screenshot({ path: output('perspective-invalid-area.png') });
  expect(await currentRouteName(page)).toBe('/perspective');
});
