import { expect, type Page } from '@playwright/test';
import { currentRouteName, frameFromHome, openWithPrefs } from './app';

interface EditorHooks {
  openFramerCanvas(): Promise<void>;
  framerCanvas(): { framedRect: unknown } | null;
  watermark: { state(): { templates: number } | null };
}
type WithHooks = { __tavelin: EditorHooks };

/** The editor is open: its canvas has laid out, nothing loads, the watermark templates are in. */
async function editorReady(page: Page): Promise<void> {
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas()?.framedRect ?? null),
    )
    .not.toBeNull();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.state()?.templates ?? 0),
    )
    .toBeGreaterThan(0);
}

/** Opens the editor by its development entry with these stored preferences; waits until it is ready. */
export async function openEditorWithTemplates(
  page: Page,
  prefs: Record<string, boolean | number | string>,
): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true, ...prefs });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.openFramerCanvas());
  await editorReady(page);
}

/** The whole road from a fresh profile (home, 开始加框, the album's `photo`, the cropper) to the ready editor. */
export async function frameFromHomeWithTemplates(page: Page, photo: string): Promise<void> {
  await frameFromHome(page, photo);
  await editorReady(page);
}
