/*
 * Runs the app's video make in a real browser through page hooks and checks the outcome from three
 * sides: the page's own report, the request the backend recorded, and the downloaded file.
 * openMake starts a make and collects passing texts. The task id in the report then leads to the
 * matching entry of the backend's task list, whose slot pictures are fetched and decoded to
 * pixels. That list is shared by tests running side by side, so tasks are picked out by id or by
 * their slot pictures.
 */
import { readFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { feedAnswerFile } from '../server/fixtures/home/answerFiles';
import { backendUrl } from './playwright.config';
import {
  agentNamed,
  clearFaults,
  currentRouteName,
  fixtureAnswerText,
  forceFault,
  openWithPrefs,
} from './support/app';

interface VideoMakeReport {
  status: string;
  progress: number;
  videoUrl: string | null;
  /**
   * The taskId joins the page's view to the backend's: tests look the make up in VideoTasks by it,
   * once videoUrl is set.
   */
  request: { taskId: string; videoTemplateId: number } | null;
}
interface SlotImage {
  src: string;
  width: number;
  height: number;
  /**
   * Null for a picture that keeps its background; otherwise the shadow room on each side, which
   * the tests expect to be positive and equal on all four.
   */
  noBgFramerImgShadowPadding: Record<'left' | 'top' | 'right' | 'bottom', number> | null;
}
type Kid = Record<'center' | 'bottom' | 'bottomAlpha', SlotImage | null>;
interface VideoRequest {
  resolution: string;
  /**
   * The saved size follows this factor: 1.5 goes with 1080 × 1920 and 2 with 1440 × 2560, so the
   * 2K file is 2 / 1.5 = 4/3 as wide and high.
   */
  ratio: number;
  videoTemplateId: number;
  scenes: { kids: Kid[] }[];
}
interface VideoTasks {
  tasks: { taskId: string; polls: number; request: VideoRequest }[];
  records: Record<string, unknown>[];
}
type WithHooks = {
  __tavelin: {
    video: {
      open(photo: string, templateId?: number): Promise<void>;
      report(): Promise<VideoMakeReport | null>;
      save(type: 'type1080' | 'type2K'): Promise<void>;
    };
  };
};

/**
 * The function runs in the browser and its answer comes back as a serialised copy, a snapshot that
 * later progress does not change. Waiting for a state therefore means calling it again, as the
 * polls below do.
 */
const report = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.video.report());
const videoTasks = async () => (await (await fetch(`${backendUrl}/__test/videoTasks`)).json()) as VideoTasks;

type WithSeen = { seenTexts: string[] };

/**
 * Opens the make (on the home feed's first video template by default), recording every text the
 * progress overlay and the toasts show as they change.
 */
async function openMake(page: Page, templateId?: number): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The observer has to be in place before the make starts: a progress text may be on screen for a
  // moment only, and a check made afterwards would miss it.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window and the observer hold the same array, so what the observer pushes is what shown
    // reads.
    (window as unknown as WithSeen).seenTexts = seen;
    new MutationObserver(() => {
      for (const selector of ['[data-video-progress-overlay]', '[data-toast]']) {
        const text = document.querySelector(selector)?.textContent;
        // Each different text is kept once, in order of first appearance. Every new percentage is
        // a text of its own, so earlier ones stay findable after the overlay has moved on.
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.evaluate(
    (id) => (window as unknown as WithHooks).__tavelin.video.open('camera-02.jpg', id),
    templateId,
  );
}

/** Resolves once the overlay or a toast has shown the text. */
const shown = (page: Page, text: string) =>
  page.waitForFunction((wanted) => (window as unknown as WithSeen).seenTexts.includes(wanted), text, {
    polling: 100,
  });

/** A stored picture's type, size and pixels, read from the stand-in's storage. */
async function pictureOf(src: string) {
  const bytes = Buffer.from(await (await fetch(src.replace(/^https?:\/\/[^/]+/, backendUrl))).arrayBuffer());
  // The type comes from the leading bytes of the file, 89 for PNG and ff d8 for JPEG, so a
  // misleading extension in the address cannot pass the check.
  const type = bytes[0] === 0x89 ? 'png' : bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : 'other';
  const image = await loadImage(bytes);
  // A new canvas is fully transparent, so transparent parts of a PNG keep alpha 0 in the pixels
  // read back. The data holds four bytes per pixel: red, green, blue, alpha.
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return { type, width: image.width, height: image.height, data };
}

async function videoOf(path: string): Promise<{ width: number; height: number; seconds: number }> {
  // The whole file is read into memory and its container format detected from the content. A file
  // without a video track makes the assertions on the track throw, which fails the calling test.
  const input = new Input({ source: new BufferSource(await readFile(path)), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  return { width: track!.displayWidth, height: track!.displayHeight, seconds: await input.computeDuration() };
}

/** Saves at a quality; 'button' taps the page's save as a template without the 2K offer has it. */
async function saveAndRead(page: Page, type: 'type1080' | 'type2K' | 'button') {
  // The wait is set up before the tap and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  if (type === 'button') await page.getByRole('button', { name: '保存' }).click();
  else await page.evaluate((chosen) => (window as unknown as WithHooks).__tavelin.video.save(chosen), type);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.mp4$/);
  // path() waits until the download has finished, so the reader gets the complete file.
  return videoOf(await file.path());
}

test('a feed template and a photo become a video made by the stand-in, saved at 1080P and 2K', async ({
  page,
}) => {
  await openMake(page);
  const overlay = page.locator('[data-video-progress-overlay]');
  await shown(page, '素材加载中');
  // The first poll's 55 shows for a second, until the next poll brings the address.
  await shown(page, '合成中55%');
  await page.screenshot({ path: 'e2e/output/video-make-progress.png' });
  await expect
    .poll(async () => (await report(page))?.videoUrl ?? null)
    .toMatch(/\/cdn\/video\/made\/1080x1920\.mp4$/);
  await expect(overlay).toHaveCount(0);

  const made = await report(page);
  // The list holds the makes of other tests as well, so position says nothing; the task id does.
  const task = (await videoTasks()).tasks.find((t) => t.taskId === made!.request!.taskId)!;
  const [frameKid, scrollKid] = task.request.scenes.map((scene) => scene.kids[0]!);
  const centre = await pictureOf(frameKid!.center!.src);
  expect(centre.type).toBe('jpeg');
  expect(Math.max(centre.width, centre.height)).toBe(1280);
  // The size sent with the picture must be that of the stored file, not of the photo it was drawn
  // from.
  expect([centre.width, centre.height]).toEqual([frameKid!.center!.width, frameKid!.center!.height]);
  // The second scene's kid carries all three layers, and each must arrive as a PNG; the first
  // scene's centre is a JPEG.
  for (const key of ['center', 'bottom', 'bottomAlpha'] as const)
    expect((await pictureOf(scrollKid![key]!.src)).type).toBe('png');

  // The video plays in the page.
  const played = await page.evaluate(async (url) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = url;
    // Setting src starts the load, but the handlers are attached in the same synchronous run, so
    // no event can fire before them. A load error rejects the promise and fails the test.
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = reject;
    });
    return [video.videoWidth, video.videoHeight];
  }, made!.videoUrl!);
  expect(played).toEqual([1080, 1920]);

  // Other tests make videos beside this one: only this make's tasks (those sending its very slot
  // pictures) and this template's records count.
  const templateId = made!.request!.videoTemplateId;
  const recordsNow = async () =>
    (await videoTasks()).records.filter((record) => record.videoTemplateId === templateId);
  // Counted before the save, so that the record the save sends shows up as growth.
  const recordsBefore = (await recordsNow()).length;
  // No quality to choose: the save button saves at 1080P at once.
  expect(await saveAndRead(page, 'button')).toEqual({ width: 1080, height: 1920, seconds: 3 });
  await expect(page.locator('[data-video-save-sheet]')).toHaveCount(0);
  // One task still: saving at 1080P downloads the video already made instead of making another.
  expect((await tasksOfMake(task.request)).map((t) => t.request.ratio)).toEqual([1.5]);
  // The record may reach the backend after the download, hence the poll. Growth is checked rather
  // than an exact count, because another test may record the same template meanwhile.
  await expect.poll(async () => (await recordsNow()).length).toBeGreaterThan(recordsBefore);
  expect(await recordsNow()).toContainEqual(
    expect.objectContaining({ videoOssUrl: made!.videoUrl, bannerId: '1' }),
  );

  // 2K needs a second make, which resends the same slot pictures at ratio 2; tasksOfMake therefore
  // finds both tasks, the first make in front.
  expect(await saveAndRead(page, 'type2K')).toEqual({ width: 1440, height: 2560, seconds: 3 });
  expect((await tasksOfMake(task.request)).map((t) => t.request.ratio)).toEqual([1.5, 2]);
});

/** The tasks that sent the slot pictures of `request`: its own and the later makes reusing them. */
async function tasksOfMake(request: VideoRequest) {
  // The scenes are compared as JSON text, so each address, size and padding must agree, and the
  // properties must come in the same order.
  const scenes = JSON.stringify(request.scenes);
  return (await videoTasks()).tasks.filter((t) => JSON.stringify(t.request.scenes) === scenes);
}

/** The video templates of the stand-in's home feed, by title. */
function feedVideoTemplates(): Map<string, { id: number }> {
  // Keyed by title, so a title that occurs twice keeps the later card's template.
  const templates = new Map<string, { id: number }>();
  for (let page = 1; page <= 3; page++) {
    const { list } = JSON.parse(fixtureAnswerText(feedAnswerFile('0', page))) as {
      list: { templateList: { videoMakeSame?: { id: number; title: string } }[] }[];
    };
    // Feed cards without a video template are passed over.
    for (const card of list.flatMap((group) => group.templateList))
      if (card.videoMakeSame) templates.set(card.videoMakeSame.title, card.videoMakeSame);
  }
  return templates;
}

/** Makes the video of a feed template from the photo; the request the stand-in got and its address. */
async function makeOf(page: Page, title: string) {
  const template = feedVideoTemplates().get(title);
  // The title serves as the failure message, so a template gone from the feed is named instead of
  // failing later on an undefined id.
  expect(template, title).toBeDefined();
  await openMake(page, template!.id);
  // The report may be null or without an address while the make runs; both count as "not yet" and
  // are polled again.
  await expect.poll(async () => (await report(page))?.videoUrl ?? null).toMatch(/\.mp4$/);
  const made = (await report(page))!;
  const task = (await videoTasks()).tasks.find((t) => t.taskId === made.request!.taskId)!;
  // Each scene is represented by its first kid, so kids[1] in the tests below is the first slot of
  // the second scene.
  const kids = task.request.scenes.map((scene) => scene.kids[0]!);
  return { made, request: task.request, kids };
}

const longSide = (image: { width: number; height: number }) => Math.max(image.width, image.height);

/** The share of pixels within `distance` of the colour. */
function shareNear(data: Uint8ClampedArray, [r, g, b]: number[], distance: number): number {
  // Distance is the straight line in RGB, alpha ignored. Within 16, a pixel off by 9 in each
  // channel counts (√243 ≈ 15.6) and one off by 10 does not (√300 ≈ 17.3).
  let near = 0;
  for (let i = 0; i < data.length; i += 4)
    if (Math.hypot(data[i]! - r!, data[i + 1]! - g!, data[i + 2]! - b!) <= distance) near++;
  return near / (data.length / 4);
}

test.describe('each slot kind reaches the stand-in as the video server needs it', () => {
  test('a mat is drawn only with its texture and size; its lining too', async ({ page }) => {
    const { kids } = await makeOf(page, '卡纸装裱');
    // The first scene gives its mat a texture and a size, the second a size alone, so the pair
    // shows that the size by itself draws nothing.
    const [matted, sizeOnly] = await Promise.all(kids.map((kid) => pictureOf(kid.center!.src)));
    for (const picture of [matted!, sizeOnly!]) {
      expect(picture.type).toBe('jpeg');
      expect(longSide(picture)).toBe(1280);
    }
    // The slate texture (5b6470) covers the mat's band (about 4 % of the picture); without the
    // texture there is no mat, and no slate.
    const slate = [0x5b, 0x64, 0x70];
    // JPEG compression shifts colours a little, so the match allows a distance of 16, and the
    // limit of 1.5 % sits well under the band's 4 %. The other picture may hold a few slate-like
    // pixels by chance, up to 0.2 %.
    expect(shareNear(matted!.data, slate, 16)).toBeGreaterThan(0.015);
    expect(shareNear(sizeOnly!.data, slate, 16)).toBeLessThan(0.002);
  });

  test('a picture without background is a PNG on nothing, with its shadow room on every side', async ({
    page,
  }) => {
    const { kids } = await makeOf(page, '悬浮画框');
    const centre = kids[0]!.center!;
    const picture = await pictureOf(centre.src);
    expect(picture.type).toBe('png');
    expect([picture.width, picture.height]).toEqual([centre.width, centre.height]);
    expect(longSide(picture)).toBe(1280);
    const { left, top, right, bottom } = centre.noBgFramerImgShadowPadding!;
    expect(left).toBeGreaterThan(0);
    expect([top, right, bottom]).toEqual([left, left, left]);
    // The corners lie in the shadow room: nothing there.
    expect(picture.data[3]).toBe(0);
    // Index 3 is the alpha of the top-left pixel and the last index that of the bottom-right one.
    expect(picture.data[picture.data.length - 1]).toBe(0);
    // The framed scene beside it keeps its background and no padding.
    expect((await pictureOf(kids[1]!.center!.src)).type).toBe('jpeg');
    expect(kids[1]!.center!.noBgFramerImgShadowPadding).toBeNull();
  });

  test('a word-filter slot is the filtered photo alone, transparent as its filter is', async ({ page }) => {
    const { kids } = await makeOf(page, '书法字帖');
    const [filtered] = kids;
    expect(filtered!.bottom).toBeNull();
    expect(filtered!.bottomAlpha).toBeNull();
    const picture = await pictureOf(filtered!.center!.src);
    expect(picture.type).toBe('png');
    // The photo is 1200 × 900, below the long side of 1280: its own size.
    expect([picture.width, picture.height]).toEqual([1200, 900]);
    let clear = 0;
    // Starting at 3 and stepping by 4 visits the alpha bytes alone; only fully transparent pixels
    // count, not faint ones.
    for (let i = 3; i < picture.data.length; i += 4) if (picture.data[i] === 0) clear++;
    expect(clear / (picture.data.length / 4)).toBeGreaterThan(0.1);
  });

  test('light 20 draws the same framing a fifth brighter', async ({ page }) => {
    const { kids } = await makeOf(page, '明亮画廊');
    const [plain, bright] = await Promise.all(kids.map((kid) => pictureOf(kid.center!.src)));
    expect([bright!.width, bright!.height]).toEqual([plain!.width, plain!.height]);
    const ratios: number[] = [];
    for (let i = 0; i < plain!.data.length; i += 4)
      for (let c = 0; c < 3; c++) {
        const before = plain!.data[i + c]!;
        // Very dark values are left out because rounding distorts their ratio: at 10 one step is
        // 10 %, at 40 it is 2.5 %. Very bright ones would be cut off at 255, which a fifth more
        // reaches from 213 on; 200 becomes 240 and still fits.
        if (before >= 40 && before <= 200) ratios.push(bright!.data[i + c]! / before);
      }
    ratios.sort((a, b) => a - b);
    // Needs the ratios sorted. For q below 1 the index stays inside a list that is not empty.
    const quartile = (q: number) => ratios[Math.floor(ratios.length * q)]!;
    // One decimal means within 0.05 of 1.2. The narrow middle half then shows that the whole
    // picture was scaled alike, which a median alone would not.
    expect(quartile(0.5)).toBeCloseTo(1.2, 1);
    expect(quartile(0.75) - quartile(0.25)).toBeLessThan(0.05);
  });

  test('a 16:9 template is made at 1280x720 from pictures of its canvas', async ({ page }) => {
    const { made, request, kids } = await makeOf(page, '长廊全景');
    expect(request.resolution).toBe('1280x720');
    // 1280x720 at 1.5 is 1920x1080, so the made video lies wide like its canvas.
    expect(made.videoUrl).toMatch(/\/1920x1080\.mp4$/);
    const centre = await pictureOf(kids[0]!.center!.src);
    expect([centre.width, centre.height]).toEqual([1280, 720]);
  });

  test('a template that offers 2K asks for the quality, and 超清 2K makes it again at ratio 2', async ({
    page,
  }) => {
    const { made, request } = await makeOf(page, '超清画展');
    await page.getByRole('button', { name: '保存' }).click();
    const sheet = page.locator('[data-video-save-sheet]');
    await expect(sheet).toContainText('高清 1080P');
    await expect(sheet).toContainText('超清 2K');
    // The sheet has slid up once its bottom meets the screen's.
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
      .toBe(640);
    // Waits for the fonts to load, so the screenshot does not catch the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: 'e2e/output/video-save-sheet.png' });
    const download = page.waitForEvent('download');
    await sheet.getByText('超清 2K').click();
    await expect(sheet).toHaveCount(0);
    const file = await download;
    expect(await videoOf(await file.path())).toEqual({ width: 1440, height: 2560, seconds: 3 });
    const again = await tasksOfMake(request);
    expect(again.map((t) => t.request.ratio)).toEqual([1.5, 2]);
    // The 2K video comes from a task of its own; the first one stays in the list unchanged in
    // ratio.
    expect(again[1]!.taskId).not.toBe(made.request!.taskId);
  });
});

// The poll's fault reaches this test's browser alone: the other test polls beside it.
const faultAgent = 'tavelin-video-make-poll-fault';

test.describe(() => {
  // The agent applies to the whole describe block, which is why this test has one to itself: the
  // fault is tied to the same agent.
  test.use({ userAgent: agentNamed(faultAgent) });

  test('a failed poll ends the make with the message', async ({ page }) => {
    await forceFault({ path: '/api/v1/findVideoMakeProcessor', code: -5, msg: 'broken', agent: faultAgent });
    try {
      await openMake(page);
      await shown(page, '制作失败，请联系客服反馈问题');
      // A failed make leaves the report as if none were running, with no address to save from.
      expect(await report(page)).toMatchObject({ status: 'none', progress: 0, videoUrl: null });
      await expect(page.locator('[data-video-progress-overlay]')).toHaveCount(0);
    } finally {
      // Runs even when an expectation above fails, so the fault does not outlive the test.
      await clearFaults('/api/v1/findVideoMakeProcessor');
    }
  });
});
