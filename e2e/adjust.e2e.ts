/*
 * Drives the picture adjustment page in a browser along two routes: from the framing editor and
 * from a scan with confirmed corners. The first test reads the colour matrix out of the preview's
 * SVG filter, works out with it what sampled pixels should become, and holds both the preview and
 * the confirmed picture to that one prediction. The second follows a scan through to its
 * downloaded JPEG and the record posted for it. Both open the page and move its sliders by key
 * presses, and reach the app's state through hooks on `window.__tavelin`.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, frameFromHome, openWithPrefs, screenSettled } from './support/app';

type Pixels = { width: number; height: number; pixels: number[][] };
type Hooks = { framerPicturePixels(points: readonly { x: number; y: number }[]): Pixels | null };

/**
 * The same points serve every reading, so pixels taken before and after a change can be compared
 * index by index.
 */
const points = [
  { x: 0.2, y: 0.2 },
  { x: 0.5, y: 0.5 },
  { x: 0.8, y: 0.3 },
  { x: 0.35, y: 0.85 },
];
/**
 * The points travel as an argument because the callback runs in the browser, where this module's
 * constants don't exist.
 */
const editorPixels = (page: Page) =>
  page.evaluate((p) => (window as unknown as { __tavelin: Hooks }).__tavelin.framerPicturePixels(p), points);

/** The 4 × 5 matrix of the preview's `feColorMatrix` (its offsets back in 0 … 255). */
async function previewMatrix(page: Page): Promise<number[]> {
  // Needs a tone already set: with no `feColorMatrix` on the page, the locator waits until it
  // times out. SVG counts offsets in 0 … 1, so every fifth value is scaled to channel levels: 0.1
  // becomes 25.5.
  const values = await page.getByTestId('adjust-page').locator('feColorMatrix').getAttribute('values');
  return values!.split(' ').map((v, i) => (i % 5 === 4 ? Number(v) * 255 : Number(v)));
}

/**
 * Each output channel is a row of four factors times r, g, b, a, plus the row's offset, clamped to
 * 0 … 255. An identity row with offset 25.5 turns 200 into 225.5 and 240 into 255. Nothing is
 * rounded here; `expectWithinOne` allows for that.
 */
const through = (m: number[], [r, g, b, a]: number[]) =>
  [0, 1, 2, 3].map((row) => {
    const o = row * 5;
    return Math.min(
      255,
      Math.max(0, m[o]! * r! + m[o + 1]! * g! + m[o + 2]! * b! + m[o + 3]! * a! + m[o + 4]!),
    );
  });

/**
 * One level of slack covers rounding: an expected 225.5 accepts 225 or 226.
 */
function expectWithinOne(actual: number[][], expected: number[][]): void {
  actual.forEach((pixel, i) =>
    pixel.forEach((channel, c) => expect(Math.abs(channel - expected[i]![c]!)).toBeLessThanOrEqual(1)),
  );
}

/** The selected tool's slider moved by whole steps of 10 with the keys, as a drag would set it. */
async function slideBy(page: Page, tool: string, tens: number): Promise<void> {
  // The slider belongs to the selected tool, so the tool is picked first. The move is relative to
  // where the slider stands: from 0, `tens` of -2 presses PageDown twice and ends at -20.
  await page.getByTestId('adjust-page').getByRole('button', { name: tool }).click();
  const thumb = page.getByTestId('adjust-slider').getByRole('slider');
  await thumb.focus();
  for (let i = 0; i < Math.abs(tens); i++) await thumb.press(tens > 0 ? 'PageUp' : 'PageDown');
}

/**
 * Opaque colours as r, g, b, a, the order `through` takes.
 */
const patches = [
  [200, 40, 90, 255],
  [20, 160, 230, 255],
  [128, 128, 128, 255],
  [250, 240, 10, 255],
];

/**
 * Flat patches drawn through the preview's own SVG filter, as the screen shows them, are the matrix
 * applied to their colours: what the preview shows is what the image worker renders.
 */
async function expectPreviewDrawsTheMatrix(page: Page, matrix: number[]): Promise<void> {
  await page.evaluate((colours) => {
    // The filter's id is read from the page, so the canvas refers to the very filter the preview
    // uses.
    const id = document.querySelector('[data-testid="adjust-page"] filter')!.id;
    const canvas = document.createElement('canvas');
    canvas.width = 40 * colours.length;
    canvas.height = 40;
    canvas.dataset.testid = 'preview-patches';
    // Fixed in the corner above everything else, so that nothing of the page covers the patches in
    // the screenshot.
    Object.assign(canvas.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: `${40 * colours.length}px`,
      height: '40px',
      zIndex: '9999',
      filter: `url(#${id})`,
    });
    const context = canvas.getContext('2d')!;
    colours.forEach(([r, g, b], i) => {
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      context.fillRect(i * 40, 0, 40, 40);
    });
    document.body.append(canvas);
  }, patches);
  // A CSS filter changes only what is shown, not the canvas's own pixels; reading the canvas back
  // would give the untouched colours, hence a screenshot.
  const shot = await page.getByTestId('preview-patches').screenshot();
  const shown = await page.evaluate(
    async (png) => {
      const picture = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
      const context = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // The screenshot may be in device pixels, so the patch width comes from the picture. At
      // scale 3 it is 480 wide, a patch is 120, and the samples fall at 60, 180, 300 and 420,
      // clear of the edges.
      const patch = picture.width / 4;
      return [0, 1, 2, 3].map((i) => [
        ...context.getImageData(Math.floor(patch * (i + 0.5)), Math.floor(picture.height / 2), 1, 1).data,
      ]);
    },
    [...shot],
  );
  expectWithinOne(
    shown,
    patches.map((colour) => through(matrix, colour)),
  );
  // Left in place, the canvas would cover the page's corner in later steps and screenshots.
  await page.evaluate(() => document.querySelector('[data-testid="preview-patches"]')!.remove());
}

async function openAdjust(page: Page): Promise<void> {
  // An adjust page still leaving (after a confirm) is gone first, so the one opened is the only one.
  await expect(page.getByTestId('adjust-page')).toHaveCount(0);
  await page.getByTestId('framer-menu-bar').getByText('编辑').click();
  await expect.poll(() => currentRouteName(page)).toBe('/adjust');
  await expect(page.getByTestId('adjust-picture').locator('canvas')).toBeVisible();
}

test('编辑 tones the editor’s picture: the preview and the confirmed picture are the same product', async ({
  page,
}) => {
  await frameFromHome(page, 'camera-02.jpg');
  // The hook can answer null, so the test waits for a picture before taking its baseline.
  await expect.poll(() => editorPixels(page)).not.toBeNull();
  const before = (await editorPixels(page))!;
  await openAdjust(page);
  await expect(page.getByTestId('adjust-compare')).toHaveCount(0);

  await slideBy(page, '亮度', 4);
  await slideBy(page, '对比度', -2);
  await expect(page.getByTestId('adjust-slider').getByRole('slider')).toHaveAttribute('aria-valuenow', '-20');
  // One mark for each of the two tools moved.
  await expect(page.getByTestId('icon-tab-dot').and(page.locator('[data-marked="true"]'))).toHaveCount(2);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/adjust-1-toned.png' });
  // Read before compare is held down, since that takes the filter off the page.
  const matrix = await previewMatrix(page);
  await expectPreviewDrawsTheMatrix(page, matrix);

  // Held down, compare shows the picture as it came, without the matrix.
  const compare = page.getByTestId('adjust-compare');
  const box = (await compare.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByTestId('adjust-page').locator('feColorMatrix')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/adjust-2-compare.png' });
  await page.mouse.up();
  await expect(page.getByTestId('adjust-page').locator('feColorMatrix')).toHaveCount(1);

  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // The route can change before the toned picture arrives, so wait until the pixels differ from
  // the baseline.
  await expect.poll(async () => (await editorPixels(page))?.pixels).not.toEqual(before.pixels);
  const after = (await editorPixels(page))!;
  expect([after.width, after.height]).toEqual([before.width, before.height]);
  // The matrix read from the preview, applied to the baseline, must predict the confirmed picture.
  expectWithinOne(
    after.pixels,
    before.pixels.map((pixel) => through(matrix, pixel)),
  );

  // Reopened: the sliders where they were, on the un-toned picture.
  await openAdjust(page);
  await page.getByTestId('adjust-page').getByRole('button', { name: '亮度' }).click();
  await expect(page.getByTestId('adjust-slider').getByRole('slider')).toHaveAttribute('aria-valuenow', '40');
  await page.getByTestId('adjust-page').getByRole('button', { name: '对比度' }).click();
  await expect(page.getByTestId('adjust-slider').getByRole('slider')).toHaveAttribute('aria-valuenow', '-20');
  // Exact equality, without the slack of one level: the original is back, not a toned copy with
  // its tone reversed.
  const reopened = (await editorPixels(page))!;
  expect(reopened.pixels).toEqual(before.pixels);
});

test('"/scan-adjust": corners confirmed, toned, 保存 → a JPEG in "My Artwork", the thumbnails and one record', async ({
  page,
}) => {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The listeners are attached before the flow starts, so that no log, record or upload is missed.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const records: { body: Record<string, unknown>; answer: { code: number; data: unknown } }[] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/outside/v1/saveAlbum') return;
    records.push({
      body: response.request().postDataJSON() as Record<string, unknown>,
      answer: (await response.json()) as { code: number; data: unknown },
    });
  });
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/oss\//.test(new URL(request.url()).pathname))
      uploads.push(request.url());
  });

  await page.evaluate(
    (name) =>
      (
        window as unknown as { __tavelin: { openScanAdjust(n: string): Promise<void> } }
      ).__tavelin.openScanAdjust(name),
    'camera-02.jpg',
  );
  await expect.poll(() => currentRouteName(page)).toBe('/perspective');
  await expect(page.locator('[data-correction-quad]')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 60_000 }).toBe('/scan-adjust');
  await expect(page.getByTestId('adjust-picture').locator('canvas')).toBeVisible();
  await slideBy(page, '饱和度', 3);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/adjust-3-scan.png' });

  // Waiting starts before the tap, otherwise a quick download could fire its event unheard.
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await page.getByRole('button', { name: '保存' }).click();
  const file = await download;
  const bytes = await readFile(await file.path());
  // The bytes a JPEG begins with: its start-of-image marker, then the lead byte of the next
  // marker.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  await expect
    .poll(() => logs.find((line) => line.includes('_tapSave: saved')))
    .toMatch(/\/My Artwork\/[^/]+\.jpg$/);
  // The listener adds a record only after reading the answer's body, which may finish after the
  // download.
  await expect.poll(() => records.length).toBe(1);
  const [{ body, answer }] = records as [(typeof records)[number]];
  expect(answer.code).toBe(200);
  expect(typeof answer.data).toBe('string');
  // Compares names and order alike, so a field added, dropped or moved in the posted body fails
  // here.
  expect(Object.keys(body)).toEqual([
    'saveType',
    'module',
    'filterType',
    'originImage',
    'paintImage',
    'frameId',
    'paperId',
    'sceneId',
    'paperSizeId',
    'cropType',
  ]);
  expect(body).toMatchObject({ saveType: 2, module: 6, filterType: 0, frameId: 0, cropType: 'primitive' });
  expect(typeof body.originImage).toBe('string');
  expect(typeof body.paintImage).toBe('string');
  // The thumbnails went up first, the origin's before the saved picture's.
  expect(uploads.length).toBeGreaterThanOrEqual(2);
  // Saving leaves the user on the adjust page.
  expect(await currentRouteName(page)).toBe('/scan-adjust');
});
