// The editor when its catalogues or the stand-in fail: at the editor's opening a failing frame
// category, scene category or background list gives the network failure view over the canvas, whose
// retry frames the picture; connections dropped in the middle of a save give "生成失败", then a save
// that works. Faults are forced for this file's browser only (its user agent).
import { expect, test, type Page } from '@playwright/test';
import { agentNamed, clearFaults, currentRouteName, forceFault, screenSettled } from './support/app';
import { openEditorOn } from './support/editorCanvas';
import { keptRecords, newRecords, saveFromSheet } from './support/save';

const agent = 'editor-start-probe';
test.use({ userAgent: agentNamed(agent) });
test.describe.configure({ mode: 'serial' });

/** The framed picture on the canvas, every picture in and the page idle. */
async function framed(page: Page): Promise<void> {
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
}

const failures = [
  ['frame', 'a frame category answering HTTP 500', { path: '/api/v1/findFrame', httpStatus: 500 }],
  ['scene', 'the scene categories answering code 503', { path: '/api/v1/findSceneType', code: 503 }],
  ['background', 'the backgrounds’ connection dropped', { path: '/api/v1/findScene', drop: true }],
] as const;

for (const [name, what, fault] of failures) {
  test(`${what} at the editor's opening: the failure view over the canvas, its retry frames the picture`, async ({
    page,
  }) => {
    await forceFault({ ...fault, agent, times: 50 });
    try {
      await openEditorOn(page);
      const failure = page.getByTestId('catalogue-failure');
      await expect(failure).toBeVisible();
      await expect(failure).toContainText('网络延迟，点击重试');
      await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
      await expect(page.getByTestId('framer-canvas-stack')).toHaveCount(0);
      // The loader's own toast says what failed; the failure view stays after it.
      await expect(page.getByText(/列表失败/)).toBeVisible();
      await expect(page.getByText(/列表失败/)).toHaveCount(0);
      await expect(page.getByTestId('panel-item-list').first()).not.toHaveAttribute('data-form', 'loading');
      await screenSettled(page);
      await page.screenshot({ path: `e2e/output/editor-start-failed-${name}.png` });
      // 保存 is not dead: it says why nothing can be saved yet.
      await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
      await expect(page.getByText('网络延迟，请稍后重试')).toBeVisible();
    } finally {
      await clearFaults(fault.path);
    }
    await page.getByTestId('catalogue-failure').getByText('点击重试').click();
    await framed(page);
    await expect(page.getByTestId('catalogue-failure')).toHaveCount(0);
    await page.screenshot({ path: `e2e/output/editor-start-retried-${name}.png` });
  });
}

test('the stand-in unreachable in the middle of a save: 生成失败, the editor as it was; then a save that works', async ({
  page,
}) => {
  // The pictures the editor drew from the stand-in, which a save asks for again at its size.
  const pictures = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/cdn/catalogue/')) pictures.add(url.pathname);
  });
  await openEditorOn(page, { frameId: 1101 });
  await framed(page);
  let downloads = 0;
  page.on('download', () => void downloads++);
  await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
  const sheet = page.locator('[data-save-options-sheet]');
  await expect(sheet).toBeVisible();
  // The stand-in goes away once the save has begun: every connection for its pictures is dropped.
  // (The end-to-end harness owns the stand-in's process, so dropped connections stand in for a restart.)
  for (const path of pictures) await forceFault({ path, drop: true, agent, times: 50 });
  try {
    await sheet.getByText('高清 2K', { exact: true }).click();
    await expect(page.getByText('生成失败')).toBeVisible({ timeout: 45_000 });
    await page.screenshot({ path: 'e2e/output/editor-save-stand-in-gone.png' });
    await expect(page.getByText('生成中')).toHaveCount(0);
    expect([downloads, await currentRouteName(page)]).toEqual([0, '/framer']);
  } finally {
    await clearFaults(...pictures);
  }
  await framed(page);
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '高清 2K');
  expect(Math.max(saved.size.width, saved.size.height)).toBe(2000);
  await newRecords(records);
});
