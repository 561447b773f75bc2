import { writeFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { keptRecords, newRecords, saveFromSheet } from './support/save';
import { openFraming } from './support/saveIsScreen';

type Rect = { left: number; top: number; width: number; height: number };
interface Hooks {
  framerCanvas(): { displaySize: { width: number; height: number }; stripMark: Rect | null } | null;
  watermark: { state(): { rect: Rect; scale: number; item: unknown } | null; removeOverlay(): void };
  framerCanvasShot(longSide?: number, type?: 'image/png' | 'image/jpeg'): Promise<{ encoded: string }>;
}
type WithHooks = { __tavelin: Hooks };
const canvasReport = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas()!);
const overlayState = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.state()!);

/** Decoded RGBA of picture bytes. */
async function rgba(bytes: Buffer) {
  const picture = await loadImage(bytes);
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, picture.width, picture.height);
  const at = (x: number, y: number) =>
    Array.from(data.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4));
  return { width: picture.width, height: picture.height, data, at };
}

/**
 * The signature's red (0xFFEA1010) after JPEG, told apart from the fixture artwork's pure red band
 * (0xFFFF0000): its green and blue are not 0, its red not full.
 */
const isRed = (r: number, g: number, b: number) =>
  r >= 210 && r <= 250 && g >= 4 && g <= 40 && b >= 4 && b <= 40;

/** The box around the pixels `on` picks in a w × h area; none without any. */
function brightBox(w: number, h: number, on: (x: number, y: number) => boolean): Rect | undefined {
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (on(x, y)) {
        left = Math.min(left, x);
        top = Math.min(top, y);
        right = Math.max(right, x + 1);
        bottom = Math.max(bottom, y + 1);
      }
  return right < left ? undefined : { left, top, width: right - left, height: bottom - top };
}

/** The screen's canvas pixels in a box of device pixels, as the page holds them. */
function screenPixels(page: Page, box: Rect) {
  return page.evaluate((box) => {
    const screen = document.querySelector<HTMLCanvasElement>('[data-testid="framer-canvas-stack"] canvas')!;
    const data = screen.getContext('2d')!.getImageData(box.left, box.top, box.width, box.height).data;
    return Array.from(data);
  }, box);
}

test('a red "Tavelin" saved at 2K lies in the overlay\'s place; the mark box is the screen\'s; the overlay stays', async ({
  page,
}) => {
  await openFraming(
    page,
    { frameId: 1101, sceneId: 3104 },
    { appWatermark: true, overlay: { signature: 'Tavelin', color: 0xffea1010 } },
  );
  const before = await overlayState(page);
  const { displaySize: D, stripMark } = await canvasReport(page);
  expect(stripMark).not.toBeNull();
  await page.screenshot({ path: 'e2e/output/overlay-saves-red-signature-screen.png' });
  const saved = await saveFromSheet(page, '高清 2K');
  await writeFile('e2e/output/overlay-saves-red-signature-2k.jpg', saved.bytes);
  const picture = await rgba(saved.bytes);
  const k = 2000 / Math.max(D.width, D.height);
  // The overlay rect in the save's pixels, a pixel of JPEG spill around it.
  const r = before.rect;
  const box = {
    left: r.left * k - 2,
    top: r.top * k - 2,
    right: (r.left + r.width) * k + 2,
    bottom: (r.top + r.height) * k + 2,
  };
  // The signature's pixels: red in the save, not in the canvas's shot of the same framing without it
  // (the artwork has a red band of its own).
  const after = await overlayState(page);
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.removeOverlay());
  const { encoded } = await page.evaluate(() =>
    (window as unknown as WithHooks).__tavelin.framerCanvasShot(2000, 'image/jpeg'),
  );
  const without = await rgba(Buffer.from(encoded, 'base64'));
  expect([without.width, without.height]).toEqual([picture.width, picture.height]);
  let red = 0;
  let inside = 0;
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      if (!isRed(picture.data[i]!, picture.data[i + 1]!, picture.data[i + 2]!)) continue;
      if (isRed(without.data[i]!, without.data[i + 1]!, without.data[i + 2]!)) continue;
      red++;
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) inside++;
    }
  expect(red).toBeGreaterThan(200);
  expect(inside / red).toBeGreaterThanOrEqual(0.95);

  // The mark: its bright pixels around the mark box, in the save and on the screen, in the canvas's units.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const m = stripMark!;
  const around = {
    left: m.left - m.width / 2,
    top: m.top - m.height,
    width: m.width * 2,
    height: m.height * 3,
  };
  const device = {
    left: Math.round(around.left * ratio),
    top: Math.round(around.top * ratio),
    width: Math.round(around.width * ratio),
    height: Math.round(around.height * ratio),
  };
  const screen = await screenPixels(page, device);
  const bright = (p: readonly number[], i: number) =>
    0.3 * p[i]! + 0.59 * p[i + 1]! + 0.11 * p[i + 2]! >= 215;
  const onScreen = brightBox(device.width, device.height, (x, y) =>
    bright(screen, (y * device.width + x) * 4),
  );
  const from = { left: Math.round(around.left * k), top: Math.round(around.top * k) };
  const size = { width: Math.round(around.width * k), height: Math.round(around.height * k) };
  const inSave = brightBox(size.width, size.height, (x, y) =>
    bright(picture.at(from.left + x, from.top + y), 0),
  );
  const units = (b: Rect, scale: number, origin: { left: number; top: number }) => [
    (origin.left + b.left) / scale,
    (origin.top + b.top) / scale,
    b.width / scale,
    b.height / scale,
  ];
  const [a, b] = [units(onScreen!, ratio, device), units(inSave!, k, from)];
  // Left, top and height: the screen's close mark overlaps the mark's right end, which a save has not.
  for (const i of [0, 1, 3])
    expect(Math.abs(a[i]! - b[i]!), `mark box ${a.join()} against ${b.join()}`).toBeLessThan(1.5);
  // The save's mark lies in the mark box the screen reports.
  expect(b[0]! + b[2]!).toBeLessThan(m.left + m.width + 1.5);
  expect(b[0]!).toBeGreaterThan(m.left - 1.5);

  // A save leaves the overlay's centre, size and scale as they were.
  expect([after.rect, after.scale, after.item]).toEqual([before.rect, before.scale, before.item]);
});

test('the white ground carries the strip along its bottom; the frame alone carries no overlay', async ({
  page,
}) => {
  await openFraming(
    page,
    { frameId: 1101, sceneId: 3104 },
    { appWatermark: true, overlay: { templateId: 101 } },
  );
  const records = keptRecords(page);
  const ground = await rgba((await saveFromSheet(page, '超清 白色背景')).bytes);
  await newRecords(records, 1);
  // White at the top corners; the strip's shade darkens the bottom ones.
  expect(ground.at(3, 3).slice(0, 3)).toEqual([255, 255, 255]);
  expect(Math.max(...ground.at(3, ground.height - 4).slice(0, 3))).toBeLessThan(235);
  const alone = await saveFromSheet(page, '超清 仅画框');
  await newRecords(records, 2);
  await writeFile('e2e/output/overlay-saves-frame-only.png', alone.bytes);
  // Without the template and the strip the frame alone is the same picture.
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.removeOverlay());
  await page.getByTestId('app-watermark-close').click();
  await expect.poll(() => canvasReport(page).then((r) => r.stripMark)).toBeNull();
  const bare = await saveFromSheet(page, '超清 仅画框');
  const [a, b] = [await rgba(alone.bytes), await rgba(bare.bytes)];
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let differing = 0;
  for (let i = 0; i < a.data.length; i++) if (a.data[i] !== b.data[i]) differing++;
  expect(differing).toBe(0);
});

test('a batch of two saves each picture with its own overlay: a template on the first, the signature on the second', async ({
  page,
}) => {
  await openFraming(
    page,
    { photo: 'camera-01.jpg', batch: ['camera-02.jpg'], frameId: 1101, sceneId: 3104 },
    { overlay: { templateId: 101 } },
  );
  const template = (await overlayState(page)).rect;
  const strip = page.getByTestId('batch-thumbnail-strip');
  await strip.getByRole('button', { name: '第2张' }).click();
  await expect.poll(() => overlayState(page).then((s) => s.item)).toBeNull();
  await page.evaluate(
    (d) =>
      (
        window as unknown as { __tavelin: { dressFraming(d: unknown): Promise<void> } }
      ).__tavelin.dressFraming(d),
    { overlay: { signature: 'Tavelin', color: 0xffea1010 } },
  );
  const signature = (await overlayState(page)).rect;
  const { displaySize: D } = await canvasReport(page);
  const k = 2000 / Math.max(D.width, D.height);

  const downloads: Buffer[] = [];
  page.on('download', (download) => {
    void download.path().then(async (path) => {
      const { readFile } = await import('node:fs/promises');
      downloads.push(await readFile(path));
    });
  });
  await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
  await page.locator('[data-save-options-sheet]').getByText('高清 2K', { exact: true }).click();
  await expect.poll(() => downloads.length, { timeout: 60_000 }).toBe(2);
  const [first, second] = await Promise.all(downloads.map((bytes) => rgba(bytes)));
  await writeFile('e2e/output/overlay-saves-batch-1.jpg', downloads[0]!);
  await writeFile('e2e/output/overlay-saves-batch-2.jpg', downloads[1]!);

  // The signature's red only in the second picture, in its rect.
  const redIn = (picture: Awaited<ReturnType<typeof rgba>>, r: Rect) => {
    let count = 0;
    for (let y = Math.floor(r.top * k); y < Math.ceil((r.top + r.height) * k); y++)
      for (let x = Math.floor(r.left * k); x < Math.ceil((r.left + r.width) * k); x++) {
        const [red, g, b] = picture.at(Math.min(x, picture.width - 1), Math.min(y, picture.height - 1));
        if (isRed(red!, g!, b!)) count++;
      }
    return count;
  };
  expect(redIn(second!, signature)).toBeGreaterThan(100);
  expect(redIn(first!, signature)).toBe(0);
  // The template's label only in the first: its middle differs from the same place in the second.
  const middle = (picture: Awaited<ReturnType<typeof rgba>>) =>
    picture.at(
      Math.round((template.left + template.width / 2) * k),
      Math.round((template.top + template.height / 2) * k),
    );
  const [a, b] = [middle(first!), middle(second!)];
  expect(Math.max(...[0, 1, 2].map((c) => Math.abs(a[c]! - b[c]!)))).toBeGreaterThan(20);
});
