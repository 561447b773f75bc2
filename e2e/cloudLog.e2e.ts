/*
 * Logs two messages through a harness page, then reads the backend's stored entries to see which
 * one arrived and what its entry holds.
 */
import { expect, test } from '@playwright/test';
import type {} from './support/logAndUploadHarness';
import { backendUrl } from './playwright.config';

/**
 * Returns the whole store, so callers pick out their own entry by its message.
 */
async function storedEntries(): Promise<Record<string, string>[]> {
  return (
    (await (await fetch(`${backendUrl}/__test/cloud-log`)).json()) as { entries: Record<string, string>[] }
  ).entries;
}

test('a message logged by the app reaches the log service once, without credentials', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto('/e2e/harness/cloud-log.html');
  await page.waitForFunction(() => window.cloudLogHarness !== undefined);
  // The time in the text keeps entries of earlier runs from matching.
  const message = `e2e cloud log ${Date.now()}`;
  await page.evaluate((text) => {
    // Both calls carry the same text, so a single match means one was dropped; className below
    // shows that E2E was kept.
    window.cloudLogHarness!.log('E2E', text);
    window.cloudLogHarness!.log('Other', text);
  }, message);

  await expect
    .poll(async () => (await storedEntries()).filter((entry) => entry.message === message))
    .toHaveLength(1);
  const entry = (await storedEntries()).find((candidate) => candidate.message === message)!;
  // The array comparison fixes the order of the fields as well as their names.
  expect(Object.keys(entry)).toEqual([
    'userId',
    'route',
    'deviceId',
    'deviceName',
    'version',
    'osVersion',
    'className',
    'message',
  ]);
  expect(entry.className).toBe('E2E');
  // Serialising the entry searches field names and values together.
  expect(JSON.stringify(entry)).not.toMatch(/STS\.|accessKey|securityToken/);
});
