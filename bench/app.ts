// The benches of the production build of the app, against a stand-in of the bench's own: the size of
// the first screen's JavaScript and the start-up, the album's first screen and scrolling over a photo
// library of 40 and of 5,000 photos, the editor left idle over the home page, and its 4K save.
import type { Browser, Page } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { firstScreenGoalKib } from '../scripts/firstScreenBudget.mjs';
import { bundleReport } from './bundleSize';
import { benchLibraryAddress, serveBenchLibrary, type BenchLibrary } from './photoLibrary';
import { closeUpLabel, closeUpSaveBench } from './closeUpSave';
import { framingPictures, markSaves, saveBench } from './save';
import { median, waitFor } from './serve';
import { longestFrame, traceCategories } from './trace';

export interface AppBenchPorts {
  readonly app: number;
  readonly backend: number;
  /** Free while the app benches run: the photo library is served there. */
  readonly library: number;
}

interface RunningApp {
  readonly url: string;
  readonly library: BenchLibrary;
}

const viewport = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 };

/** Stops a child's process group; one that already ended (ESRCH) counts as stopped. */
export function stopGroup(child: ReturnType<typeof spawn>): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** The production build and its servers, built once a run and started for each bench. */
export function appBenches(ports: AppBenchPorts) {
  const env = {
    ...process.env,
    TAVELIN_BACKEND: `http://127.0.0.1:${ports.backend}`,
    TAVELIN_BACKEND_PORT: String(ports.backend),
    TAVELIN_PHOTO_LIBRARY: benchLibraryAddress(ports.library),
    PORT: String(ports.app),
  };
  // Each in its own process group, so stopping the group also stops what npx started.
  const start = (args: string[]) => spawn('npx', args, { env, stdio: 'ignore', detached: true });
  let built = false;

  async function withApp(run: (app: RunningApp) => Promise<void>): Promise<void> {
    // The build talks to the stand-in this run starts and lists the bench's library, whatever .env says.
    if (!built && spawnSync('npx', ['vite', 'build'], { env, stdio: 'inherit' }).status !== 0)
      throw new Error('the build failed');
    built = true;
    const server = start(['tsx', 'server/main.ts']);
    const preview = start(['vite', 'preview', '--port', String(ports.app), '--strictPort']);
    const library = await serveBenchLibrary(ports.library);
    try {
      await waitFor(`http://127.0.0.1:${ports.backend}/health`);
      await waitFor(`http://127.0.0.1:${ports.app}/`);
      await run({ url: `http://127.0.0.1:${ports.app}/`, library });
    } finally {
      await library.close();
      stopGroup(server);
      stopGroup(preview);
    }
  }

  return {
    startup: (browser: Browser) => withApp((app) => startupBench(browser, app)),
    album: (browser: Browser) => withApp((app) => albumBench(browser, app)),
    idle: (browser: Browser) => withApp((app) => idleEditorBench(browser, app)),
    save: (browser: Browser) => withApp((app) => saveEditorBench(browser, app)),
    closeUp: (browser: Browser) => withApp((app) => closeUpSaveEditorBench(browser, app)),
  };
}

async function startupBench(browser: Browser, app: RunningApp): Promise<void> {
  const times: number[] = [];
  const firstScreenScripts: string[] = [];
  for (let run = 0; run < 5; run++) {
    const page = await browser.newPage(viewport);
    let firstScreen = run === 0;
    page.on('response', (response) => {
      if (firstScreen && response.request().resourceType() === 'script')
        firstScreenScripts.push(response.url());
    });
    const began = performance.now();
    await page.goto(app.url);
    await page.waitForFunction(() => !document.getElementById('launch'));
    firstScreen = false;
    times.push(performance.now() - began);
    await page.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value: number | undefined) => (value ?? Number.NaN).toFixed(0);
  const sizes = bundleReport('dist', firstScreenScripts);
  console.log(`${sizes.text}: kib=${sizes.firstScreenKib.toFixed(1)} goal=${firstScreenGoalKib}`);
  console.log(
    `start-up to first route (five fresh loads): median ${ms(sorted[2])} ms, min ${ms(sorted[0])} ms, ` +
      `max ${ms(sorted.at(-1))} ms: ms=${ms(sorted[2])} goal=1000`,
  );
}

/** A page of the app on the home page, with the privacy consent and the welcome behind it. */
async function homePage(
  browser: Browser,
  app: RunningApp,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await browser.newPage({ ...viewport, acceptDownloads: true });
  await prepare?.(page);
  // tsx keeps the names of the functions the bench hands the page through a helper of its own.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript(() => {
    for (const key of ['hasAgreePrivacy', 'hasShowWelcome'])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(app.url);
  await page.getByText('开始加框').waitFor();
  return page;
}

/**
 * From the tap on "开始加框" until every cell of the album's first screen shows its thumbnail, in ms
 * of the page's clock.
 */
async function albumFirstScreen(page: Page): Promise<number> {
  const began = await page.evaluate(() => {
    const label = [...document.querySelectorAll('span')].find((span) => span.textContent === '开始加框');
    const now = performance.now();
    label!.click();
    return now;
  });
  const shown = await page.waitForFunction(
    () => {
      const cells = [...document.querySelectorAll('[data-album-cell]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      });
      const loaded = cells.every((cell) => {
        const picture = cell.querySelector('img');
        return picture?.complete && picture.naturalWidth > 0;
      });
      return cells.length >= 12 && loaded && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await shown.jsonValue()) as number) - began;
}

/** Scrolls the album grid down by `step` pixels a frame for `frames` frames. */
function scrollGrid(page: Page, step: number, frames: number): Promise<void> {
  return page.evaluate(
    ([by, count]) =>
      new Promise<void>((resolve) => {
        let scroller = document.querySelector('[data-album-grid]')!.parentElement!;
        while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement!;
        let left = count;
        const frame = () => {
          scroller.scrollTop += by;
          if (--left > 0) requestAnimationFrame(frame);
          else resolve();
        };
        requestAnimationFrame(frame);
      }),
    [step, frames] as const,
  );
}

async function albumBench(browser: Browser, app: RunningApp): Promise<void> {
  const runs = 5;
  const times = new Map<number, number[]>([
    [40, []],
    [5000, []],
  ]);
  let longest = { frame: 0, p95: 0, task: 0, frames: 0 };
  for (let run = 0; run < runs; run++)
    for (const count of run % 2 ? [5000, 40] : [40, 5000]) {
      app.library.count = count;
      const page = await homePage(browser, app);
      times.get(count)!.push(await albumFirstScreen(page));
      if (count === 5000 && run === 0) {
        await browser.startTracing(page, { categories: traceCategories });
        // About 60 rows a run: the grid pages in its photos 40 at a time as it goes.
        await scrollGrid(page, 30, 240);
        longest = longestFrame(
          JSON.parse((await browser.stopTracing()).toString('utf8')) as Parameters<typeof longestFrame>[0],
        );
      }
      await page.close();
    }
  const [few, many] = [median(times.get(40)!), median(times.get(5000)!)];
  console.log(
    `album, first screen of thumbnails from the tap on "开始加框", median of ${runs}: ` +
      `5,000 photos ${many.toFixed(0)} ms against 40 photos ${few.toFixed(0)} ms: ` +
      `ratio=${(many / few).toFixed(2)} goal=1.2`,
  );
  console.log(
    `album of 5,000 photos scrolled 30 pixels a frame for 240 frames, paging in as it goes: ` +
      `${longest.frames} frames, 95 % of them within ${longest.p95.toFixed(1)} ms of main-thread work, ` +
      `the longest task ${longest.task.toFixed(1)} ms, the longest frame ` +
      `(main-thread work between two frame starts): ms=${longest.frame.toFixed(1)} goal=16`,
  );
}

/** The main road: "开始加框", the album's first photo, the cropper's confirm, the editor with its pictures in. */
async function openEditor(page: Page): Promise<void> {
  await page.getByText('开始加框').click();
  await page.locator('[data-album-cell]').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.locator('[data-testid="framer-page"][data-loading="0"]').waitFor();
  await page.locator('[data-testid="framer-canvas-stack"]').waitFor();
  // Entrances played, pictures in.
  await page.waitForTimeout(2000);
}

async function saveEditorBench(browser: Browser, app: RunningApp): Promise<void> {
  app.library.count = 40;
  const page = await homePage(browser, app, markSaves);
  const pictures = framingPictures(page);
  await openEditor(page);
  await saveBench(browser, page, pictures, `${app.library.base}/files/photo-00001.jpg`);
  await page.close();
}

async function closeUpSaveEditorBench(browser: Browser, app: RunningApp): Promise<void> {
  app.library.count = 40;
  const page = await homePage(browser, app, markSaves);
  const pictures = framingPictures(page);
  const label = closeUpLabel(page);
  await openEditor(page);
  // 署名, the close-up template, the panel's confirm.
  await page.getByTestId('framer-menu-bar').getByText('署名').click();
  await page.locator('[data-testid="watermark-tile"][data-entry="103"]').click();
  await page.getByTestId('close-up-preview-panel').locator('canvas').nth(1).waitFor();
  await page.getByTestId('watermark-panel').getByRole('button', { name: '确定' }).click();
  await page.locator('[data-testid="watermark-panel-slot"][data-open="false"]').waitFor();
  if (!label.url) throw new Error('the close-up template’s label picture was not loaded');
  await closeUpSaveBench(page, pictures, `${app.library.base}/files/photo-00001.jpg`, label.url);
  await page.close();
}

async function idleEditorBench(browser: Browser, app: RunningApp): Promise<void> {
  app.library.count = 40;
  const page = await homePage(browser, app);
  await openEditor(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')!.value * 1000;
  };
  const before = await busy();
  const began = performance.now();
  await page.waitForTimeout(3000);
  const perSecond = ((await busy()) - before) / ((performance.now() - began) / 1000);
  await page.close();
  console.log(
    `the editor over the home page (its feed's loading footer below the fold), idle for 3 s, main ` +
      `thread busy per second: ms=${perSecond.toFixed(1)} goal=20`,
  );
}
