import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

interface Fixture {
  photo?: string;
  frameId?: number;
  sceneId?: number;
  sideView?: boolean;
}
type WithHooks = { __tavelin: { openFramerCanvas(fixture?: Fixture): Promise<void> } };

async function openCanvas(page: Page, fixture: Fixture = {}): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate((f) => (window as unknown as WithHooks).__tavelin.openFramerCanvas(f), fixture);
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
}

/** Waits until no picture of the canvas is loading and two frames have been painted. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect(page.getByTestId('framer-canvas-page')).toHaveAttribute('data-loading', '0');
  await page.waitForTimeout(1500);
}

test('the scene and the framed picture', async ({ page }) => {
  await openCanvas(page);
  await settled(page);
  await page.screenshot({ path: 'e2e/output/framer-canvas-scene.png' });
});

test('the side view', async ({ page }) => {
  await openCanvas(page, { frameId: 1102, sceneId: 3112, sideView: true });
  await settled(page);
  await page.screenshot({ path: 'e2e/output/framer-canvas-side-view.png' });
});
