import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

type Hooks = {
  openFramerCanvas(fixture?: { photo?: string }): Promise<void>;
  framerCanvas(): { frameScale: number | null; framedRect: unknown } | null;
};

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

/** The artwork's scale and the framed picture's box on the canvas. */
const placement = (page: Page) =>
  page.evaluate(() => {
    const report = (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas();
    return report && { frameScale: report.frameScale, framedRect: report.framedRect };
  });

/** The editor canvas's pixels, as a data URL. */
const canvasPixels = (page: Page) =>
  page
    .getByTestId('framer-canvas-stack')
    .locator('canvas')
    .first()
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

const dialog = (page: Page) => page.getByTestId('frame-dialog');
const tile = (page: Page, id: number) =>
  dialog(page).locator(`[data-testid="frame-tile"][data-frame-id="${id}"]`);

test('the selected frame opens the frame dialog over the panel; another frame shows, × brings the canvas back as it was', async ({
  page,
}) => {
  await openFramer(page);
  // The development entry frames the picture in walnut (1101).
  const walnut = page.getByTestId('panel-item-list').locator('[data-key="content_1101"]');
  await expect(walnut).toHaveAttribute('data-ring', 'true');
  await expect(dialog(page)).toBeHidden();
  await page.waitForTimeout(600);
  const before = { pixels: await canvasPixels(page), placement: await placement(page) };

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
  // The wider frame does not fit the scene's slot at walnut's scale: the artwork is scaled down.
  expect((await placement(page))!.frameScale!).toBeLessThan(before.placement!.frameScale!);

  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'false');
  await expect(dialog(page)).toBeHidden();
  await expect(walnut).toHaveAttribute('data-ring', 'true');
  // × puts the canvas back as it was before the dialog opened: walnut at walnut's scale and place.
  await expect.poll(() => placement(page)).toEqual(before.placement);
  await expect.poll(() => canvasPixels(page)).toBe(before.pixels);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'e2e/output/frame-dialog-closed.png' });
});
