/*
 * Covers the scan page itself: its guide and grid, the switching between modes, the shutter's next
 * page and the view shown without camera access. `openScan` enters by way of home with the route
 * arguments and preferences a test needs. Most checks then wait for `previewPlaying`, because the
 * fake camera needs a moment to deliver frames. Positions are given in the pixels of a 360-wide
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

type ScanHooks = {
  openScan(args?: Record<string, unknown>): Promise<void>;
  camera: { setStatus(status: string): void; settingsOpened(): number };
  currentRouteArguments(): Record<string, string> | null;
};

/**
 * `prefs` is spread last, so a test can add to the defaults or replace them. Leaving out
 * `hasShowCameraGuide` is what makes the guide appear.
 */
async function openScan(page: Page, args: Record<string, unknown> = {}, prefs: Record<string, boolean> = {}) {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true, ...prefs });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate((a) => (window as unknown as { __tavelin: ScanHooks }).__tavelin.openScan(a), args);
  await expect.poll(() => currentRouteName(page)).toBe('/scan');
}

/** Where a mode's tab has its middle across the screen. */
async function tabCentre(page: Page, mode: 1 | 2): Promise<number> {
  // `boundingBox` gives null for an element that isn't shown, so the tab must be on screen.
  // Rounding hides fractions of a pixel left by the layout.
  const tab = (await page.getByTestId(`scan-tab-${mode}`).boundingBox())!;
  return Math.round(tab.x + tab.width / 2);
}

/** The preview plays the fake camera's frames. */
async function previewPlaying(page: Page) {
  // The video element reports a width of 0 until it has its metadata, so a positive width means
  // that the stream has arrived.
  await expect
    .poll(() => page.getByTestId('scan-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

test('the first scan shows the guide, then the grid', async ({ page }) => {
  await openScan(page);
  await expect(page.getByTestId('scan-guide')).toBeVisible();
  await expect(page.getByTestId('scan-grid')).toBeHidden();
  // Checked by its opacity, because Playwright counts a fully transparent element as visible and
  // `toBeHidden` would fail.
  await expect(page.getByTestId('scan-grid-button')).toHaveCSS('opacity', '0');
  await previewPlaying(page);
  await page.screenshot({ path: 'e2e/output/scan-1-guide.png' });
  // Nothing is tapped in between: the guide gives way to the grid by itself, and the longer
  // timeout leaves room for that.
  await expect(page.getByTestId('scan-grid')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('scan-guide')).toBeHidden();
  await page.screenshot({ path: 'e2e/output/scan-2-grid.png' });
});

test('opened from the album: no mode tabs, and the preview 28 taller', async ({ page }) => {
  await openScan(page, { isFromAlbum: true }, { hasShowCameraGuide: true });
  await previewPlaying(page);
  await expect(page.getByTestId('scan-shutter')).toBeVisible();
  // A count of 0 asks for the tabs to be absent from the page, not just hidden. Their missing 28
  // goes to the preview: 473 here against 445 with tabs.
  await expect(page.getByTestId('scan-tabs')).toHaveCount(0);
  // 640 − 24 − 48 − 95 on a 360-wide screen.
  expect((await page.getByTestId('scan-preview-area').boundingBox())!.height).toBe(473);
});

test('normal mode: the shutter opens the perspective page on to the scan filter', async ({ page }) => {
  await openScan(page, {}, { hasShowCameraGuide: true });
  await previewPlaying(page);
  // The second mode is chosen by tapping its tab, and the mode decides which route the perspective
  // page is told to open next.
  await page.getByTestId('scan-tab-2').click();
  await page.getByTestId('scan-shutter').click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/perspective');
  const args = await page.evaluate(() =>
    (window as unknown as { __tavelin: ScanHooks }).__tavelin.currentRouteArguments(),
  );
  expect(args?.nextRoute).toBe('/scan-filter');
  await page.screenshot({ path: 'e2e/output/scan-3-perspective.png' });
});

test('a swipe over the preview or a drag of the tab strip switches the mode', async ({ page }) => {
  await openScan(page, {}, { hasShowCameraGuide: true });
  await previewPlaying(page);
  const box = (await page.getByTestId('scan-preview-area').boundingBox())!;
  // Offsets are counted from the preview's left edge. The finger also drifts 4 pixels down on its
  // way, so a swipe that isn't perfectly level must still count as horizontal.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + to, box.y + box.height / 2 + 4, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(300, 60);
  await expect(page.getByTestId('scan-tab-2')).toHaveAttribute('data-selected', 'true');
  // Polled because the strip may still be sliding. The middle of a 360-wide screen is 180, and
  // that is where the selected tab must come to rest.
  await expect.poll(() => tabCentre(page, 2)).toBe(180);
  await page.screenshot({ path: 'e2e/output/scan-7-artwork.png' });
  await swipe(60, 300);
  await expect(page.getByTestId('scan-tab-1')).toHaveAttribute('data-selected', 'true');
  // Dragging the tab strip to the left past half the first tab: 作品, centred over the marker.
  const tabs = (await page.getByTestId('scan-tabs').boundingBox())!;
  await page.mouse.move(tabs.x + 200, tabs.y + tabs.height / 2);
  await page.mouse.down();
  // An 80 pixel drag to the left, released at 120. The strip then has to settle on the second tab
  // instead of staying where it was let go.
  await page.mouse.move(tabs.x + 120, tabs.y + tabs.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('scan-tab-2')).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => tabCentre(page, 2)).toBe(180);
  // A plain tap leads back to the first mode, so all three ways of switching are covered.
  await page.getByTestId('scan-tab-1').click();
  await expect(page.getByTestId('scan-tab-1')).toHaveAttribute('data-selected', 'true');
});

test('enhanced add-frame mode: the shutter goes on, straightened or by hand', async ({ page }) => {
  await openScan(page, {}, { hasShowCameraGuide: true });
  await previewPlaying(page);
  await page.getByTestId('scan-mode-selector').click();
  await page.screenshot({ path: 'e2e/output/scan-8-mode-menu.png' });
  await page
    .getByRole('button', { name: /增强模式/ })
    .last()
    .click();
  // The selector shows the chosen mode's name, and opening the menu again shows that its entry is
  // marked as selected.
  await expect(page.getByTestId('scan-mode-selector')).toContainText('增强模式');
  await page.getByTestId('scan-mode-selector').click();
  await expect(page.getByRole('button', { name: /增强模式/ }).last()).toHaveAttribute(
    'data-selected',
    'true',
  );
  // This tap closes the menu again, so that it doesn't lie over the shutter.
  await page.getByTestId('scan-mode-selector').click();
  await page.getByTestId('scan-shutter').click();
  // Both routes are right: `/framer` when the shot could be straightened, `/perspective` when the
  // corners are left to be set by hand.
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toMatch(/^\/(framer|perspective)$/);
  await page.screenshot({ path: 'e2e/output/scan-4-enhanced.png' });
});

test('without camera access the permission view shows; 去开启, granted in the settings, brings the preview', async ({
  page,
}) => {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true, hasShowCameraGuide: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // `openScan` isn't used here because the status must be denied before the scan page opens. Doing
  // both in one callback keeps that order.
  await page.evaluate(async () => {
    const hooks = (window as unknown as { __tavelin: ScanHooks }).__tavelin;
    hooks.camera.setStatus('denied');
    await hooks.openScan();
  });
  await expect.poll(() => currentRouteName(page)).toBe('/scan');
  await expect(page.getByTestId('scan-permission')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/scan-5-permission.png' });
  await page.getByTestId('scan-permission-open').click();
  const settings = page.locator('[data-system-settings="camera"]');
  await expect(settings).toBeVisible();
  // Access is granted first and the settings are left afterwards. The permission view has to
  // notice the change on the return, with no further tap.
  await settings.locator('[data-grant="granted"]').click();
  await settings.locator('[data-leave]').click();
  await expect(page.getByTestId('scan-permission')).toBeHidden();
  // The hidden permission view alone isn't enough: the camera must also have started delivering
  // frames.
  await previewPlaying(page);
  await page.screenshot({ path: 'e2e/output/scan-6-granted.png' });
});
