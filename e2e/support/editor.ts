import { expect, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './app';

interface EditorHooks {
  openFramerCanvas(): Promise<void>;
  framerCanvas(): { framedRect: unknown } | null;
  watermark: { state(): { templates: number } | null };
}
type WithHooks = { __tavelin: EditorHooks };

/**
 * Opens the editor by its development entry with these stored preferences and waits for its canvas,
 * nothing loading, and the watermark templates.
 */
export async function openEditorWithTemplates(
  page: Page,
  prefs: Record<string, boolean | number | string>,
): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true, ...prefs });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.openFramerCanvas());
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
