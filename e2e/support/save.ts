import { expect, type Page } from '@playwright/test';
import { loadImage } from '@napi-rs/canvas';
import { backendUrl } from '../playwright.config';
import { animationsSettled } from './app';

/** A record of "/api/v1/saveAlbum" as the stand-in keeps it. */
export interface SaveRecord {
  id: string;
  body: Record<string, unknown>;
}

export async function saveRecords(): Promise<SaveRecord[]> {
  const response = await fetch(`${backendUrl}/__test/albums`);
  return ((await response.json()) as { records: SaveRecord[] }).records;
}

/** A time-based UUID: version 1, RFC variant. */
export const uuidV1Jpeg = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

/** The decoded size of picture bytes. */
export async function pictureSize(bytes: Buffer): Promise<{ width: number; height: number }> {
  const picture = await loadImage(bytes);
  return { width: picture.width, height: picture.height };
}

export interface SavedDownload {
  name: string;
  bytes: Buffer;
  size: { width: number; height: number };
}

/**
 * Taps 保存 on the framer page, then the sheet's row; waits for the success tick and the download.
 * `sheetShot` and `successShot` name the screenshots under e2e/output/.
 */
export async function saveFromSheet(
  page: Page,
  row: string,
  shots: { sheet?: string; success?: string } = {},
): Promise<SavedDownload> {
  await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
  const sheet = page.locator('[data-save-options-sheet]');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  if (shots.sheet) await page.screenshot({ path: `e2e/output/${shots.sheet}` });
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await sheet.getByText(row, { exact: true }).click();
  await expect(page.getByText('生成中').first()).toBeVisible();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 45_000 });
  await animationsSettled(page);
  if (shots.success) await page.screenshot({ path: `e2e/output/${shots.success}` });
  const file = await download;
  const path = await file.path();
  const { readFile } = await import('node:fs/promises');
  const bytes = await readFile(path);
  return { name: file.suggestedFilename(), bytes, size: await pictureSize(bytes) };
}

/** Waits for the stand-in's records to grow past `before`; gives the new ones. */
export async function newRecords(before: number, count = 1): Promise<SaveRecord[]> {
  await expect
    .poll(async () => (await saveRecords()).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(before + count);
  return (await saveRecords()).slice(before);
}
