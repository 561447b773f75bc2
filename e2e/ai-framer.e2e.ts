import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import {
  albumCell,
  animationsSettled,
  clearFaults,
  currentRouteName,
  forceFault,
  openWithPrefs,
} from './support/app';
import { pictureSize } from './support/save';

interface AiTasksState {
  tasks: { taskId: string; image: string; polls: number; canceled: boolean; subTasks: number }[];
  records: Record<string, unknown>[];
  cancels: string[];
}

// The task script of the stand-in is for the next task made: one test at a time.
test.describe.configure({ mode: 'serial' });

const aiTasks = async (): Promise<AiTasksState> =>
  (await (await fetch(`${backendUrl}/__test/aiTasks`)).json()) as AiTasksState;

/** The app's own posts of a path, as bodies. */
function watchPosts(page: Page): (path: string) => Record<string, unknown>[] {
  // Path and body of each post, in the order sent. Only requests made after `watchPosts` was
  // called are in it, so call it before the app is opened.
  const bodies: [string, Record<string, unknown>][] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    let body: Record<string, unknown> = {};
    try {
      // `postDataJSON` gives null for a post without a body, and throws on one that is not JSON;
      // both end as an empty object, so the post still counts.
      body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    } catch {
      // An upload form: its path is what counts.
    }
    bodies.push([new URL(request.url()).pathname, body]);
  });
  // Filters at each call, so the same function asked again later also sees the posts made in
  // between.
  return (path) => bodies.filter(([p]) => p === path).map(([, body]) => body);
}

/** Home → the AI section's first card → the AI framer page's preview. */
async function openAiCard(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // Grants the photo permission ahead of the album, through the app's own test hook, which is
  // there once the page has loaded.
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'granted'));
  const list = page.locator('[data-feed-list="home"]');
  const card = page.getByText('古典金框', { exact: true }).first();
  // The card may not be in the list until its part is reached, so each attempt scrolls 600 px
  // further and counts again.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollBy({ top: 600 }));
      return card.count();
    })
    .toBeGreaterThan(0);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect.poll(() => currentRouteName(page)).toBe('/ai-framer-page');
}

/** 使用 → the album's photo → the cropper's 确定 → back on the AI page. */
async function pickAndCrop(page: Page): Promise<void> {
  // Expects the page to show its preview, where 使用 stands; it works again after a failed run as
  // well.
  await page.getByText('使用', { exact: true }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/ai-framer-page');
}

test('an AI card: two framed results polled from the stand-in, saved with the mark', async ({ page }) => {
  test.setTimeout(180_000);
  // Both pictures stay in process for four polls, so the estimate is seen counting.
  await fetch(`${backendUrl}/__test/aiTasks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ statuses: [1, 2].map(() => [2, 2, 2, 2, 5, 6]) }),
  });
  // Watching starts before the app opens, so the creation of the task and the day log's events are
  // all caught.
  const posts = watchPosts(page);
  await openAiCard(page);
  await expect(page.getByText('3:4', { exact: true })).toBeVisible();
  await expect(page.getByText('1张', { exact: true })).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/ai-framer-preview.png' });

  // Asks for two pictures, to match the two status lists of the script.
  await page.getByText('1张', { exact: true }).click();
  await page.getByText('2张', { exact: true }).click();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/ai-framer-options.png' });
  await page.getByRole('button', { name: 'options' }).click();
  await pickAndCrop(page);

  const status = page.getByTestId('ai-status');
  // The first check also accepts 加框中, a phase that may be over before it is seen; the second
  // insists on the estimate, which `secondsLeft` needs.
  await expect(status).toHaveText(/加框中|现实增强\n预估还剩\d+秒/, { timeout: 60_000 });
  await expect(status).toHaveText(/现实增强\n预估还剩\d+秒/, { timeout: 60_000 });
  await page.screenshot({ path: 'e2e/output/ai-framer-running.png' });
  // "预估还剩9秒" gives 9. A text without the estimate gives NaN, which fails each comparison, so the
  // poll below goes on and is not satisfied by it.
  const secondsLeft = async () => Number(/预估还剩(\d+)秒/.exec((await status.textContent()) ?? '')?.[1]);
  const first = await secondsLeft();
  expect(first).toBeLessThanOrEqual(12);
  await expect.poll(secondsLeft, { timeout: 30_000 }).toBeLessThan(first);

  await expect(page.getByTestId('ai-thumbnail')).toHaveCount(2, { timeout: 60_000 });
  await expect(page.getByRole('button', { name: 'close', exact: true })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('保存', { exact: true })).toBeVisible({ timeout: 30_000 });
  // Awaited from before the tap, as a download that began earlier than the wait would be missed.
  const download = page.waitForEvent('download', { timeout: 45_000 });
  const tapped = Date.now();
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 30_000 });
  // The success message may not come sooner than a second after the tap: at 400 ms this fails,
  // however quick the save was.
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
  const file = await download;
  const bytes = await readFile(await file.path());
  // FF D8 FF are the bytes a JPEG file starts with.
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  await import('node:fs/promises').then(({ writeFile }) =>
    writeFile('e2e/output/ai-framer-saved.jpg', bytes),
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/ai-framer-saved.png' });

  const [created] = posts('/outside/v2/createGenerateImageTask');
  // Other fields of the body are ignored; `imageNum` is 2 because of the choice of 2张 above.
  expect(created).toMatchObject({ aiTemplateId: 2501, aiChildId: 25011, imageNum: 2 });
  // Fetches the picture from the address the page posted, so the size is that of the upload the
  // task was made for. Its longer side has to be 2000: 1500 × 2000 passes, and so does 2000 ×
  // 1500.
  const framed = await pictureSize(Buffer.from(await (await fetch(created!.image as string)).arrayBuffer()));
  expect(Math.max(framed.width, framed.height)).toBe(2000);
  await expect
    .poll(async () => (await aiTasks()).records.filter((r) => r.bannerId === '22301').length)
    .toBeGreaterThan(0);
  const events = posts('/api/v1/countTemplateDayLog')
    .filter((body) => body.templateId === '22301')
    .map((body) => body.event);
  // Both 3 and 5 must have been sent, in either order; further events do no harm.
  expect(events).toEqual(expect.arrayContaining([3, 5]));
});

test('cancel: 取消 → 否 sends the cancel with the task id and closes the page', async ({ page }) => {
  test.setTimeout(180_000);
  // The script has no status after 2, the one a picture still in process has, so the task is there
  // to be cancelled.
  await fetch(`${backendUrl}/__test/aiTasks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ statuses: [[2]] }),
  });
  await openAiCard(page);
  await pickAndCrop(page);
  // Set up before the taps that send it, or the request could pass unseen.
  const cancelled = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/outside/v2/cancelAiGenerate',
  );
  await expect(page.getByTestId('ai-status')).toHaveText(/现实增强|请稍等/, { timeout: 60_000 });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('是否继续生成？')).toBeVisible();
  // The question is whether to go on generating, so 否 is the answer that cancels; 取消 alone only
  // brings the question up.
  await page.getByText('否', { exact: true }).click();
  const taskId = new URL((await cancelled).url()).searchParams.get('taskId');
  expect((await aiTasks()).cancels).toContain(taskId);
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('a sub-task ending in error shows its icon and the count of failed pictures', async ({ page }) => {
  test.setTimeout(180_000);
  // One list for each picture: the first ends in 6, as in the saved run, the second in 4, the one
  // the page has to count as failed.
  await fetch(`${backendUrl}/__test/aiTasks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      statuses: [
        [2, 6],
        [2, 4],
      ],
    }),
  });
  await openAiCard(page);
  await page.getByText('1张', { exact: true }).click();
  await page.getByText('2张', { exact: true }).click();
  await page.getByRole('button', { name: 'options' }).click();
  await pickAndCrop(page);
  await expect(page.getByText('1张图片生成失败')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('ai-thumbnail-error')).toHaveCount(1);
  // The mark shows on the loaded result until its close button turns the switch off.
  await expect(page.getByTestId('ai-watermark')).toHaveCount(1, { timeout: 30_000 });
  await page.getByRole('button', { name: 'close watermark' }).click();
  await expect(page.getByTestId('ai-watermark')).toHaveCount(0);
  // The switch is also written to the stored preferences, so closing the mark does more than hide
  // it on this result. A missing key gives null, which fails here too.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isOnWatermark'))).toContain(
    'false',
  );
});

test('polling refused six times: 生成失败, the preview again; 使用 then runs without a new upload', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const posts = watchPosts(page);
  // Six refusals and then no more: they use up the first run's polling, and the second run gets
  // real answers.
  await forceFault({ path: '/outside/v2/ninety/findGenerateProcessor', code: -5, msg: 'x', times: 6 });
  await openAiCard(page);
  await pickAndCrop(page);
  await expect(page.getByText('生成失败')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('使用', { exact: true })).toBeVisible();
  // Counted after the failure, as the measure for the second run, which must leave the number at
  // 1.
  const uploads = posts('/oss/bucket').length;
  expect(uploads).toBe(1);
  await page.getByText('使用', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'close', exact: true })).toBeVisible({ timeout: 60_000 });
  expect(posts('/oss/bucket').length).toBe(uploads);
  // Each run makes a task of its own; only the uploaded picture is used again.
  expect(posts('/outside/v2/createGenerateImageTask')).toHaveLength(2);
  await clearFaults('/outside/v2/ninety/findGenerateProcessor');
});
