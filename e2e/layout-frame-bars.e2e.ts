import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, currentRouteName, openWithPrefs, screenSettled } from './support/app';

type Rect = { left: number; top: number; width: number; height: number };
interface CanvasReport {
  framedRect: Rect | null;
  layout: { bounds: Rect; guides: string[] } | null;
}
type Hooks = {
  openFramerCanvas(fixture?: { layoutFrames?: number }): Promise<void>;
  framerCanvas(): CanvasReport | null;
};

const report = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas());

async function openLayout(page: Page): Promise<CanvasReport> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() =>
    (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas({ layoutFrames: 2 }),
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect.poll(() => report(page).then((r) => r?.layout?.bounds.width ?? 0)).toBeGreaterThan(0);
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  return (await report(page))!;
}

/** A tap on the canvas at a point of the display box. */
async function tapCanvas(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y);
}

/** The mean grey of a square of the page's screenshot around a point of the display box. */
async function meanGrey(page: Page, x: number, y: number): Promise<number> {
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  const shot = await page.screenshot({ clip: { x: box.x + x - 4, y: box.y + y - 4, width: 8, height: 8 } });
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let sum = 0;
      for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
      return sum / (data.length / 4);
    },
    [...shot],
  );
}

test('a layout frame: its edit bar, then its image settings toning its photo on the canvas; close ends both', async ({
  page,
}) => {
  const start = await openLayout(page);
  const { bounds } = start.layout!;
  // The left frame of the two, at the middle of its half of the set.
  const x = bounds.left + bounds.width / 4;
  const y = bounds.top + bounds.height / 2;
  const before = await meanGrey(page, x, y);
  const bar = page.getByTestId('layout-frame-edit-bar');
  await expect(bar).toHaveAttribute('data-open', 'false');
  await expect(bar).toBeHidden();

  await tapCanvas(page, x, y);
  await expect(bar).toHaveAttribute('data-open', 'true');
  await animationsSettled(page);
  await expect(bar.getByText('换图')).toBeVisible();
  await expect(bar.getByText('裁剪')).toBeVisible();
  await expect(bar.getByText('亮度')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/layout-frame-edit-bar.png' });

  // A second tap on the selected frame opens its image settings at the right edge.
  await tapCanvas(page, x, y);
  const settings = page.getByTestId('layout-image-settings');
  await expect(settings).toBeVisible();
  await expect(settings.getByText('图片设置')).toBeVisible();

  // The brightness slider dragged to its right end.
  const slider = settings.getByTestId('layout-toning-brightness').locator('[data-part="slider"]');
  const track = (await slider.boundingBox())!;
  await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 2, track.y + track.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(settings.getByTestId('layout-toning-brightness')).toContainText(/亮度\s*(9\d|100)/);
  await page.screenshot({ path: 'e2e/output/layout-image-settings.png' });

  // The bar's close ends the selection: the bar slides away and the settings close with it; the
  // frame's photo stays brighter.
  await bar.getByRole('button', { name: '关闭' }).click({ force: true });
  await expect(bar).toHaveAttribute('data-open', 'false');
  await expect(settings).toHaveCount(0);
  await animationsSettled(page);
  await expect(bar).toBeHidden();
  await expect.poll(() => meanGrey(page, x, y)).toBeGreaterThan(before + 10);
  await page.screenshot({ path: 'e2e/output/layout-frame-toned.png' });
});
