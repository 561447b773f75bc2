import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

type Hooks = { openFramerCanvas(fixture?: { photo?: string }): Promise<void> };

async function openFramer(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(
    (photo) => void (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas({ photo }),
    'camera-01.jpg',
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
}

/** The editor canvas's pixels, as a data URL. */
const canvasPixels = (page: Page) =>
  page
    .getByTestId('framer-canvas-stack')
    .locator('canvas')
    .first()
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

const dialog = (page: Page) => page.getByTestId('frame-dialog');
const tile = (page: Page, id: number) =>
  dialog(page).locator(`[data-testid="frame-dialog-tile"][data-frame-id="${id}"]`);

test('the selected frame opens the frame dialog over the panel; another frame shows, × brings the first back', async ({
  page,
}) => {
  await openFramer(page);
  // The development entry frames the picture in walnut (1101).
  const walnut = page.getByTestId('panel-item-list').locator('[data-key="content_1101"]');
  await expect(walnut).toHaveAttribute('data-ring', 'true');
  await expect(dialog(page)).toBeHidden();

  await walnut.click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByText('画框')).toBeVisible();
  await expect(tile(page, 1101)).toHaveAttribute('data-selected', 'true');
  // The sheet sits at the bottom of the page, over where the bottom panel was.
  await expect
    .poll(async () => {
      const sheet = (await dialog(page).boundingBox())!;
      return Math.round(sheet.y + sheet.height);
    })
    .toBe(640);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/frame-dialog.png' });
  const walnutPixels = await canvasPixels(page);

  await tile(page, 1104).click();
  await expect(tile(page, 1104)).toHaveAttribute('data-selected', 'true');
  await expect.poll(async () => (await canvasPixels(page)) !== walnutPixels).toBe(true);
  const ebony = await canvasPixels(page);

  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'false');
  await expect(dialog(page)).toBeHidden();
  await expect(walnut).toHaveAttribute('data-ring', 'true');
  await expect.poll(async () => (await canvasPixels(page)) !== ebony).toBe(true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/frame-dialog-closed.png' });
});
