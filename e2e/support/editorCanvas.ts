import { expect, type Locator, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './app';

/** The editor canvas's pixels, as a data URL. */
export const canvasPixels = (page: Page) =>
  page
    .getByTestId('framer-canvas-stack')
    .locator('canvas')
    .first()
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

/** Waits for the canvas to show something else than `pixels`, then to hold still, and returns what it shows. */
export async function changedFrom(page: Page, pixels: string): Promise<string> {
  await expect.poll(async () => (await canvasPixels(page)) !== pixels).toBe(true);
  await screenSettled(page);
  return canvasPixels(page);
}

/** The canvas once nothing loads and its last frame has been painted. */
export async function settledPixels(page: Page): Promise<string> {
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  return canvasPixels(page);
}

/** A finger dragged across `target` from `from` to `to` (shares of its width), lifted there. */
export async function drag(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
}

/** What the development hook opens the editor on: a photo of the library, and a catalogue frame and scene. */
export interface EditorFixture {
  photo?: string;
  frameId?: number;
  sceneId?: number;
}

/** The editor opened over the home page on a photo (camera-02.jpg unless told), as the development hook does. */
export async function openEditorOn(page: Page, fixture: EditorFixture = {}): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(
    (f) =>
      void (
        window as unknown as { __tavelin: { openFramerCanvas(f: EditorFixture): Promise<void> } }
      ).__tavelin.openFramerCanvas(f),
    { photo: 'camera-02.jpg', ...fixture },
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
}
