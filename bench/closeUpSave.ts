// The 4K close-up save of the production build: a close-up template on the picture, the menu's three
// outputs ticked, from the tap on "超清 4K" to the last of the three files, against a floor run in the
// same page: the same pixel counts composited from the same decoded pictures with bare drawImage in a
// worker and encoded there as the app encodes them (the full picture as JPEG, the close-up square and
// the template alone as PNG). Also the menu's opening (the tap on 保存 to both previews shown) and the
// longest main-thread task during the run.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { jpegSize, type WithMarks } from './save';
import { median, ratioSpread } from './serve';

const runs = 3;
const quality = 0.95;
/** The run's own wait: the menu closed (200 ms) before its first shot. */
const runWaits = 200;

/** The close-up template's label picture, as the editor loaded it. */
export function closeUpLabel(page: Page): { url?: string } {
  const found: { url?: string } = {};
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (/\/labels\/closeup\.png$/.test(address.pathname)) found.url = `${address.origin}${address.pathname}`;
  });
  return found;
}

/** A PNG's size from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0x89) throw new Error('the saved file is no PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface CloseUpRun {
  menuMs: number;
  tapToLast: number;
  longest: number;
  sizes: { width: number; height: number }[];
}

async function closeUpOnce(page: Page): Promise<CloseUpRun> {
  const opened = performance.now();
  await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
  const menu = page.locator('[data-close-up-menu]');
  await menu.locator('[data-close-up-output]').nth(2).locator('canvas').waitFor();
  const menuMs = performance.now() - opened;
  const third = menu.locator('[data-close-up-output="2"]');
  if ((await third.getAttribute('data-ticked')) !== 'true') await third.click();
  await page.evaluate(() => {
    const marks = (window as unknown as WithMarks).__bench;
    Object.assign(marks, { armed: true, tap: undefined, file: undefined, files: [], longTasks: [] });
  });
  const recorded = page.waitForResponse((response) => response.url().endsWith('/api/v1/saveAlbum'), {
    timeout: 180_000,
  });
  const downloads: Promise<Buffer>[] = [];
  const onDownload = (download: { path(): Promise<string> }) =>
    downloads.push(download.path().then((path) => readFileSync(path)));
  page.on('download', onDownload);
  await menu.getByText('超清 4K', { exact: true }).click();
  await recorded;
  await page.getByText('保存成功').waitFor({ state: 'detached', timeout: 30_000 });
  page.off('download', onDownload);
  const files = await Promise.all(downloads);
  const marks = await page.evaluate(() => (window as unknown as WithMarks).__bench);
  const last = Math.max(...marks.files);
  const during = marks.longTasks.filter(([start]) => start >= marks.tap! && start < last);
  return {
    menuMs,
    tapToLast: last - marks.tap!,
    longest: Math.max(0, ...during.map(([, duration]) => duration)),
    sizes: files.map((bytes, index) => (index === 0 ? jpegSize(bytes) : pngSize(bytes))),
  };
}

/** The floor's worker: each output's pixels drawn from the ready pictures, then encoded. */
const floorWorker = `
onmessage = async ({ data: { background, artwork, layers, label, outputs, quality } }) => {
  for (const { width, height, type } of outputs) {
    const canvas = new OffscreenCanvas(width, height);
    const c = canvas.getContext('2d');
    if (type === 'view') c.drawImage(label, 0, 0, width, height);
    else {
      for (const picture of background) c.drawImage(picture, 0, 0, width, height);
      const w = width * 0.6;
      const h = (w * artwork.height) / artwork.width;
      c.drawImage(artwork, (width - w) / 2, (height - h) / 2, w, h);
      for (const picture of layers) c.drawImage(picture, 0, 0, width, height);
      c.drawImage(label, width * 0.7, height * 0.7, width * 0.2, height * 0.13);
    }
    const file = await canvas.convertToBlob(type === 'full' ? { type: 'image/jpeg', quality } : { type: 'image/png' });
    await file.arrayBuffer();
  }
  postMessage(0);
};`;

function floorOnce(
  page: Page,
  urls: readonly string[],
  photo: string,
  label: string,
  sizes: readonly { width: number; height: number }[],
): Promise<number> {
  const outputs = sizes.map((size, index) => ({ ...size, type: ['full', 'shot', 'view'][index] }));
  return page.evaluate(
    async ({ urls, photo, label, outputs, source, quality }) => {
      const decode = async (url: string) => createImageBitmap(await (await fetch(url)).blob());
      const isScene = (url: string) => /\/(scenes|backgrounds)\//.test(url);
      const background = await Promise.all(urls.filter(isScene).map(decode));
      const layers = await Promise.all(urls.filter((url) => !isScene(url)).map(decode));
      const [artwork, labelPicture] = await Promise.all([decode(photo), decode(label)]);
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      try {
        const began = performance.now();
        const done = new Promise((resolve) => (worker.onmessage = resolve));
        worker.postMessage({ background, artwork, layers, label: labelPicture, outputs, quality }, [
          ...background,
          ...layers,
          artwork,
          labelPicture,
        ]);
        await done;
        return performance.now() - began;
      } finally {
        worker.terminate();
      }
    },
    { urls, photo, label, outputs, source: floorWorker, quality },
  );
}

/** Needs the editor open with the close-up template on its picture (`markSaves` before its first load). */
export async function closeUpSaveBench(
  page: Page,
  pictures: readonly string[],
  photo: string,
  label: string,
): Promise<void> {
  const saves: CloseUpRun[] = [];
  const floors: number[] = [];
  for (let run = 0; run < runs; run++) {
    const save = await closeUpOnce(page);
    saves.push(save);
    floors.push(await floorOnce(page, pictures, photo, label, save.sizes));
  }
  const shots = saves.map((save) => save.tapToLast - runWaits);
  const floor = median(floors);
  const sizes = saves[0]!.sizes.map(({ width, height }) => `${width} × ${height}`).join(', ');
  console.log(
    `4K close-up save of three outputs (${sizes}) from the tap on "超清 4K" to the last file, median of ` +
      `${runs}: ${median(saves.map((save) => save.tapToLast)).toFixed(0)} ms, of which the run's own wait ` +
      `${runWaits} ms; without them ${median(shots).toFixed(0)} ms against a floor of the same pixels drawn ` +
      `from the framing's ${pictures.length + 2} decoded pictures with drawImage in a worker and encoded ` +
      `there (JPEG ${quality}, PNG, PNG; ${floor.toFixed(0)} ms; ${ratioSpread(shots, floors)}): ` +
      `ratio=${(median(shots) / floor).toFixed(2)} goal=1.3`,
  );
  console.log(
    `4K close-up save, the menu's opening from the tap on 保存 to its previews shown, median of ${runs}: ` +
      `ms=${median(saves.map((save) => save.menuMs)).toFixed(0)} goal=1000`,
  );
  console.log(
    `4K close-up save, the longest main-thread task from the tap to the last file over ${runs} runs: ` +
      `ms=${Math.max(...saves.map((save) => save.longest)).toFixed(0)} goal=50`,
  );
}
