/*
 * Walks one seal through the app in a browser: from the album to the add-seal page, over to the
 * make page and back, then through placing, dragging, deleting and confirming to a saved picture.
 * One long test holds the steps, and each builds on the state left by the one before, so tile
 * counts and request numbers depend on their order. Make requests are collected on the side in
 * makeTexts and read back through sentCharacters. The helpers at the end turn offsets into mouse
 * moves and count red pixels in the saved file.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { albumCell, animationsSettled, currentRouteName, openWithPrefs, screenSettled } from './support/app';
import { keptRecords, newRecords, saveFromSheet } from './support/save';

type Hooks = {
  startFramingWithSeal(): Promise<void>;
  keyboard(height: number): void;
  framerPicture(): { width: number; height: number } | null;
};
const tavelin = (page: Page) => ({
  framerPicture: () =>
    page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.framerPicture()),
});

test.describe.configure({ mode: 'serial' });

/**
 * Raw textArray strings in the order the requests left, filled by the listener the test sets up
 * before the first make. The field is JSON text inside the JSON body, hence the second parse in
 * sentCharacters.
 */
const makeTexts: string[] = [];
/** The characters a make request sent, slot by slot. */
const sentCharacters = (index: number) =>
  (JSON.parse(makeTexts[index]!) as { text: string }[]).map((slot) => slot.text);

/** The seal road from the home page: album, the cropper confirming by itself, the editor, "/addSeal". */
async function openAddSeal(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.startFramingWithSeal());
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-02.jpg')).click();
  await expect.poll(() => currentRouteName(page), { timeout: 30_000 }).toBe('/addSeal');
  await expect(page.locator('[data-seal-canvas] canvas')).toBeVisible();
}

const addSealPage = (page: Page) => page.getByTestId('add-seal-page');

/** Types by input-method composition: the pinyin composed, then the characters committed. */
async function composeText(page: Page, field: Locator, pinyin: string, text: string): Promise<void> {
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  // Grows the composition letter by letter with the caret at its end: z, zh, zha and so on, eight
  // steps for zhangsan.
  for (let i = 1; i <= pinyin.length; i++)
    await cdp.send('Input.imeSetComposition', {
      text: pinyin.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  // Replaces the open composition, so the field ends with 张三 alone and not with the pinyin before
  // it.
  await cdp.send('Input.insertText', { text });
  await cdp.detach();
}

test('seals: made from 张三 by composition, placed, moved, scaled, rotated, merged and saved', async ({
  page,
}) => {
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/makeSealByNode')
      makeTexts.push(String((request.postDataJSON() as { textArray: string }).textArray));
  });
  await openAddSeal(page);
  const original = await tavelin(page).framerPicture();
  // Guards the size comparison near the end: two null answers would be equal there and prove
  // nothing.
  expect(original).not.toBeNull();
  await expect(page.locator('[data-seal-tile]')).toHaveCount(2);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/seals-1-add-seal.png' });

  // The make page: a first visit takes the focus, the keyboard rises and its height is kept.
  await addSealPage(page).getByRole('button', { name: '制作印章' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/makeSeal');
  const field = page.getByRole('textbox', { name: '印章文字' });
  await expect(field).toBeFocused();
  await page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.keyboard(300));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.keyboardHeight')))
    .toBe(JSON.stringify({ t: 'i', v: 300 }));
  await expect(page.locator('[data-seal-templates]')).toHaveCSS('height', '300px');

  await composeText(page, field, 'zhangsan', '张三');
  await expect(field).toHaveValue('张三');
  await page.getByRole('button', { name: '确定' }).click();
  const preview = page.locator('[data-seal-preview]');
  await expect(preview).toHaveAttribute('data-seal-preview', /\/oss\/bucket\/seals\//, { timeout: 20_000 });
  await expect(preview.locator('img')).toBeVisible();
  // Two typed characters fill four slots: 张, 三, 之, 印. The preview has already arrived, so entry 0
  // is there without polling.
  expect(sentCharacters(0)).toEqual([...'张三之印']);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/seals-2-made.png' });

  // The traditional template draws traditional characters; the lite font lacks 三 and 印.
  await page.locator('[data-seal-template="4"]').click();
  await expect.poll(() => makeTexts.length).toBe(2);
  expect(sentCharacters(1)).toEqual([...'張三之印']);
  await page.locator('[data-seal-template="5"]').click();
  await expect(page.getByText('"三印"文字缺失，请换其他字试试')).toBeVisible();
  // Still two: a template whose font lacks a character is turned down before a request leaves.
  expect(makeTexts).toHaveLength(2);
  await page.locator('[data-seal-template="1"]').click();
  await expect(page.locator('[data-seal-template="1"]')).toHaveAttribute('data-selected', 'true');
  // Going back to template 1 sends nothing either. Waiting for data-selected first makes sure the
  // click has taken effect before the count is read.
  expect(makeTexts).toHaveLength(2);

  await page.getByRole('button', { name: '添加到作品' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/addSeal');
  // The 2 tiles seen at the start plus 2 own seals, one for each make request.
  await expect(page.locator('[data-seal-tile]')).toHaveCount(4);

  // The newest own seal, placed near the bottom left and selected.
  await page.locator('[data-seal-tile]').first().click();
  const placed = page.locator('[data-placed-seal]');
  await expect(placed).toHaveAttribute('data-selected', 'true');
  const canvas = (await page.locator('[data-seal-canvas]').boundingBox())!;
  const start = (await placed.boundingBox())!;
  expect(start.x - canvas.x).toBeLessThan(canvas.width / 4);
  expect(canvas.y + canvas.height - (start.y + start.height)).toBeLessThan(canvas.height / 4);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/seals-3-placed.png' });

  await drag(page, placed, { x: 40, y: -60 });
  const moved = (await placed.boundingBox())!;
  // Rounded, as boxes can have fractions of a pixel. The seal must follow the pointer one to one,
  // with nothing lost at the start of the drag.
  expect([Math.round(moved.x - start.x), Math.round(moved.y - start.y)]).toEqual([40, -60]);
  await drag(page, page.locator('[data-seal-handle="scale"]'), { x: 12, y: -12 });
  const scaled = (await placed.boundingBox())!;
  expect(scaled.width).toBeGreaterThan(moved.width + 5);
  const centre = { x: scaled.x + scaled.width / 2, y: scaled.y + scaled.height / 2 };
  // drag wants an offset from the handle's middle, so the target point is converted. With the
  // centre at (100, 200) and the handle at (130, 230), the offset is (-30, 10) and the pointer
  // ends at (100, 240).
  const rotate = (await page.locator('[data-seal-handle="rotate"]').boundingBox())!;
  // Straight below the centre: a turn of 45°.
  await drag(page, page.locator('[data-seal-handle="rotate"]'), {
    x: centre.x - (rotate.x + rotate.width / 2),
    y: centre.y + 40 - (rotate.y + rotate.height / 2),
  });
  // The first matrix number is the cosine of the turn, and cos 45° is 0.7071. Matching just 0.70
  // leaves room for small pixel errors in the drag.
  await expect(placed).toHaveCSS('transform', /^matrix\(0\.70/);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/seals-4-turned.png' });

  // A long press: badges on the own seals only; a badge deletes one here and at the stand-in.
  const tiles = page.locator('[data-seal-tile]');
  const official = (await tiles.last().boundingBox())!;
  await page.mouse.move(official.x + official.width / 2, official.y + official.height / 2);
  await page.mouse.down();
  const badges = page.getByRole('button', { name: '删除印章' });
  // The mouse button stays down until the badges show, so the press lasts as long as the app needs
  // without a fixed wait here.
  await expect(badges).toHaveCount(2);
  await page.mouse.up();
  await expect(tiles.last().getByRole('button', { name: '删除印章' })).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/seals-5-delete-mode.png' });
  // Read before the click: once the tile is gone, first() would point at its neighbour.
  const deleted = await tiles.first().getAttribute('data-seal-tile');
  await badges.first().click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(tiles).toHaveCount(3);
  await expect(placed).toHaveCount(1);
  // The strip as the stand-in lists it again, after the make page.
  await addSealPage(page).getByRole('button', { name: '制作印章' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/makeSeal');
  await expect(page.locator('[data-seal-preview]')).toHaveAttribute('data-seal-preview', /\/oss\/bucket\//, {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: '添加到作品' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/addSeal');
  // 3 tiles after the deletion and 1 added from the make page.
  await expect(tiles).toHaveCount(4);
  await expect(page.locator(`[data-seal-tile="${deleted}"]`)).toHaveCount(0);

  // A second placement, selected in its turn, goes by its remove handle; the first stays.
  await tiles.last().click();
  await expect(placed).toHaveCount(2);
  await expect(placed.last()).toHaveAttribute('data-selected', 'true');
  await expect(placed.first()).toHaveAttribute('data-selected', 'false');
  // A click needs a single match, so with two seals placed this also relies on the handles being
  // drawn for the selected one alone.
  await page.locator('[data-seal-handle="remove"]').click();
  await expect(placed).toHaveCount(1);

  // Confirm: the editor shows the sealed picture at the picture's own pixel size.
  await addSealPage(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page), { timeout: 20_000 }).toBe('/framer');
  expect(await tavelin(page).framerPicture()).toEqual(original);
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/seals-6-editor.png' });

  // Started before the save, so that newRecords has an earlier state to compare with afterwards.
  const records = keptRecords(page);
  const saved = await saveFromSheet(page, '高清 2K');
  const [record] = await newRecords(records);
  expect(record!.body.haveSeal).toBe('true');
  expect(await sealRedPixels(saved.bytes)).toBeGreaterThan(200);
});

/** A drag with the mouse from the middle of the target by the offset, in steps. */
async function drag(page: Page, target: Locator, by: { x: number; y: number }): Promise<void> {
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Two legs of five moves each give the page a run of pointer events instead of one jump. For an
  // offset of (40, -60) the first leg ends at (20, -30).
  await page.mouse.move(from.x + by.x / 2, from.y + by.y / 2, { steps: 5 });
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 5 });
  await page.mouse.up();
}

/** How many pixels of the saved picture have the seals' red. */
async function sealRedPixels(bytes: Buffer): Promise<number> {
  const { createCanvas, loadImage } = await import('@napi-rs/canvas');
  const picture = await loadImage(bytes);
  const canvas = createCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, picture.width, picture.height);
  let red = 0;
  // Each pixel is four bytes, red, green, blue and alpha, hence the step of 4. Red from 171 to 229
  // counts if green is below 50 and blue below 60: (200, 30, 40) is in, while white fails on all
  // three.
  for (let i = 0; i < data.length; i += 4)
    if (Math.abs(data[i]! - 200) < 30 && data[i + 1]! < 50 && data[i + 2]! < 60) red++;
  return red;
}
