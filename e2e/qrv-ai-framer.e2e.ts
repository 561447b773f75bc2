/*
 * Drives the template AI page in a browser while a backend, scripted over HTTP, decides how its
 * generations behave. A script applies to generations made after it, so each test posts its own
 * before openQrvPage starts any. The first test marks the highest task id at its start to tell its
 * own generations from earlier ones, then goes through running, offline, retry, save and leave.
 * The others cover a pair of which one fails, and a single generation.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { animationsSettled, currentRouteName, openWithPrefs } from './support/app';

type Win = Window & { __tavelin: { openQrvAiFramer(fileName: string): Promise<void> } };

interface QrvState {
  qrvTasks: { id: number; image: string; polls: number }[];
}

// The generation script of the stand-in is for the next generations made: one test at a time.
test.describe.configure({ mode: 'serial' });

const qrvTasks = async (): Promise<QrvState['qrvTasks']> =>
  ((await (await fetch(`${backendUrl}/__test/aiTasks`)).json()) as QrvState).qrvTasks;

const script = (body: unknown) =>
  fetch(`${backendUrl}/__test/aiTasks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The queries the stand-in answered for the generations made after `known`. */
const queriesSince = async (known: number) =>
  (await qrvTasks()).filter((task) => task.id > known).reduce((sum, task) => sum + task.polls, 0);

/**
 * Waits for /home before calling the hook and for the page's own route after it, so a caller
 * begins with the AI page already current.
 */
async function openQrvPage(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as Win).__tavelin.openQrvAiFramer('camera-01.jpg'));
  await expect.poll(() => currentRouteName(page)).toBe('/qrv-ai-framer-page');
}

test('the template AI page: its estimate counts, offline shows the retry, the retry brings the results', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // The extra 0 gives 0 for an empty list, where Math.max alone would give -Infinity. If the
  // newest task is 4, tasks 5 and 6 count as this test's.
  const known = Math.max(0, ...(await qrvTasks()).map((task) => task.id));
  // The generations stay at work until released, so the network can go while they run.
  await script({ qrv: { ids: 2, pendingPolls: 100_000 } });
  // Filled from before the page opens, so reports sent while it opens are kept too. A request
  // without a body is stored as an empty object, which no event filter matches.
  const dayLogs: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/countTemplateDayLog')
      dayLogs.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  await openQrvPage(page);

  const status = page.getByTestId('qrv-status').first();
  await expect(status).toHaveText('AI处理中\n预估还剩20秒，请勿退出app', { timeout: 60_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/qrv-ai-framer-running.png' });
  // The estimate counts down a second at a time.
  await expect(status).toHaveText(/AI处理中\n预估还剩1[0-8]秒，请勿退出app/, { timeout: 30_000 });
  // One of the two new tasks is enough for the image check. If there were none, reference would be
  // undefined and the match below would fail.
  const [reference] = await qrvTasks().then((tasks) => tasks.filter((task) => task.id > known));
  // The task must hold a .png under /oss/bucket/, although the page was opened with a .jpg name.
  expect(reference?.image).toMatch(/\/oss\/bucket\/.+\.png$/);

  // Only the browser context loses its network. The fetches in qrvTasks and script run in Node and
  // still reach the backend, so the query count can be read while the page is offline.
  await context.setOffline(true);
  await expect(page.getByText('网络连接失败\n请检查网络设置')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('点击重试', { exact: true })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/qrv-ai-framer-offline.png' });
  const queriesOffline = await queriesSince(known);

  await context.setOffline(false);
  // Back online the page keeps its failure view and asks nothing until the retry. What is checked is
  // an absence, so the page is given two of its 1.5 s poll cycles in which a live poller would ask.
  const since = await page.evaluate(() => performance.now());
  // Measured on the page's own clock: two cycles of 1.5 s are 3000 ms, and 200 ms are added.
  await page.waitForFunction((start) => performance.now() > start + 3200, since);
  await expect(page.getByText('网络连接失败\n请检查网络设置')).toBeVisible();
  // Two further queries are tolerated: from a baseline of 7, a count of 9 passes and 10 fails. A
  // poller asking for both generations in both cycles would add four.
  expect(await queriesSince(known)).toBeLessThanOrEqual(queriesOffline + 2);

  // Released before the tap, so the retried generations can finish; otherwise they would stay
  // pending under the 100,000 polls scripted above.
  await script({ qrvRelease: true });
  await page.getByText('点击重试', { exact: true }).click();
  await expect(page.getByTestId('qrv-thumbnail')).toHaveCount(2);
  await expect(page.getByTestId('qrv-watermark').first()).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('保存', { exact: true })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/qrv-ai-framer-results.png' });

  // The wait is set up before the tap, because a download that starts before anyone listens would
  // be missed.
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 30_000 });
  const bytes = await readFile(await (await download).path());
  // A JPEG file begins with the bytes FF D8 FF.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  await writeFile('e2e/output/qrv-ai-framer-saved.jpg', bytes);
  // Exactly one such report may be sent over the whole run, the failure and the retry included.
  expect(dayLogs.filter((body) => body.event === 5)).toHaveLength(1);

  // Leaving asks first; 退出 closes the page.
  await page.getByRole('button', { name: 'close', exact: true }).click();
  await expect(page.getByText('退出后不再保留生成的图片')).toBeVisible();
  await page.getByText('退出', { exact: true }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('a generation answered without a result fails alone; its thumbnail shows the failure', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Two ids but one entry in emptyAnswer: one failure icon is expected beside two thumbnails, so
  // the other generation must not be pulled down with it.
  await script({ qrv: { ids: 2, pendingPolls: 1, emptyAnswer: [true] } });
  await openQrvPage(page);
  await expect(page.getByTestId('qrv-failure-icon')).toHaveCount(1, { timeout: 60_000 });
  await expect(page.getByTestId('qrv-thumbnail')).toHaveCount(2);
  await expect(page.getByTestId('qrv-status').first()).toHaveText('加载中');
});

test('one generation: no thumbnail strip; its result opens in the preview, a tap closes it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await script({ qrv: { ids: 1, pendingPolls: 0 } });
  await openQrvPage(page);
  await expect(page.getByTestId('qrv-watermark')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('qrv-thumbnail')).toHaveCount(0);
  await page.getByRole('button', { name: 'preview' }).click();
  // The preview shows the result a second time, so the count goes from 1 to 2. The tap below goes
  // to the later one in the document and must bring the count back to 1.
  await expect(page.getByTestId('qrv-watermark')).toHaveCount(2);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/qrv-ai-framer-preview.png' });
  await page.getByTestId('qrv-watermark').last().click();
  await expect(page.getByTestId('qrv-watermark')).toHaveCount(1);
});
