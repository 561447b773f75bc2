/*
 * Walks from a video card through the album, and the cropper for a single photo, to the preview
 * page, which makes, plays and saves the video. useVideoCard and pickAndCrop take these steps and
 * wait for each route before the next tap. On the way an observer is installed in the page; it
 * collects short-lived texts that shown looks up later, so the page must not be reloaded in
 * between. Downloaded files are opened to check their size and length, and the requests the page
 * sends tell how many videos were made.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { backendUrl } from './playwright.config';
import {
  agentNamed,
  albumCell,
  animationsSettled,
  clearBackendAnswers,
  currentRouteName,
  fixtureAnswerText,
  openWithPrefs,
  setBackendAnswer,
} from './support/app';
import { watchVideoRequests } from './support/videoRequests';

interface VideoTasks {
  tasks: { taskId: string; polls: number; request: { ratio: number; videoTemplateId: number } }[];
  records: Record<string, unknown>[];
}
const videoTasks = async () => (await (await fetch(`${backendUrl}/__test/videoTasks`)).json()) as VideoTasks;

type WithSeen = { seenTexts: string[] };
type WithVideoHooks = {
  __tavelin: { albumDirectory(): Promise<string>; openVideoPlay(path: string): void; backKey(): boolean };
};

/** Records every text the progress overlay and the toasts show, as they change. */
async function watchTexts(page: Page): Promise<void> {
  // The list lives in the page's window, so this has to run after the app has loaded; a fresh page
  // load would drop both list and observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as WithSeen).seenTexts = seen;
    new MutationObserver(() => {
      for (const selector of ['[data-video-progress-overlay]', '[data-toast]']) {
        const text = document.querySelector(selector)?.textContent;
        if (text && !seen.includes(text)) seen.push(text);
      }
      // The loading dialog is noted by its presence, under a fixed entry, so tests can ask for it
      // without knowing its text.
      if (document.querySelector('[data-overlay="loading"]') && !seen.includes('loading dialog'))
        seen.push('loading dialog');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Matches an entry as a whole, not a part of it, and succeeds at once when the text has already
 * come and gone.
 */
const shown = (page: Page, text: string) =>
  page.waitForFunction((wanted) => (window as unknown as WithSeen).seenTexts.includes(wanted), text, {
    polling: 100,
  });

/**
 * The -1 for a missing video keeps playsOn waiting, since it asks for a time above 0.
 */
const videoTime = (scope: Locator) =>
  scope.evaluate((element) => element.querySelector('video')?.currentTime ?? -1);

async function playsOn(scope: Locator): Promise<void> {
  await expect.poll(() => videoTime(scope)).toBeGreaterThan(0);
  const at = await videoTime(scope);
  // Any change of time counts, so a video that has looped back to its start still passes; a paused
  // one does not.
  await expect.poll(() => videoTime(scope)).not.toBe(at);
}

async function videoOf(path: string): Promise<{ width: number; height: number; seconds: number }> {
  const input = new Input({ source: new BufferSource(await readFile(path)), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  return { width: track!.displayWidth, height: track!.displayHeight, seconds: await input.computeDuration() };
}

/**
 * Home, a video card (by default the home feed's first 9 : 16 one, else one of the templates tab),
 * 使用: the album opens for the video template.
 */
async function useVideoCard(page: Page, cardKey = 'video-0-212-0'): Promise<void> {
  // With hasShowVideoGuide set, the swipe guide that greets a first visit of the videos page stays
  // away and does not cover 使用.
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true, hasShowVideoGuide: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // Keys beginning with "video-1-" belong to cards of the templates tab, which has to be opened
  // before such a card can be tapped.
  if (cardKey.startsWith('video-1-')) await page.getByText('模板', { exact: true }).click();
  await page.locator(`[data-card-box="${cardKey}"]`).click();
  await expect.poll(() => currentRouteName(page)).toBe('/pelmora-videos');
  // Installed before 使用 is tapped, and so ahead of the make, whose first texts would otherwise be
  // lost.
  await watchTexts(page);
  await page.getByText('使用', { exact: true }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
}

/** The album's pick and the cropper's 确定 open the preview. */
async function pickAndCrop(page: Page, photo: string): Promise<void> {
  // albumCell answers with a promise of the cell, hence one await for finding it and one for the
  // tap.
  await (await albumCell(page, photo)).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  // The route changes before the photo is necessarily drawn; confirming waits until the crop box
  // shows its canvas.
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/video-preview');
}

test('使用 leads through the album and the cropper to the preview, which makes, plays and saves the video; the saved file plays on "/video-play"', async ({
  page,
}) => {
  // Watching starts before the first tap, so no request of this make goes uncounted.
  const own = watchVideoRequests(page);
  await useVideoCard(page);
  await pickAndCrop(page, 'camera-02.jpg');
  await shown(page, '素材加载中');
  await shown(page, '合成中55%');
  await page.screenshot({ path: 'e2e/output/video-preview-making.png' });
  const player = page.getByTestId('frame-video-player');
  await expect(player).toHaveAttribute('data-initialized', 'true');
  await playsOn(player);
  await expect(page.getByTestId('video-position')).toHaveText('00:01');
  await expect(page.getByTestId('video-duration')).toHaveText('00:03');
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/video-preview-playing.png' });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存' }).click();
  await shown(page, '保存成功');
  const file = await download;
  expect(await videoOf(await file.path())).toEqual({ width: 1080, height: 1920, seconds: 3 });
  // The record may follow the download, so it is polled for. The watcher listens to this page
  // alone, which allows an exact count here in spite of other tests.
  await expect.poll(() => own.records.length).toBe(1);
  expect(own.records[0]).toMatchObject({ bannerId: '1' });
  // The save paused the video.
  await expect(page.getByTestId('video-controls')).toHaveAttribute('data-state', 'paused');

  // The saved file, on the play page of development builds (once the toast has gone).
  await expect(page.locator('[data-toast]')).toHaveCount(0);
  const directory = await page.evaluate(() =>
    (window as unknown as WithVideoHooks).__tavelin.albumDirectory(),
  );
  // The saved file is addressed by the album directory and the name the download suggested, so
  // both must refer to the same save.
  const saved = `${directory}/${file.suggestedFilename()}`;
  // The preview's player showed its loading dialog as the made video initialised; the play page's does not.
  expect(await page.evaluate(() => (window as unknown as WithSeen).seenTexts)).toContain('loading dialog');
  // Emptied in place because the observer keeps pushing to this very array; assigning a new one
  // would leave it writing to the old. From here on the list speaks for the play page only.
  await page.evaluate(() => ((window as unknown as WithSeen).seenTexts.length = 0));
  await page.evaluate((path) => (window as unknown as WithVideoHooks).__tavelin.openVideoPlay(path), saved);
  await expect.poll(() => currentRouteName(page)).toBe('/video-play');
  const playPage = page.getByTestId('video-play-page');
  // Playing comes first: once the time moves, initialisation is over, and a loading dialog shown
  // during it would already be in the list.
  await playsOn(playPage);
  expect(await page.evaluate(() => (window as unknown as WithSeen).seenTexts)).not.toContain(
    'loading dialog',
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/video-play.png' });
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/video-preview');
  // The page must be gone from the document before the videos left over are counted.
  await expect(playPage).toHaveCount(0);
  // The play page's video went with it: no video plays from a blob: address any more.
  const blobVideos = () =>
    page.evaluate(
      () => [...document.querySelectorAll('video')].filter((v) => v.src.startsWith('blob:')).length,
    );
  expect(await blobVideos()).toBe(0);
});

test('back while the video is made: no poll is asked for after', async ({ page }) => {
  const polls: number[] = [];
  page.on('request', (request) => {
    // Comparing the path alone leaves query parameters out of account.
    if (new URL(request.url()).pathname === '/api/v1/findVideoMakeProcessor') polls.push(Date.now());
  });
  await useVideoCard(page);
  await pickAndCrop(page, 'camera-02.jpg');
  // A progress text proves that polling has begun; going back any earlier could pass without a
  // poll to stop.
  await shown(page, '合成中30%');
  await page.evaluate(() => window.__tavelin!.backKey());
  await expect.poll(() => currentRouteName(page)).not.toBe('/video-preview');
  // Taken once the preview has been left, so a poll sent just before that is not held against it.
  const left = polls.length;
  // Absence takes a span: more than two of the poll's one-second periods.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2500)));
  expect(polls.length).toBe(left);
});

test("a multi-photo template goes through the album's batch to the preview, which makes the video of both photos", async ({
  page,
}) => {
  await useVideoCard(page, 'video-0-212-1');
  const done = page.locator('[data-album-done]');
  await (await albumCell(page, 'camera-02.jpg')).click();
  // The count on the button confirms the first pick before the second tap is made.
  await expect(done).toHaveText('完成(1)');
  await (await albumCell(page, 'camera-03.jpg')).click();
  await expect(done).toHaveText('完成(2)');
  await done.click();
  // Several photos go straight from the album to the preview, with no cropper between.
  await expect.poll(() => currentRouteName(page)).toBe('/video-preview');
  const args = await page.evaluate(() => window.__tavelin!.currentRouteArguments());
  // The photos reach the preview as a list of two pictures.
  expect((args?.photos ?? '').split(',')).toHaveLength(2);
  await shown(page, '合成中55%');
  await playsOn(page.getByTestId('frame-video-player'));
});

// The template of the home feed's first video card offers 2K to this test's browser only.
const sheetAgent = 'tavelin-video-preview-2k';

test.describe(() => {
  test.use({ userAgent: agentNamed(sheetAgent) });
  // Runs after a failed test too, so the changed feed does not stay behind for this agent.
  test.afterEach(() => clearBackendAnswers(sheetAgent));

  test('a template with 2K asks for the quality; 超清 2K makes the video again at ratio 2 and saves 1440 × 2560', async ({
    page,
  }) => {
    const feed = fixtureAnswerText('home/answers/findTemplateByPageList/0/1.json');
    // The feed is edited as text: the search for the resolution field starts at template 2001, so
    // the first hit is that template's own and the others keep their 0. This relies on the field
    // following the id in the answer.
    const first = feed.indexOf('"videoMakeSame":{"id":2001');
    const key = feed.indexOf('"videoTemplateResolution":0', first);
    const offers2K = `${feed.slice(0, key)}"videoTemplateResolution":1${feed.slice(key + '"videoTemplateResolution":0'.length)}`;
    // Set before the app opens, because the home page loads its feed on the way to the card. Path,
    // query and agent together limit the change to the first page of this feed in this browser.
    await setBackendAnswer({
      path: '/api/v1/findTemplateByPageList',
      query: { thisPage: '1', type: '0' },
      agent: sheetAgent,
      dataText: offers2K,
    });
    const own = watchVideoRequests(page);
    await useVideoCard(page);
    await pickAndCrop(page, 'camera-02.jpg');
    await playsOn(page.getByTestId('frame-video-player'));
    // The preview has made one video by now; the count rises to two only through the 2K save.
    expect(own.taskIds).toHaveLength(1);

    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('超清 2K')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: 'e2e/output/video-preview-save-sheet.png' });
    const download = page.waitForEvent('download');
    await page.getByText('超清 2K').click();
    const file = await download;
    expect(await videoOf(await file.path())).toEqual({ width: 1440, height: 2560, seconds: 3 });
    // A new make, at ratio 2.
    expect(own.taskIds).toHaveLength(2);
    // The ids are in the order of the makes, so index 1 is the one the save started. Its ratio of
    // 2 matches the saved width: 1080 × 2 / 1.5 = 1440.
    const again = (await videoTasks()).tasks.find((task) => task.taskId === own.taskIds[1])!;
    expect(again.request.ratio).toBe(2);
  });
});
