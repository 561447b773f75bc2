/*
 * Takes pictures with the scan page's fake camera, or picks one from the album, and follows each
 * way to the page that comes next. Enhanced mode lands straight in the editor, while normal mode,
 * artwork mode and the album go through the perspective page first. `openScan` brings every test
 * to a preview that is already playing. The arguments of the current route, read through a hook,
 * show what the scan handed on.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  agentNamed,
  albumCell,
  clearFaults,
  currentRouteName,
  forceFault,
  openWithPrefs,
} from './support/app';

/**
 * Route arguments come back as strings, whatever they were in the app, so the tests compare with
 * `'true'` and not `true`.
 */
type ScanHooks = {
  openScan(args?: Record<string, unknown>): void;
  currentRouteArguments(): Record<string, string> | null;
};
type Point = { x: number; y: number };

/** The fake camera's frame: its size and the document's corners in it. */
async function documentFrame(): Promise<{ width: number; height: number; corners: Point[] }> {
  // Resolved against this module's URL, so the fixture is found whatever the working directory.
  return JSON.parse(
    await readFile(new URL('../server/fixtures/out/scan/document.json', import.meta.url), 'utf8'),
  ) as { width: number; height: number; corners: Point[] };
}

/** The points of a corner answer's text form, "(x, y)" each. */
function points(text: string): Point[] {
  // For example "(12.5, -3), (40, 8)" gives the points 12.5, -3 and 40, 8. Text without a match
  // gives an empty list, which the length check then catches.
  return [...text.matchAll(/\((-?[\d.]+), (-?[\d.]+)\)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));
}

/**
 * The guide is marked as seen, so it doesn't appear over the preview. A video reports a width of 0
 * until its metadata has loaded, hence the last poll before any shutter tap.
 */
async function openScan(page: Page) {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true, hasShowCameraGuide: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as { __tavelin: ScanHooks }).__tavelin.openScan({}));
  await expect.poll(() => currentRouteName(page)).toBe('/scan');
  await expect
    .poll(() => page.getByTestId('scan-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
}

/** The enhanced scan's browser, whose corner lookup alone the stand-in holds back. */
const enhancedAgent = 'scan-camera-enhanced';

test.describe(() => {
  // The fault below is tied to this agent name. The override is scoped to this `describe`, so the
  // other tests keep their own agent and their corner lookups aren't delayed.
  test.use({ userAgent: agentNamed(enhancedAgent) });
  test('enhanced: the document filmed goes to the editor straightened, its corners within 1 %', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const frame = await documentFrame();
    await openScan(page);
    await page.getByTestId('scan-mode-selector').click();
    // More than one button can match the pattern once the menu is open, and the last is the one to
    // tap.
    await page
      .getByRole('button', { name: /增强模式/ })
      .last()
      .click();
    // Measured while the scan page is still open, because the crop computed further down depends
    // on the preview's shape.
    const preview = (await page.getByTestId('scan-preview').boundingBox())!;
    // The corner lookup held back long enough to see the overlay over the shot.
    await forceFault({ path: '/api/v1/getCropEnhance', delayMs: 1500, agent: enhancedAgent });
    await page.getByTestId('scan-shutter').click();
    await expect(page.getByTestId('scan-processing')).toBeVisible({ timeout: 60_000 });
    await page.screenshot({ path: 'e2e/output/scan-camera-0-overlay.png' });
    await expect.poll(() => currentRouteName(page), { timeout: 90_000 }).toBe('/framer');
    await clearFaults('/api/v1/getCropEnhance');
    const args = (await page.evaluate(() =>
      (window as unknown as { __tavelin: ScanHooks }).__tavelin.currentRouteArguments(),
    ))!;
    expect(args.isScan).toBe('true');
    // The shot is cropped about its centre to the preview's shape: its width kept, its height cut.
    const capturedHeight = Math.round(frame.width * (preview.height / preview.width));
    // Half of the cut height is lost above the picture. With a 1000 × 2000 frame and a 300 × 450
    // preview, 1500 rows are kept and `top` is 250, so a corner filmed at y 400 is expected at
    // 150.
    const top = (frame.height - capturedHeight) / 2;
    const found = points(args.scanData ?? '');
    expect(found).toHaveLength(4);
    // One percent of the longer side, 15 pixels in a 1000 × 1500 shot, measured as straight
    // distance and not per axis.
    const tolerance = 0.01 * Math.max(frame.width, capturedHeight);
    // Points are paired by index, so the answer must list the corners in the fixture's order as
    // well as in the right places.
    found.forEach((point, i) => {
      const expected = frame.corners[i]!;
      expect(Math.hypot(point.x - expected.x, point.y - (expected.y - top))).toBeLessThanOrEqual(tolerance);
    });
    // A scan's top bar offers perspective and rotate.
    const bar = page.getByTestId('framer-top-bar');
    await expect(bar.getByLabel('perspective')).toBeVisible();
    await expect(bar.getByLabel('rotate')).toBeVisible();
    await page.screenshot({ path: 'e2e/output/scan-camera-1-framer.png' });
  });
});

test('normal: the perspective page starts on the corners it finds', async ({ page }) => {
  test.setTimeout(180_000);
  await openScan(page);
  await page.getByTestId('scan-shutter').click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/perspective');
  const quad = page.locator('[data-correction-quad]');
  // The quad is waited for before confirming, so that the confirm works on corners already placed.
  await expect(quad).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: 'e2e/output/scan-camera-2-perspective.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/framer');
});

test('artwork: a swipe to 作品, the shutter and the confirm lead to the scan adjust page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openScan(page);
  const box = (await page.getByTestId('scan-preview-area').boundingBox())!;
  // The swipe goes 240 pixels to the left at half the preview's height. The intermediate steps
  // make it a drag with several move events, not one jump.
  await page.mouse.move(box.x + 300, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The selected tab is checked before the shutter, since the shot goes where the current mode
  // sends it.
  await expect(page.getByTestId('scan-tab-2')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('scan-shutter').click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/perspective');
  await expect(page.locator('[data-correction-quad]')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/scan-adjust');
  await page.screenshot({ path: 'e2e/output/scan-camera-3-adjust.png' });
});

test('相册: a picture picked from the album goes on uncropped', async ({ page }) => {
  test.setTimeout(180_000);
  await openScan(page);
  await page.getByTestId('scan-gallery').click();
  await expect.poll(() => currentRouteName(page), { timeout: 30_000 }).toBe('/album');
  // 600 × 800: not the preview's shape, so a crop to it would show.
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/perspective');
  const args = (await page.evaluate(() =>
    (window as unknown as { __tavelin: ScanHooks }).__tavelin.currentRouteArguments(),
  ))!;
  // The size in this text is the picture's full size, which shows that nothing was cut on the way
  // from the album.
  expect(args.uiImage).toBe('picture 600 × 800');
  expect(args.nextRoute).toBe('/framer');
  await page.screenshot({ path: 'e2e/output/scan-camera-4-album.png' });
});
