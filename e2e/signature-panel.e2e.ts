import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import {
  albumCell,
  currentRouteName,
  forceFault,
  frameFromHome,
  openWithPrefs,
  screenSettled,
} from './support/app';
import { canvasPixels, changedFrom } from './support/editorCanvas';
import { inkShape, shapeDistance } from './support/glyphs';
import { saveFromSheet } from './support/save';

type Rect = { left: number; top: number; width: number; height: number };
type Affine = [number, number, number, number, number, number];
interface WatermarkReport {
  item: 'signature' | number | null;
  text: string;
  font: string | null;
  rect: Rect;
  canvasSize: { width: number; height: number } | null;
  showSelect: boolean;
  isCloseUpView: boolean;
  signature: { color: number; textAlign: string; position: string; horizontal: boolean };
  panels: { watermark: boolean; signature: boolean; texts: boolean };
  texts: string[];
}
interface Hooks {
  framerCanvas(): {
    framedRect: Rect | null;
    displaySize: { width: number; height: number };
    magnifier: Affine;
  } | null;
  keyboard(height: number): void;
  push(name: string, args?: unknown): void;
  watermark: {
    state(): WatermarkReport | null;
    fontProgress(): { family: string; status: string; progress: number }[];
  };
}
type WithHooks = { __tavelin: Hooks };

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.state()!);
const canvasReport = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas()!);
const keyboard = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as WithHooks).__tavelin.keyboard(h), height);

/** The editor has laid out its canvas, loaded its catalogues and the watermark list. */
async function editorReady(page: Page): Promise<void> {
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await expect.poll(() => canvasReport(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await screenSettled(page);
}

/** Types pinyin through the input method step by step, then commits the chosen characters. */
async function compose(cdp: CDPSession, pinyin: string[], committed: string): Promise<void> {
  for (const text of pinyin)
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  await cdp.send('Input.insertText', { text: committed });
}

/** The overlay's rectangle on the page: its canvas rect through the magnifier, on the canvas stack. */
async function overlayOnPage(page: Page): Promise<Rect> {
  const { rect } = await state(page);
  const { magnifier: m } = await canvasReport(page);
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  const [a, , , d, e, f] = m;
  return {
    left: box.x + a * rect.left + e,
    top: box.y + d * rect.top + f,
    width: a * rect.width,
    height: d * rect.height,
  };
}

/**
 * The overlay as the editor's canvas drew it (its own pixels: the signature panel may cover the
 * canvas on the page), cut from the canvas by its rectangle through the magnifier.
 */
async function overlayOnCanvas(page: Page): Promise<Buffer> {
  const { rect } = await state(page);
  const { magnifier: m } = await canvasReport(page);
  const [a, , , d, e, f] = m;
  const url = await page
    .getByTestId('framer-canvas-stack')
    .locator('canvas')
    .first()
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL('image/png'));
  const k = await page.evaluate(() => window.devicePixelRatio);
  const png = Buffer.from(url.split(',')[1]!, 'base64');
  return cropPng(
    png,
    scaled(
      { left: a * rect.left + e, top: d * rect.top + f, width: a * rect.width, height: d * rect.height },
      k,
    ),
  );
}

/** `text` drawn by the page in a CSS font over a ground, as a PNG: the reference ink. */
async function drawnText(page: Page, text: string, font: string, color: string, ground: string) {
  const url = await page.evaluate(
    async ({ text, font, color, ground }) => {
      await document.fonts.load(font, text);
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 120;
      const context = canvas.getContext('2d')!;
      context.fillStyle = ground;
      context.fillRect(0, 0, 400, 120);
      context.font = font;
      context.fillStyle = color;
      context.textBaseline = 'middle';
      context.fillText(text, 20, 60);
      return canvas.toDataURL('image/png');
    },
    { text, font, color, ground },
  );
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/** A region of a PNG as a PNG of its own, on a ground of its first pixel beyond it. */
async function cropPng(png: Buffer, r: Rect): Promise<Buffer> {
  const image = await loadImage(png);
  const canvas = createCanvas(Math.round(r.width), Math.round(r.height));
  canvas.getContext('2d').drawImage(image, r.left, r.top, r.width, r.height, 0, 0, r.width, r.height);
  return canvas.toBuffer('image/png');
}

/** The mean difference of two pictures of one size, per channel (0 to 255). */
async function meanDifference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => loadImage(png)));
  const read = (image: Awaited<ReturnType<typeof loadImage>>) => {
    const canvas = createCanvas(x!.width, x!.height);
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.getContext('2d').getImageData(0, 0, x!.width, x!.height).data;
  };
  const [p, q] = [read(x!), read(y!)];
  let sum = 0;
  for (let i = 0; i < p.length; i++) sum += Math.abs(p[i]! - q[i]!);
  return sum / p.length;
}

/** The ink of the signature region is the text in the bundled Noto Sans SC, far from missing-glyph boxes. */
async function expectNotoInk(page: Page, shot: Buffer, text: string) {
  const ink = await inkShape(shot);
  const noto = await inkShape(await drawnText(page, text, "48px 'Noto Sans SC Variable'", '#fff', '#000'));
  const boxes = await inkShape(await drawnText(page, text, '48px monospace', '#fff', '#000'));
  const toNoto = shapeDistance(ink, noto);
  const toBoxes = shapeDistance(ink, boxes);
  expect(toNoto).toBeLessThan(0.25);
  expect(toBoxes).toBeGreaterThan(toNoto + 0.1);
}

/**
 * The signature is shown above the text field's row: its rectangle on the page ends above the row's
 * top, and the page's own pixels there (what the user sees, the panel over the canvas) have ink.
 */
async function expectSignatureAboveRow(page: Page, screenshot: Buffer): Promise<Rect> {
  await expect
    .poll(async () => {
      const row = (await page.getByTestId('signature-input-row').boundingBox())!;
      const overlay = await overlayOnPage(page);
      return overlay.top >= 0 && overlay.top + overlay.height <= row.y;
    })
    .toBe(true);
  const overlay = await overlayOnPage(page);
  const k = await page.evaluate(() => window.devicePixelRatio);
  // The page there shows what the canvas drew there (a covering row would not).
  const seen = await cropPng(screenshot, scaled(overlay, k));
  expect(await meanDifference(seen, await overlayOnCanvas(page))).toBeLessThan(12);
  // The magnified view fills what the row leaves of its box: no band below the zoomed canvas there.
  const row = (await page.getByTestId('signature-input-row').boundingBox())!;
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  const { magnifier } = await canvasReport(page);
  const { canvasSize } = await state(page);
  const zoomedBottom = box.y + magnifier[3] * canvasSize!.height + magnifier[5];
  expect(zoomedBottom).toBeGreaterThanOrEqual(Math.min(box.y + box.height, row.y) - 0.5);
  return overlay;
}

const signatureTile = (page: Page) =>
  page.getByTestId('watermark-tile').and(page.locator('[data-entry="signature"]'));

test('署名: the strip, the signature typed by the input method, its colour, place, alignment, direction and font, kept and saved', async ({
  page,
}) => {
  await frameFromHome(page, 'camera-02.jpg');
  await editorReady(page);
  await page.getByTestId('framer-menu-bar').getByText('署名').click();
  const slot = page.getByTestId('watermark-panel-slot');
  await expect(slot).toHaveAttribute('data-open', 'true');
  await expect.poll(() => page.getByTestId('watermark-tile').count()).toBeGreaterThan(1);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-1-strip.png' });

  await signatureTile(page).click();
  const panel = page.getByTestId('signature-panel');
  await expect(panel).toBeVisible();
  await expect.poll(() => state(page).then((s) => [s.item, s.panels.signature])).toEqual(['signature', true]);
  const field = page.getByTestId('signature-input');
  await expect(field).toBeFocused();
  await keyboard(page, 300);
  await expect.poll(() => page.getByTestId('signature-options').evaluate((e) => e.clientHeight)).toBe(300);

  const cdp = await page.context().newCDPSession(page);
  await field.fill('');
  await compose(cdp, ['z', 'zhang', 'zhang san', 'zhang san feng'], '张三丰');
  await expect(field).toHaveValue('张三丰');
  await expect.poll(() => state(page).then((s) => s.text)).toBe('张三丰');
  await screenSettled(page);
  const typed = await page.screenshot({ path: 'e2e/output/panels-2-typed.png' });
  await expectSignatureAboveRow(page, typed);
  await expectNotoInk(page, await overlayOnCanvas(page), '张三丰');

  // Each choice shows on the canvas at once; the chosen tile is marked.
  let pixels = await canvasPixels(page);
  const choices: [string, Locator, Partial<WatermarkReport['signature']>][] = [
    ['red', page.getByTestId('signature-color').nth(5), { color: 0xffea1010 }],
    [
      'centre',
      page.getByTestId('signature-positions').getByRole('button', { name: 'center' }),
      { position: 'center' },
    ],
    [
      'left',
      page.getByTestId('signature-positions').getByRole('button', { name: 'left' }),
      { position: 'left' },
    ],
    [
      'vertical',
      page.getByTestId('signature-directions').getByRole('button', { name: 'vertical' }),
      { horizontal: false },
    ],
  ];
  for (const [name, control, expected] of choices) {
    await control.click();
    await expect(control).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => state(page).then((s) => s.signature)).toMatchObject(expected);
    pixels = await changedFrom(page, pixels);
    await screenSettled(page);
    await expectSignatureAboveRow(page, await page.screenshot({ path: `e2e/output/panels-3-${name}.png` }));
  }
  // The chosen alignment again changes nothing; another is taken (a single line draws the same).
  const alignments = page.getByTestId('signature-alignments');
  await alignments.getByRole('button', { name: 'left' }).click();
  await alignments.getByRole('button', { name: 'center' }).click();
  await expect.poll(() => state(page).then((s) => s.signature.textAlign)).toBe('center');

  // A downloadable font: its badge shows the download's progress, and the chip is chosen once it is in.
  await forceFault({ path: '/cdn/watermark/fonts/caveat-regular.otf', trickleMs: 5, times: 1 });
  const caveat = page.getByTestId('font-chip').and(page.locator('[data-family="Caveat"]'));
  await expect(caveat.getByTestId('font-badge')).toHaveAttribute('data-status', 'notDownloaded');
  await caveat.click();
  await expect(caveat.getByTestId('font-badge')).toHaveAttribute('data-status', 'downloading');
  await page.screenshot({ path: 'e2e/output/panels-4-font-downloading.png' });
  await expect(caveat).toHaveAttribute('aria-pressed', 'true');
  await expect(caveat.getByTestId('font-badge')).toHaveCount(0);
  await expect.poll(() => state(page).then((s) => s.font)).toBe('Caveat');
  const progress = await page.evaluate(() =>
    (window as unknown as WithHooks).__tavelin.watermark.fontProgress(),
  );
  expect(progress.filter((event) => event.status === 'downloading').length).toBeGreaterThan(1);
  // The system font's chip has no badge.
  await expect(page.getByTestId('font-chip').first().getByTestId('font-badge')).toHaveCount(0);

  // White again, for the ink on the floor; then the check: the keyboard up, the first tap only lowers it.
  await page.getByTestId('signature-color').first().click();
  await field.focus();
  await keyboard(page, 300);
  await expect(panel).toHaveAttribute('data-keyboard', 'true');
  await page.getByTestId('signature-confirm').click();
  await expect(panel).toHaveAttribute('data-keyboard', 'false');
  await expect(panel).toHaveAttribute('data-dismissing', 'false');
  await expect(panel).toBeVisible();
  await page.getByTestId('signature-confirm').click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => state(page).then((s) => s.item)).toBe('signature');
  await page.getByTestId('watermark-panel').getByRole('button', { name: '确定' }).click();
  await expect(slot).toHaveAttribute('data-open', 'false');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-5-kept.png' });

  // The saved picture's signature region has the ink the canvas shows.
  const shown = await inkShape(await overlayOnCanvas(page));
  const { canvasSize, rect } = await state(page);
  const saved = await saveFromSheet(page, '高清 2K', { success: 'panels-6-saved.png' });
  const k = saved.size.width / canvasSize!.width;
  const savedInk = await inkShape(await cropPng(saved.bytes, scaled(rect, k)));
  expect(shapeDistance(savedInk, shown)).toBeLessThan(0.25);
});

test('a template: placed; tapped with the panel open, its text editor; typed by the input method; the keyboard going down keeps it; the close puts the picture back', async ({
  page,
}) => {
  await frameFromHome(page, 'camera-02.jpg');
  await editorReady(page);
  await page.getByTestId('framer-menu-bar').getByText('署名').click();
  const slot = page.getByTestId('watermark-panel-slot');
  await expect(slot).toHaveAttribute('data-open', 'true');
  const tile = page.getByTestId('watermark-tile').and(page.locator('[data-entry="101"]'));
  await tile.click();
  await expect.poll(() => state(page).then((s) => [s.item, s.showSelect])).toEqual([101, true]);
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-7-template.png' });

  const overlay = await overlayOnPage(page);
  await page.mouse.click(overlay.left + overlay.width / 2, overlay.top + overlay.height / 2);
  const editor = page.getByTestId('watermark-text-editor');
  await expect(editor).toBeVisible();
  const field = editor.getByTestId('signature-input');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('作品名称');
  await keyboard(page, 300);
  // A tap on another text box of the template edits that one; the field keeps the focus.
  const preview = (await editor.getByTestId('text-editor-boxes').boundingBox())!;
  // The label is 600 × 400; its third box ("Tavelin") lies at (40, 280), 520 × 100.
  const tapLabel = (x: number, y: number) =>
    page.mouse.click(preview.x + (preview.width * x) / 600, preview.y + (preview.height * y) / 400);
  await tapLabel(300, 330);
  await expect(field).toHaveValue('Tavelin');
  await expect(field).toBeFocused();
  await expect(editor).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-8-text-box-tapped.png' });
  await tapLabel(300, 90);
  await expect(field).toHaveValue('作品名称');
  await editor.getByTestId('signature-clear').click();
  await expect(field).toHaveValue('');
  const cdp = await page.context().newCDPSession(page);
  await compose(cdp, ['chun', 'chun shan', 'chun shan tu'], '春山图');
  await expect(field).toHaveValue('春山图');
  await expect.poll(() => state(page).then((s) => s.texts[0])).toBe('春山图');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-8-text-editor.png' });

  // The keyboard going down confirms the texts and closes the editor.
  await keyboard(page, 0);
  await expect(editor).toHaveCount(0);
  await expect.poll(() => state(page).then((s) => [s.panels.texts, s.texts[0]])).toEqual([false, '春山图']);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-9-template-text.png' });

  // The panel opened on a picture without an overlay: its close takes the template away again.
  await page.getByTestId('watermark-panel').getByRole('button', { name: '关闭' }).click();
  await expect(slot).toHaveAttribute('data-open', 'false');
  await expect.poll(() => state(page).then((s) => s.item)).toBeNull();
});

test('a batch of three: apply to all gives every picture the template, shown when it is switched to', async ({
  page,
}) => {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.push('/album', { isBatch: true }));
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  // Each pick counted before the next: a tap while the last pick is being taken is not one.
  const done = page.locator('[data-album-done]');
  for (const [i, photo] of ['camera-01.jpg', 'camera-02.jpg', 'camera-03.jpg'].entries()) {
    await (await albumCell(page, photo)).click();
    await expect(done).toHaveText(`完成(${i + 1})`);
  }
  await done.click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await editorReady(page);

  await page.getByTestId('framer-menu-bar').getByText('署名').click();
  const slot = page.getByTestId('watermark-panel-slot');
  await expect(slot).toHaveAttribute('data-open', 'true');
  // Nothing on the picture yet: no apply to all.
  await expect(page.getByTestId('watermark-apply-all')).toHaveCount(0);
  await page.getByTestId('watermark-tile').and(page.locator('[data-entry="101"]')).click();
  await expect.poll(() => state(page).then((s) => s.item)).toBe(101);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/panels-10-batch-apply.png' });
  await page.getByTestId('watermark-apply-all').click();
  await expect(page.getByText('当前署名已应用到其他作品')).toBeVisible();
  await expect(slot).toHaveAttribute('data-open', 'false');

  const strip = page.getByTestId('batch-thumbnail-strip');
  for (const n of [2, 3]) {
    const before = await canvasPixels(page);
    await strip.getByRole('button', { name: `第${n}张` }).click();
    await changedFrom(page, before);
    await expect.poll(() => state(page).then((s) => s.item)).toBe(101);
    await page.screenshot({ path: `e2e/output/panels-11-batch-picture-${n}.png` });
  }
});

const scaled = (r: Rect, k: number): Rect => ({
  left: r.left * k,
  top: r.top * k,
  width: r.width * k,
  height: r.height * k,
});
