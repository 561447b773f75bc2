import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { screenSettled } from './support/app';
import { openEditorWithTemplates } from './support/editor';
import { keptRecords, newRecords, saveFromSheet } from './support/save';

type WithHooks = { __tavelin: { watermark: { placeSignature(text: string): void } } };

/** The editor with a signature on the picture and the app watermark on. */
async function openEditorWithSignature(page: Page): Promise<void> {
  await openEditorWithTemplates(page, { isOnWatermark: true });
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.placeSignature('题字'));
  await screenSettled(page);
}

/** A file's pixels, with a reader of one pixel's RGBA. */
async function pixelsOf(bytes: Buffer) {
  const picture = await loadImage(bytes);
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const data = context.getImageData(0, 0, picture.width, picture.height).data;
  const at = (x: number, y: number) => [
    ...data.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 4),
  ];
  return { width: picture.width, height: picture.height, at };
}

const near = (pixel: number[], expected: number[], tolerance = 6) =>
  pixel.every((value, i) => Math.abs(value - expected[i]!) <= tolerance);

test('超清 仅画框 then 超清 白色背景: a transparent PNG, then the same picture on 20 units of white with the app watermark strip', async ({
  page,
}) => {
  await openEditorWithSignature(page);
  const kept = keptRecords(page);
  await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
  const sheet = page.locator('[data-save-options-sheet]');
  await expect(sheet).toBeVisible();
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await sheet.getByText('超清 仅画框', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 60_000 });
  const file = await download;
  const { readFile } = await import('node:fs/promises');
  const bytes = await readFile(await file.path());
  await writeFile('e2e/output/save-kinds-frame-only.png', bytes);
  expect(bytes[0]).toBe(0x89);
  const alone = await pixelsOf(bytes);
  expect(Math.max(alone.width, alone.height)).toBe(4000);
  // No white ground: around the frame is transparent (its shadow falls to the bottom right).
  const corners = [
    [0, 0],
    [alone.width - 1, 0],
    [0, alone.height - 1],
    [alone.width - 1, alone.height - 1],
  ] as const;
  for (const [x, y] of corners) expect(near(alone.at(x, y), [255, 255, 255, 255])).toBe(false);
  expect(alone.at(alone.width - 1, alone.height - 1)[3]).toBeLessThan(255);
  // The run has ended with its record.
  await newRecords(kept, 1);

  const saved = await saveFromSheet(page, '超清 白色背景', { sheet: 'save-kinds-sheet.png' });
  await writeFile('e2e/output/save-kinds-white-ground.jpg', saved.bytes);
  expect([saved.bytes[0], saved.bytes[1]]).toEqual([0xff, 0xd8]);
  const picture = await pixelsOf(saved.bytes);
  expect(Math.max(picture.width, picture.height)).toBe(4000);
  // The framed picture alone is the white ground's box less 20 units on every side: the margin m in
  // pixels keeps its shape, (width − 2m) / (height − 2m) = the frame-only picture's.
  const shape = alone.width / alone.height;
  const margin = (picture.width - shape * picture.height) / (2 * (1 - shape));
  // From the left at mid height and from the top at mid width, white until the margin (a soft
  // shadow may start a little before the frame).
  const firstInk = (point: (i: number) => number[]) => {
    for (let i = 0; i < 1000; i++) if (!near(point(i), [255, 255, 255, 255], 5)) return i;
    return -1;
  };
  const midY = Math.round(picture.height / 2);
  const midX = Math.round(picture.width / 2);
  for (const ink of [firstInk((x) => picture.at(x, midY)), firstInk((y) => picture.at(midX, y))]) {
    expect(ink).toBeGreaterThan(0.85 * margin);
    expect(ink).toBeLessThan(1.15 * margin);
  }
  for (const [x, y] of [
    [4, 4],
    [picture.width - 5, 4],
  ] as const)
    expect(near(picture.at(x, y), [255, 255, 255, 255])).toBe(true);
  // The app watermark strip along the bottom: its mark is not the white ground.
  let marked = 0;
  for (let x = 0; x < picture.width; x += 4)
    for (let y = picture.height - Math.floor(margin); y < picture.height; y += 4)
      if (!near(picture.at(x, y), [255, 255, 255, 255], 12)) marked++;
  expect(marked).toBeGreaterThan(0);
  const records = await newRecords(kept, 2);
  expect(records.map((record) => record.body.saveType)).toEqual(['4', '3']);
});
