import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { backendUrl } from './playwright.config';
import { agentNamed, clearFaults, currentRouteName, forceFault, openWithPrefs } from './support/app';
import { watchVideoRequests } from './support/videoRequests';

interface VideoMakeReport {
  status: string;
  progress: number;
  videoUrl: string | null;
  request: { taskId: string } | null;
}
type Kid = Record<'center' | 'bottom' | 'bottomAlpha', { src: string; width: number; height: number } | null>;
interface VideoTasks {
  tasks: { taskId: string; polls: number; request: { ratio: number; scenes: { kids: Kid[] }[] } }[];
  records: Record<string, unknown>[];
}
type WithHooks = {
  __tavelin: {
    video: {
      open(photo: string): Promise<void>;
      report(): Promise<VideoMakeReport | null>;
      save(type: 'type1080' | 'type2K'): Promise<void>;
    };
  };
};

const report = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.video.report());
const videoTasks = async () => (await (await fetch(`${backendUrl}/__test/videoTasks`)).json()) as VideoTasks;

type WithSeen = { seenTexts: string[] };

/** Opens the make, recording every text the progress overlay and the toasts show as they change. */
async function openMake(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as WithSeen).seenTexts = seen;
    new MutationObserver(() => {
      for (const selector of ['[data-video-progress-overlay]', '[data-toast]']) {
        const text = document.querySelector(selector)?.textContent;
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.video.open('camera-02.jpg'));
}

/** Resolves once the overlay or a toast has shown the text. */
const shown = (page: Page, text: string) =>
  page.waitForFunction((wanted) => (window as unknown as WithSeen).seenTexts.includes(wanted), text, {
    polling: 100,
  });

/** A stored picture's type and size, read from the stand-in's storage. */
async function pictureOf(src: string): Promise<{ type: string; width: number; height: number }> {
  const bytes = new Uint8Array(
    await (await fetch(src.replace(/^https?:\/\/[^/]+/, backendUrl))).arrayBuffer(),
  );
  if (bytes[0] === 0x89) {
    const view = new DataView(bytes.buffer);
    return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  }
  // JPEG: the first frame header's size.
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1]!;
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!;
    if (marker >= 0xc0 && marker <= 0xc2)
      return {
        type: 'jpeg',
        height: (bytes[i + 5]! << 8) | bytes[i + 6]!,
        width: (bytes[i + 7]! << 8) | bytes[i + 8]!,
      };
    i += 2 + length;
  }
  throw new Error(`no picture at ${src}`);
}

async function videoOf(path: string): Promise<{ width: number; height: number; seconds: number }> {
  const input = new Input({ source: new BufferSource(await readFile(path)), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  return { width: track!.displayWidth, height: track!.displayHeight, seconds: await input.computeDuration() };
}

async function saveAndRead(page: Page, type: 'type1080' | 'type2K') {
  const download = page.waitForEvent('download');
  await page.evaluate((chosen) => (window as unknown as WithHooks).__tavelin.video.save(chosen), type);
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{13}\.mp4$/);
  return videoOf(await file.path());
}

test('a feed template and a photo become a video made by the stand-in, saved at 1080P and 2K', async ({
  page,
}) => {
  const own = watchVideoRequests(page);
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
  const task = (await videoTasks()).tasks.find((t) => t.taskId === made!.request!.taskId)!;
  const [frameKid, scrollKid] = task.request.scenes.map((scene) => scene.kids[0]!);
  const centre = await pictureOf(frameKid!.center!.src);
  expect(centre.type).toBe('jpeg');
  expect(Math.max(centre.width, centre.height)).toBe(1280);
  expect([centre.width, centre.height]).toEqual([frameKid!.center!.width, frameKid!.center!.height]);
  for (const key of ['center', 'bottom', 'bottomAlpha'] as const)
    expect((await pictureOf(scrollKid![key]!.src)).type).toBe('png');

  // The video plays in the page.
  const played = await page.evaluate(async (url) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = url;
    await new Promise((resolve, reject) => {
      video.onloadeddata = resolve;
      video.onerror = reject;
    });
    return [video.videoWidth, video.videoHeight];
  }, made!.videoUrl!);
  expect(played).toEqual([1080, 1920]);

  const before = own.taskIds.length;
  expect(await saveAndRead(page, 'type1080')).toEqual({ width: 1080, height: 1920, seconds: 3 });
  expect(own.taskIds.length).toBe(before);
  await expect.poll(() => own.records.length).toBe(1);
  expect(own.records[0]).toMatchObject({ videoOssUrl: made!.videoUrl, bannerId: '1' });

  expect(await saveAndRead(page, 'type2K')).toEqual({ width: 1440, height: 2560, seconds: 3 });
  const again = (await videoTasks()).tasks.find((t) => t.taskId === own.taskIds.at(-1))!;
  expect(again.request.ratio).toBe(2);
  expect(again.request.scenes).toEqual(task.request.scenes);
});

// The poll's fault reaches this test's browser alone: the other test polls beside it.
const faultAgent = 'tavelin-video-make-poll-fault';

test.describe(() => {
  test.use({ userAgent: agentNamed(faultAgent) });

  test('a failed poll ends the make with the message', async ({ page }) => {
    await forceFault({ path: '/api/v1/findVideoMakeProcessor', code: -5, msg: 'broken', agent: faultAgent });
    try {
      await openMake(page);
      await shown(page, '制作失败，请联系客服反馈问题');
      expect(await report(page)).toMatchObject({ status: 'none', progress: 0, videoUrl: null });
      await expect(page.locator('[data-video-progress-overlay]')).toHaveCount(0);
    } finally {
      await clearFaults('/api/v1/findVideoMakeProcessor');
    }
  });
});
