// The 4K save of the production build, from the tap on the size sheet's "超清 4K" to the file, against
// a floor run interleaved in the same page: every picture the editor drew the framing with, ready
// (decoded), drawn once on a canvas of the save's size in a worker and encoded there at the save's
// quality, as the app does. Also the longest main-thread task during the save (the page's own
// PerformanceObserver of long tasks) and the peak memory of the page's renderer process.
import type { Browser, Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { median, ratioSpread } from './serve';

/** The save flow's own waits before it shoots (the progress shown, then the sheet closed): 10 + 300 ms. */
const flowWaits = 310;
const runs = 5;
/** The save's JPEG quality (the image worker's encoder). */
const quality = 0.95;

interface SaveMarks {
  tap?: number;
  file?: number;
  /** Every file's hand-over since the marks were armed. */
  files: number[];
  armed: boolean;
  longTasks: [start: number, duration: number][];
}
export type WithMarks = { __bench: SaveMarks };

/** Before the page's own scripts: the tap, the file's hand-over and the long tasks, on the page's clock. */
export async function markSaves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: SaveMarks = { armed: false, files: [], longTasks: [] };
    (window as unknown as WithMarks).__bench = marks;
    const click = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'click')!.value as (
      this: HTMLElement,
    ) => void;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) {
        marks.file ??= performance.now();
        marks.files.push(performance.now());
      }
      click.call(this);
    };
    document.addEventListener(
      'pointerdown',
      () => {
        if (!marks.armed) return;
        marks.armed = false;
        marks.tap = performance.now();
      },
      true,
    );
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  });
}

/**
 * The pictures the editor drew its framing with: the catalogue's (frame pieces and shadows, mat,
 * scene, effect), not the lists' thumbnails. Gather from before the editor opens.
 */
export function framingPictures(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', (response) => {
    // The screen's first frame asks for a reduced copy (a resize query); the save draws the picture itself.
    const address = new URL(response.url());
    const url = `${address.origin}${address.pathname}`;
    if (!url.includes('/cdn/catalogue/') || /thumb|icon/i.test(url) || urls.includes(url)) return;
    if (response.ok() && /\.(png|jpe?g|webp)$/.test(address.pathname)) urls.push(url);
  });
  return urls;
}

/** Resident memory of a process, and its high-water mark since the last reset, in bytes. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kib('VmRSS') * 1024, peak: kib('VmHWM') * 1024 };
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((process) => process.type === 'renderer').map((process) => process.id);
  } finally {
    await cdp.detach();
  }
}

/** What `work` gives, and the most any renderer's resident memory rose above its level before it, in bytes. */
async function peakDuring<T>(browser: Browser, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  const pids = await rendererPids(browser);
  const before = new Map<number, number>();
  for (const pid of pids) {
    // The high-water mark starts again from the resident memory now.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    before.set(pid, memoryOf(pid).rss);
  }
  const result = await work();
  return { result, peak: Math.max(...pids.map((pid) => memoryOf(pid).peak - before.get(pid)!)) };
}

interface SaveRun {
  tapToFile: number;
  longest: number;
  longTasks: number;
  /** Bytes above the idle editor at the peak. */
  peak: number;
  width: number;
  height: number;
}

async function saveOnce(browser: Browser, page: Page): Promise<SaveRun> {
  // From the idle editor.
  const { result, peak } = await peakDuring(browser, async () => {
    await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
    const sheet = page.locator('[data-save-options-sheet]');
    await sheet.waitFor();
    await page.evaluate(() => {
      const marks = (window as unknown as WithMarks).__bench;
      Object.assign(marks, { armed: true, tap: undefined, file: undefined, files: [], longTasks: [] });
    });
    const recorded = page.waitForResponse((response) => response.url().endsWith('/api/v1/saveAlbum'), {
      timeout: 120_000,
    });
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await sheet.getByText('超清 4K', { exact: true }).click();
    return { file: await download, recorded };
  });
  const marks = await page.evaluate(() => (window as unknown as WithMarks).__bench);
  const bytes = readFileSync(await result.file.path());
  // The run ends with its record; the next run's tap would do nothing before.
  await result.recorded;
  await page.getByText('保存成功').waitFor({ state: 'detached', timeout: 30_000 });
  const during = marks.longTasks.filter(([start]) => start >= marks.tap! && start < marks.file!);
  return {
    tapToFile: marks.file! - marks.tap!,
    longest: Math.max(0, ...during.map(([, duration]) => duration)),
    longTasks: during.length,
    peak,
    ...jpegSize(bytes),
  };
}

/** A baseline JPEG's size from its start-of-frame segment. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('the saved file is no JPEG');
}

/** The floor's worker: the ready pictures drawn once each, then encoded as the app encodes its save. */
const floorWorker = `
onmessage = async ({ data: { background, artwork, layers, width, height, scale, quality } }) => {
  const canvas = new OffscreenCanvas(width, height);
  const c = canvas.getContext('2d');
  for (const picture of background) c.drawImage(picture, 0, 0, width, height);
  const w = width * 0.6;
  const h = (w * artwork.height) / artwork.width;
  c.drawImage(artwork, (width - w) / 2, (height - h) / 2, w, h);
  for (const picture of layers)
    c.drawImage(picture, 0, 0, Math.min(width, picture.width * scale), Math.min(height, picture.height * scale));
  const file = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  const bytes = new Uint8Array(await file.arrayBuffer());
  postMessage(bytes.length);
};`;

/**
 * One floor run in the page: ms from handing the ready pictures to the worker until the file is back,
 * and the peak memory above the page before the pictures were decoded.
 */
function floorOnce(
  browser: Browser,
  page: Page,
  urls: readonly string[],
  photo: string,
  size: { width: number; height: number },
) {
  return peakDuring(browser, () =>
    page.evaluate(
      async ({ urls, photo, size, source, quality }) => {
        const decode = async (url: string) => createImageBitmap(await (await fetch(url)).blob());
        const isScene = (url: string) => /\/(scenes|backgrounds)\//.test(url);
        const background = await Promise.all(urls.filter(isScene).map(decode));
        const layers = await Promise.all(urls.filter((url) => !isScene(url)).map(decode));
        const artwork = await decode(photo);
        const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
        try {
          const began = performance.now();
          const done = new Promise((resolve) => (worker.onmessage = resolve));
          // The catalogue's pictures are made for the screen's canvas (360 × 3 device pixels wide).
          const scale = Math.max(size.width, size.height) / 1080;
          worker.postMessage({ background, artwork, layers, ...size, scale, quality }, [
            ...background,
            ...layers,
            artwork,
          ]);
          await done;
          return performance.now() - began;
        } finally {
          worker.terminate();
        }
      },
      { urls, photo, size, source: floorWorker, quality },
    ),
  );
}

/** Needs the editor open on the page (`markSaves` before its first load), with `pictures` gathered as it opened. */
export async function saveBench(browser: Browser, page: Page, pictures: readonly string[], photo: string) {
  const saves: SaveRun[] = [];
  const floors: number[] = [];
  const floorPeaks: number[] = [];
  for (let run = 0; run < runs; run++) {
    const save = await saveOnce(browser, page);
    saves.push(save);
    const floor = await floorOnce(browser, page, pictures, photo, save);
    floors.push(floor.result);
    floorPeaks.push(floor.peak);
  }
  const { width, height } = saves[0]!;
  const taps = saves.map((save) => save.tapToFile);
  const shots = taps.map((ms) => ms - flowWaits);
  const floor = median(floors);
  const ratio = median(shots) / floor;
  const longest = Math.max(...saves.map((save) => save.longest));
  const mib = (bytes: number) => (bytes / 1048576).toFixed(0);
  const pictureBytes = width * height * 4;
  const peak = median(saves.map((save) => save.peak));
  console.log(
    `4K save (${width} × ${height}) from the tap on "超清 4K" to the file, median of ${runs}: ` +
      `${median(taps).toFixed(0)} ms, of which the flow's own waits ${flowWaits} ms; without them ` +
      `${median(shots).toFixed(0)} ms against a floor of the framing's ${pictures.length + 1} pictures, ` +
      `ready, drawn once on a canvas of that size in a worker and encoded there as JPEG ${quality} ` +
      `(${floor.toFixed(0)} ms; ${ratioSpread(shots, floors)}): ratio=${ratio.toFixed(2)} goal=1.3`,
  );
  console.log(
    `4K save, the longest main-thread task from the tap to the file over ${runs} saves (the page's ` +
      `PerformanceObserver of long tasks, which names every task over 50 ms; ` +
      `${saves.reduce((sum, save) => sum + save.longTasks, 0)} such tasks): ms=${longest.toFixed(0)} goal=50`,
  );
  console.log(
    `4K save, peak memory above the idle editor, median of ${runs}: the renderer process's resident ` +
      `high-water mark (/proc VmHWM, reset before the tap; the page, its workers, canvases and decoded ` +
      `pictures) above its resident memory before the tap, ${mib(peak)} MiB against the picture's ` +
      `${mib(pictureBytes)} MiB (runs ${saves.map((save) => mib(save.peak)).join(', ')} MiB; the floor's ` +
      `paint and encode of ready pictures ${mib(median(floorPeaks))} MiB): ` +
      `ratio=${(peak / pictureBytes).toFixed(2)} goal=1.5`,
  );
}
