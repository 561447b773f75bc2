/*
 * Exercises the photo library on a harness page with a fixed set of fixture pictures: listing,
 * thumbnails, decoding, compression, access and the file chooser. The harness is opened before
 * each test, and its calls return plain data, with the failure of a single picture given as a
 * string rather than a rejection. That a turned picture is upright shows in its size and in a red
 * sample from its top. The expected counts and sizes are those of the fixtures, so a change to
 * that set has to be carried over here.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {} from './support/photoLibraryHarness';

/**
 * The same pictures as files on disk, for the file chooser, which needs real paths.
 */
const fixtureFiles = fileURLToPath(new URL('../server/fixtures/out/photo-library/files/', import.meta.url));
const red = [254, 0, 0, 255];

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/photo-library.html');
  await page.waitForFunction(() => window.photoHarness !== undefined);
}

/** Whether an RGBA sample is the fixtures' red top band (JPEG colours drift a little). */
const isRed = ([r = 0, g = 0, b = 0, a = 0]: number[]) => r > 230 && g < 30 && b < 30 && a === 255;

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('lists the development library: folders with counts, pages of 40, sizes upright from the headers', async ({
  page,
}) => {
  const folders = await page.evaluate(() => window.photoHarness!.folders());
  // 'Recent' spans all the folders, so its count is the sum of the others: 34 + 3 + 12 + 6 + 4 =
  // 59.
  expect(folders).toEqual([
    { name: 'Recent', isAll: true, count: 59 },
    { name: 'Camera', isAll: false, count: 34 },
    { name: 'Screenshots', isAll: false, count: 3 },
    { name: 'WeiXin', isAll: false, count: 12 },
    { name: 'Download', isAll: false, count: 6 },
    { name: 'People', isAll: false, count: 4 },
  ]);
  const pages = await page.evaluate(async () => [
    (await window.photoHarness!.page('Recent', 0, 40)).length,
    (await window.photoHarness!.page('Recent', 1, 40)).length,
  ]);
  // Page numbers start at 0, and the last page is short: 59 - 40 = 19.
  expect(pages).toEqual([40, 19]);
  const download = await page.evaluate(() => window.photoHarness!.page('Download', 0, 40));
  // A listed size doesn't promise that a picture decodes: `truncated.jpg` and `photo.heic` have
  // sizes here but fail in the decoding test. Files whose headers give no size stay in the list as
  // 0 × 0.
  expect(download).toEqual([
    { name: 'huge-12000x9000.jpg', width: 12000, height: 9000 },
    { name: 'png-named.jpg', width: 640, height: 480 },
    { name: 'empty.jpg', width: 0, height: 0 },
    { name: 'not-a-picture.jpg', width: 0, height: 0 },
    { name: 'truncated.jpg', width: 800, height: 600 },
    { name: 'photo.heic', width: 4032, height: 3024 },
  ]);
  const camera = await page.evaluate(() => window.photoHarness!.page('Camera', 0, 6));
  // EXIF orientation 6 is a quarter turn, so the upright width and height are the stored ones
  // swapped.
  expect(camera[5]).toEqual({ name: 'camera-exif6-600x800.jpg', width: 600, height: 800 });
});

test('thumbnails cover their box upright; undecodable pictures have none', async ({ page }) => {
  // The shorter side becomes 150 and the longer one overhangs: 600 × 800 divided by 4 is 150 ×
  // 200, and 12000 × 9000 divided by 60 is 200 × 150. `Promise.all` keeps the order of the names,
  // so the results can be compared by position.
  const thumbnails = await page.evaluate(async () =>
    Promise.all(
      ['camera-exif6-600x800.jpg', 'huge-12000x9000.jpg', 'truncated.jpg', 'photo.heic', 'empty.jpg'].map(
        (name) => window.photoHarness!.thumbnail(name, 150),
      ),
    ),
  );
  expect(thumbnails).toEqual([
    { format: 'jpeg', width: 150, height: 200 },
    { format: 'jpeg', width: 200, height: 150 },
    'none',
    'none',
    'none',
  ]);
});

test('picked files decode upright and within the pixel cap; undecodable ones fail', async ({ page }) => {
  const exif6 = await page.evaluate(() => window.photoHarness!.decodeFile('camera-exif6-600x800.jpg'));
  expect(exif6).toMatchObject({ picture: { width: 600, height: 800 } });
  // `decodeFile` gives a string on failure, hence the cast; the `toMatchObject` before it has
  // already ruled that out.
  expect(isRed((exif6 as { picture: { top: number[] } }).picture.top)).toBe(true);

  // 12000 × 9000 is above 4096 × 4096 pixels: decoded straight to the largest size within it.
  const huge = await page.evaluate(() => window.photoHarness!.decodeFile('huge-12000x9000.jpg'));
  expect(huge).toMatchObject({ path: expect.stringMatching(/^library\/[0-9a-f-]{36}\.jpg$/) });
  // At 4:3 the cap of 16,777,216 pixels allows about 4729.6 × 3547.2. Both sides are cut to whole
  // pixels, and 4729 × 3547 = 16,773,763 stays below the cap.
  expect(huge).toMatchObject({ picture: { width: 4729, height: 3547 } });
  expect(isRed((huge as { picture: { top: number[] } }).picture.top)).toBe(true);

  // Failures arrive as values, so `Promise.all` doesn't stop at the first one and all four files
  // are checked.
  const failures = await page.evaluate(async () =>
    Promise.all(
      ['empty.jpg', 'not-a-picture.jpg', 'truncated.jpg', 'photo.heic'].map((name) =>
        window.photoHarness!.decodeFile(name),
      ),
    ),
  );
  for (const failure of failures) expect(failure).toMatch(/^UndecodableImageError: /);
});

test('single-pick compression: a huge picture and a turned one come out upright within 4000; a PNG named .jpg keeps its transparency', async ({
  page,
}) => {
  // The second argument limits the longer side: 12000 × 9000 at 4000 gives 4000 × 3000, 600 × 800
  // at 400 gives 300 × 400, and 640 × 480 at 320 gives 320 × 240.
  const [huge, exif6, png] = await page.evaluate(async () => [
    await window.photoHarness!.compressFile('huge-12000x9000.jpg', 4000),
    await window.photoHarness!.compressFile('camera-exif6-600x800.jpg', 400),
    await window.photoHarness!.compressFile('png-named.jpg', 320),
  ]);
  expect([huge!.width, huge!.height, isRed(huge!.top)]).toEqual([4000, 3000, true]);
  expect([exif6!.width, exif6!.height, isRed(exif6!.top)]).toEqual([300, 400, true]);
  // A corner alpha of 0 proves that transparency survived, which JPEG output could not keep. The
  // map turns the red into [255, 0, 0, 255], compared exactly here, while the JPEG samples go
  // through the tolerance of `isRed`.
  expect([png!.width, png!.height, png!.corner[3], png!.top]).toEqual([
    320,
    240,
    0,
    red.map((v, i) => (i ? v : 255)),
  ]);
});

test('with limited access only the first photos list; without access listing fails', async ({ page }) => {
  const limited = await page.evaluate(async () => {
    window.photoHarness!.setStatus('photos', 'limited');
    return window.photoHarness!.folders();
  });
  // The six accessible photos all lie in 'Camera', so the other folders drop out instead of being
  // listed with a count of 0.
  expect(limited).toEqual([
    { name: 'Recent', isAll: true, count: 6 },
    { name: 'Camera', isAll: false, count: 6 },
  ]);
  // Only the error's name is returned, as a plain string that can be compared after crossing from
  // the page.
  const denied = await page.evaluate(async () => {
    window.photoHarness!.setStatus('photos', 'denied');
    return window.photoHarness!.folders().catch((error: Error) => error.name);
  });
  expect(denied).toBe('PhotoAccessDeniedError');
  // Before SDK 33 Android guards photos with the storage permission. The 'photos' status is still
  // 'denied' from the step above, so the full count shows that it is ignored at level 32.
  const olderAndroid = await page.evaluate(async () => {
    window.photoHarness!.setSdkLevel(32);
    window.photoHarness!.setStatus('storage', 'granted');
    return (await window.photoHarness!.folders())[0]?.count;
  });
  expect(olderAndroid).toBe(59);
});

test('files chosen in the file chooser join the library under generated names; the picker gives them within the size', async ({
  page,
}) => {
  async function choose(action: 'add' | 'pick', names: string[]) {
    // The order matters: the action is handed over first and its promise left pending, since it
    // can settle only after files are chosen. The wait for the chooser starts before the click so
    // that its event can't be missed, and the click is a real one because browsers open a file
    // chooser only on a user gesture.
    const outcome = page.evaluate((a) => window.photoHarness!.onTap(a), action);
    const chooser = page.waitForEvent('filechooser');
    await page.click('[data-go]');
    await (await chooser).setFiles(names.map((name) => path.join(fixtureFiles, name)));
    return outcome;
  }

  expect(await choose('add', ['camera-01.jpg', 'png-named.jpg'])).toBe(2);
  const folders = await page.evaluate(() => window.photoHarness!.folders());
  expect(folders.at(-1)).toEqual({ name: 'Pictures', isAll: false, count: 2 });
  const pictures = await page.evaluate(() => window.photoHarness!.page('Pictures', 0, 40));
  expect(pictures.map(({ width, height }) => [width, height])).toEqual([
    [600, 800],
    [640, 480],
  ]);
  // The stored name is 36 hex digits and hyphens without an extension, so nothing of the chosen
  // file's name remains.
  expect(pictures.every(({ name }) => /^[0-9a-f-]{36}$/.test(name))).toBe(true);

  const picked = (await choose('pick', [
    'huge-12000x9000.jpg',
    'camera-exif6-600x800.jpg',
    'truncated.jpg',
    'not-a-picture.jpg',
  ])) as ({ path: string; picture: { width: number; height: number; top: number[] } } | string)[];
  // The results follow the order of the chosen files, and the two undecodable ones at the end
  // don't keep the good ones from being returned.
  expect(picked[0]).toMatchObject({
    path: expect.stringMatching(/^picked\/[0-9a-f-]{36}\.jpg$/),
    picture: { width: 4000, height: 3000 },
  });
  // Already within 4000, so the size stays as it is; small pictures are not enlarged.
  expect(picked[1]).toMatchObject({ picture: { width: 600, height: 800 } });
  expect(isRed((picked[1] as { picture: { top: number[] } }).picture.top)).toBe(true);
  expect(picked.slice(2)).toEqual([
    expect.stringMatching(/^UndecodableImageError/),
    expect.stringMatching(/^UndecodableImageError/),
  ]);
});
