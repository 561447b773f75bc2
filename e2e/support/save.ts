import { expect, type Page } from '@playwright/test';
import { loadImage } from '@napi-rs/canvas';
import { animationsSettled } from './app';

/** A record of "/api/v1/saveAlbum" that the stand-in kept: its id and the body posted. */
export interface SaveRecord {
  id: string;
  body: Record<string, unknown>;
}

/**
 * The records this page posts from now on that the stand-in keeps (it answers those with code 200),
 * as they come. The page's own: tests beside it post theirs to the same stand-in.
 */
export function keptRecords(page: Page): SaveRecord[] {
  const kept: SaveRecord[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || new URL(response.url()).pathname !== '/api/v1/saveAlbum') return;
    const answer = (await response.json().catch(() => undefined)) as
      { code?: number; data?: unknown } | undefined;
    if (answer?.code === 200)
      kept.push({ id: String(answer.data), body: request.postDataJSON() as Record<string, unknown> });
  });
  return kept;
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

/** Waits until the page has `count` kept records; gives them all. */
export async function newRecords(kept: SaveRecord[], count = 1): Promise<SaveRecord[]> {
  await expect.poll(() => kept.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(count);
  return [...kept];
}
