/*
 * Drives the framer editor in a browser page and checks what a save leaves behind: the downloaded
 * JPEG, the album record posted with it, and an untouched editor when a frame piece can't be
 * fetched. The editor is opened through hooks on `window.__tavelin` or by walking there from home,
 * and `settled` must pass before anything is saved. In the tests that read records, `keptRecords`
 * comes before the save and `newRecords` after it, so the difference belongs to that save alone.
 * Screenshots and the checked pictures are written to `e2e/output/`.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  currentRouteName,
  forceFault,
  frameFromHome,
  openWithPrefs,
  screenSettled,
} from './support/app';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expectSaveIsScreen, framings } from './support/saveIsScreen';
import {
  newRecords,
  pictureSize,
  saveFromSheet,
  keptRecords,
  uuidV1Jpeg,
  type SavedDownload,
} from './support/save';

interface Fixture {
  photo?: string;
  frameId?: number;
  sceneId?: number;
}
/**
 * Either the whole report or its `framedRect` can be null, and `settled` treats both as a canvas
 * that has not laid out yet.
 */
interface CanvasReport {
  framedRect: { left: number; top: number; width: number; height: number } | null;
}
/**
 * The cast to this type holds only inside `page.evaluate` callbacks, which run in the browser, so
 * arguments and results cross over as serialised copies.
 */
type Hooks = {
  openFramerCanvas(fixture?: Fixture): Promise<void>;
  chooseOnFramerPage(choice: { frameId?: number; sceneId?: number }): Promise<void>;
  framerCanvas(): CanvasReport | null;
  setShotsOffThread(on: boolean): void;
  shotsPaintedOffThread(): number;
};
const report = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas());
/** How many shots the image worker painted in this page. */
const shotsPainted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.shotsPaintedOffThread());

/** A frame no other test opens: the 404 fault on its piece holds for every page of the stand-in. */
const faultFrame = { frameId: 1202, piecePath: '/cdn/catalogue/frames/silver/leftUp.png' };

// Serial mode runs the tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

/** A file's decoded RGBA pixels. */
async function pixelsOf(bytes: Buffer): Promise<Uint8ClampedArray> {
  // The canvas takes the picture's own size, so drawing it scales nothing and each pixel gives
  // four bytes, R, G, B and A, in row order.
  const picture = await loadImage(bytes);
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  return context.getImageData(0, 0, picture.width, picture.height).data;
}

/**
 * The hook is called only once `/home` is reached. The fixture travels as an argument because the
 * callback is serialised and can't close over it.
 */
async function openEditor(page: Page, fixture: Fixture = {}): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(
    (f) => (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas(f),
    fixture,
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await settled(page);
}

/** The canvas has laid out and no picture is loading. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  // The order matters: a loading count of 0 says little before the canvas has a framed picture, so
  // the rectangle is waited for first.
  await expect.poll(() => report(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
}

/** The download is a new <UUID v1>.jpg of that long side; kept under e2e/output/. */
async function expectDownload(saved: SavedDownload, longSide: number, keepAs: string): Promise<void> {
  expect(saved.name).toMatch(uuidV1Jpeg);
  // A JPEG stream starts with these three bytes, so a PNG under a `.jpg` name would fail here.
  expect([saved.bytes[0], saved.bytes[1], saved.bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  // The long side may be the width or the height, so one number serves portrait and landscape
  // pictures.
  expect(Math.max(saved.size.width, saved.size.height)).toBe(longSide);
  await writeFile(`e2e/output/${keepAs}`, saved.bytes);
}

/** The record is keyed as the backend expects, its picture the saved picture's thumbnail. */
async function expectRecord(body: Record<string, unknown>, saveType: string, saved: SavedDownload) {
  // `toMatchObject` lets other fields pass and compares only these. The frame id is fixed, so this
  // helper suits saves made with frame 1101 only. Flags and ids are compared as strings.
  expect(body).toMatchObject({
    saveType,
    frameId: '1101',
    cropType: 'primitive',
    filterType: '',
    label: '',
    reselect: 'false',
    haveOfficialWatermark: 'true',
    haveSignature: 'false',
  });
  // The match above ignores order, so the first six keys are compared as a list: the same fields
  // in another order would fail.
  expect(Object.keys(body).slice(0, 6)).toEqual([
    'saveType',
    'frameId',
    'paperId',
    'paperSizeId',
    'sceneId',
    'cropType',
  ]);
  const paint = body.paintImage as string;
  expect(typeof paint).toBe('string');
  // `fetch` runs in Node here and turns the record's string into bytes, which are then measured
  // like any picture.
  const thumbnail = await pictureSize(Buffer.from(await (await fetch(paint)).arrayBuffer()));
  // The short side is fixed and the long one follows. A 2000 × 1500 save with a 667 × 500
  // thumbnail gives 1.334 against 1.333, within the 0.005 that two digits of `toBeCloseTo` allow,
  // so rounding to whole pixels passes.
  expect(Math.min(thumbnail.width, thumbnail.height)).toBe(500);
  // The thumbnail keeps the saved picture's proportions.
  expect(thumbnail.width / thumbnail.height).toBeCloseTo(saved.size.width / saved.size.height, 2);
}

test('保存 → the sheet → 高清 2K: generating, the tick, a 2000 download and one record', async ({ page }) => {
  await openEditor(page, { photo: 'camera-02.jpg', frameId: 1101 });
  // Taken before the save, so that `newRecords` can tell this save's record from those already
  // there.
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '高清 2K', {
    sheet: 'save-1-sheet.png',
    success: 'save-2-success.png',
  });
  await expectDownload(saved, 2000, 'save-2k.jpg');
  // The rest element collects whatever follows the first record. An empty `more` proves that the
  // save was recorded once, and not merely at least once.
  const [record, ...more] = await newRecords(records);
  expect(more).toEqual([]);
  await expectRecord(record!.body, '1', saved);
});

test('超清 4K: a 4000 download and a record of save type 2', async ({ page }) => {
  await openEditor(page, { photo: 'camera-02.jpg', frameId: 1101 });
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '超清 4K');
  await expectDownload(saved, 4000, 'save-4k.jpg');
  const [record] = await newRecords(records);
  await expectRecord(record!.body, '2', saved);
});

test("a 4K save painted in the image worker is the UI thread's: the same size, within 2 / 255 a channel", async ({
  page,
}) => {
  // Two 4K saves and the decoding of both need more than the usual time.
  test.setTimeout(120_000);
  await openEditor(page, { photo: 'camera-02.jpg', frameId: 1101 });
  const records = keptRecords(page);
  const offThread = await saveFromSheet(page, '超清 4K');
  // One shot after the first save shows that the worker really painted it. Without this the
  // comparison could pass with both pictures coming from the UI thread.
  expect(await shotsPainted(page)).toBe(1);
  // The run ends with its record: the next save's sheet opens.
  await newRecords(records);
  await page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.setShotsOffThread(false));
  const onThread = await saveFromSheet(page, '超清 4K');
  // Still 1: the counter did not move, so the second save was painted outside the worker.
  expect(await shotsPainted(page)).toBe(1);
  await writeFile('e2e/output/save-4k-worker.jpg', offThread.bytes);
  await writeFile('e2e/output/save-4k-ui-thread.jpg', onThread.bytes);
  // Compared before the pixels, because the loop below pairs the two arrays by index, which means
  // the same spot only when both pictures have the same width and height.
  expect(offThread.size).toEqual(onThread.size);
  expect(Math.max(offThread.size.width, offThread.size.height)).toBe(4000);
  const [a, b] = await Promise.all([offThread.bytes, onThread.bytes].map(pixelsOf));
  let most = 0;
  // Keeps the largest difference over every channel of every pixel, so a single byte pair such as
  // 120 and 123 gives 3 and fails the test.
  for (let i = 0; i < a!.length; i++) most = Math.max(most, Math.abs(a![i]! - b![i]!));
  expect(most).toBeLessThanOrEqual(2);
});

test('a frame piece answering 404: 生成失败, no download, no record, the editor as it was; then the save works', async ({
  page,
}) => {
  // Set before the editor opens, so the very first request for the piece already meets the fault.
  await forceFault({ path: faultFrame.piecePath, httpStatus: 404, times: 20 });
  try {
    await openEditor(page, { photo: 'camera-02.jpg', frameId: faultFrame.frameId });
    // Kept to compare with after the failed run: the framing must not have moved.
    const framed = (await report(page))!.framedRect;
    const posted: string[] = [];
    // Both listeners are attached before the tap, since a request or download that happens earlier
    // than its listener goes unnoticed.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/saveAlbum') posted.push(request.url());
    });
    let downloads = 0;
    page.on('download', () => void downloads++);
    // The sheet is worked by hand here because `saveFromSheet` hands back a download, and this run
    // must produce none.
    await page.getByTestId('framer-top-bar').getByRole('button', { name: '保存' }).click();
    await page.locator('[data-save-options-sheet]').getByText('高清 2K', { exact: true }).click();
    await expect(page.getByText('生成失败')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: 'e2e/output/save-3-piece-404.png' });
    // The progress goes with the run: once it has, the run has written and posted all it would.
    await expect(page.getByText('生成中')).toHaveCount(0);
    // These are single reads, not polls. They prove absence only because the progress text has
    // already gone.
    expect(downloads).toBe(0);
    expect(posted).toEqual([]);
    expect(await currentRouteName(page)).toBe('/framer');
    expect((await report(page))!.framedRect).toEqual(framed);
  } finally {
    // In `finally`, so that a failed assertion doesn't leave the fault in place for later pages.
    await clearFaults(faultFrame.piecePath);
  }
  // Another frame: the next save of the same editor succeeds.
  await page.evaluate(() =>
    (window as unknown as { __tavelin: Hooks }).__tavelin.chooseOnFramerPage({ frameId: 1101 }),
  );
  // The new frame has to load and lay out before the save, or the save could start on a canvas
  // still changing.
  await settled(page);
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '高清 2K');
  expect(Math.max(saved.size.width, saved.size.height)).toBe(2000);
  // Waits for this save's record too, so it doesn't arrive late and count as the next test's.
  await newRecords(records);
});

test('the whole road from a fresh profile: home → 开始加框 → album → cropper → editor → 保存 → 2K', async ({
  page,
}) => {
  await frameFromHome(page, 'camera-01.jpg');
  await settled(page);
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '高清 2K', { success: 'save-4-whole-road.png' });
  await expectDownload(saved, 2000, 'save-whole-road-2k.jpg');
  const [record] = await newRecords(records);
  // The album's photo went up as the source's thumbnail.
  expect(typeof record!.body.originImage).toBe('string');
});

test('a saved picture is in the album afterwards: first of 最近图片 and in the folder Tavelin', async ({
  page,
}) => {
  await frameFromHome(page, 'camera-05.jpg');
  await settled(page);
  const saved = await saveFromSheet(page, '高清 2K');
  // The success message has to be gone before the back key is pressed, so that the first press
  // leaves the editor.
  await expect(page.getByText('保存成功')).toBeHidden();
  // Each back press is confirmed by its route before the next one: editor to cropper, cropper to
  // album, album to home.
  for (const route of ['/cropper', '/album', '/home']) {
    await page.evaluate(() => window.__tavelin!.backKey());
    await expect.poll(() => currentRouteName(page)).toBe(route);
  }
  await page.getByText('开始加框').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  // The download's name is the link between the saved file and the photo library: the id found by
  // it must be that of the album's first cell.
  const savedId = await page.evaluate((name) => window.__tavelin!.photos.assetIdOf(name), saved.name);
  expect(savedId).toBeTruthy();
  await expect(page.locator('[data-album-cell]').first()).toHaveAttribute('data-album-cell', savedId!);
  await page.getByText('最近图片').first().click();
  const folder = page.locator('[data-album-folders]').getByText('Tavelin', { exact: true });
  await expect(folder).toBeVisible();
  await folder.click();
  // Exactly one cell, so the folder must hold this save and none from an earlier test.
  await expect(page.locator('[data-album-cell]')).toHaveCount(1);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/save-5-in-the-album.png' });
});

// In this file, whose saves run one after another: a test beside it would take their records for its own.
for (const [i, framing] of framings.entries())
  test(`the save is the screen: ${framing.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    // `entries()` counts from 0, so the first framing is passed as number 1.
    await expectSaveIsScreen(page, framing, i + 1);
  });
