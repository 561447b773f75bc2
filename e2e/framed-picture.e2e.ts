import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { currentRouteName, openWithPrefs } from './support/app';
import type {} from './support/offscreenHarness';

interface Fixture {
  choice?: 'twoK' | 'fourK';
  frameId?: number;
  sceneId?: number;
  effectId?: number;
  withoutScene?: boolean;
}
interface Report {
  width: number;
  height: number;
  progress: number[];
  encoded: string;
  type: string;
}
type WithHooks = { __tavelin: { renderFramedPicture(fixture?: Fixture): Promise<Report> } };

async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

const render = (page: Page, fixture: Fixture) =>
  page.evaluate((f) => (window as unknown as WithHooks).__tavelin.renderFramedPicture(f), fixture);

/** The encoded picture decoded again by the browser: its size and the RGBA of some of its pixels. */
function decode(page: Page, report: Report, points: [number, number][] = []) {
  return page.evaluate(
    async ({ encoded, type, points }) => {
      const bytes = Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const samples = points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
      return { width: bitmap.width, height: bitmap.height, samples };
    },
    { encoded: report.encoded, type: report.type, points },
  );
}

/** Tells this test's browser apart at the stand-in from the tests that run beside it. */
const agent = 'tavelin-framed-picture-e2e';

async function cdnCalls(): Promise<number> {
  const query = new URLSearchParams({ prefix: '/cdn/', agent });
  const response = await fetch(`${backendUrl}/__test/calls?${query}`);
  return ((await response.json()) as { count: number }).count;
}

test.describe.configure({ mode: 'serial' });

test('a fixture framing rendered at 2K and 4K decodes to long sides of 2000 and 4000', async ({ page }) => {
  test.setTimeout(120_000);
  await openHome(page);
  // The 1440 × 1080 living room with its slot, the walnut frame, a mat and the window light (pictures no
  // other test forces faults on: the stand-in's fault hook is shared by the tests that run beside).
  const fixture = { frameId: 1101, sceneId: 3101, effectId: 101 };
  const twoK = await render(page, { ...fixture, choice: 'twoK' });
  expect(twoK.progress).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.8, 1.0]);
  expect(await decode(page, twoK)).toMatchObject({ width: 2000, height: 1500 });
  const fourK = await render(page, { ...fixture, choice: 'fourK' });
  const decoded = await decode(page, fourK, [
    [0, 0],
    [3999, 2999],
  ]);
  expect([decoded.width, decoded.height]).toEqual([4000, 3000]);
  // The scene reaches the last row and column: no dark edge in the JPEG.
  for (const [r, g, b] of decoded.samples) expect(Math.max(r!, g!, b!)).toBeGreaterThan(40);
  writeFileSync(
    fileURLToPath(new URL('./output/framed-picture-4k.jpg', import.meta.url)),
    Buffer.from(fourK.encoded, 'base64'),
  );
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('without scene: the framed picture centred, the corners of D transparent', async ({ page }) => {
  await openHome(page);
  // A 4:5 room in the 360 × 480 box: D is 360 × 450, the picture 1600 × 2000.
  const report = await render(page, { frameId: 1101, sceneId: 3104, withoutScene: true });
  const decoded = await decode(page, report, [
    [0, 0],
    [1599, 0],
    [0, 1999],
    [1599, 1999],
    [800, 1000],
  ]);
  expect([decoded.width, decoded.height]).toEqual([1600, 2000]);
  const [a, b, c, d, centre] = decoded.samples;
  for (const corner of [a, b, c, d]) expect(corner![3]).toBe(0);
  expect(centre![3]).toBe(255);
});

test('a render makes no request: the second composition of the same framing asks the stand-in nothing', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    userAgent: `Mozilla/5.0 (Linux; Android 14) ${agent}`,
  });
  const page = await context.newPage();
  await openHome(page);
  const fixture = { frameId: 1101, sceneId: 3101, effectId: 101 };
  await render(page, fixture);
  const before = await cdnCalls();
  expect(before).toBeGreaterThan(0);
  await render(page, fixture);
  expect(await cdnCalls()).toBe(before);
  await context.close();
});

test.describe('at device pixel ratio 2', () => {
  test.use({ deviceScaleFactor: 2 });

  test('one tree painted on screen and off screen differs by at most 2 / 255 a channel', async ({ page }) => {
    await page.goto('/e2e/harness/offscreen.html');
    await page.waitForFunction(() => window.__offscreen !== undefined);
    const result = await page.evaluate(() => window.__offscreen!.compare(2));
    expect(result.devicePixelRatio).toBe(2);
    expect([result.width, result.height]).toEqual([720, 960]);
    expect(result.opaquePixels).toBeGreaterThan(100_000);
    // The renderer's picture is the paint on an off-screen canvas but for a level of rounding at
    // anti-aliased edges: it draws repaint boundaries in place instead of through their layers.
    expect(result.offScreen!.max).toBeLessThanOrEqual(1);
    // The inner shadow's opening falls on quarter pixels here: the visible canvas would anti-alias
    // that clip edge where an off-screen canvas cuts at pixel centres, so rectangle clips are cut on
    // whole device pixels everywhere, and no pixel differs by more than 2 / 255.
    expect(result.onScreen).toMatchObject({ over: 0 });
    expect(result.onScreen!.max).toBeLessThanOrEqual(2);
    await page
      .locator('#stage')
      .screenshot({ path: fileURLToPath(new URL('./output/offscreen-compare.png', import.meta.url)) });
  });
});
