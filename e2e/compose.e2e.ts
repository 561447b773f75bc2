import { readFile, writeFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import {
  albumCell,
  animationsSettled,
  backendPosts,
  currentRouteName,
  openWithPrefs,
  screenSettled,
} from './support/app';

const cropPath = '/outside/v2/getPortraitCropImage';

/** From the compose detail through 去使用, the album and the cropper to the compose page. */
async function openComposePage(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => window.__tavelin!.openTemplateDetail(990002, false));
  await expect(page.getByTestId('template-detail-title')).toHaveText('人物合影');
  await page.getByTestId('template-use-button').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/compose-page');
  await expect(page.getByTestId('compose-stage')).toBeVisible();
}

/** How many pixels of the stage canvas inside the person's box are of a clear green (the glow). */
async function greenPixels(page: Page): Promise<number> {
  const stage = (await page.getByTestId('compose-stage').boundingBox())!;
  const box = await personBox(page);
  return page
    .getByTestId('compose-stage')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [x, y, w, h]) => {
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        const context = canvas.getContext('2d')!;
        const { data } = context.getImageData(x! * ratio, y! * ratio, w! * ratio, h! * ratio);
        let count = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 1]! > data[i]! + 60 && data[i + 1]! > data[i + 2]! + 60) count++;
        return count;
      },
      [box.x - stage.x, box.y - stage.y, box.width, box.height],
    );
}

async function personBox(page: Page) {
  return (await page.getByTestId('compose-person-box').boundingBox())!;
}

/** Picks a photo of the People folder for the person. */
async function replacePerson(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('template-person-overlay')
    .or(page.locator('[data-handle="change"]'))
    .first()
    .click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  // The album of the road lies under the compose page: the one on top is the person's.
  const album = page.locator('[data-route="/album"][aria-hidden="false"]');
  await album.locator('[data-album-folder-title]').click();
  await album.locator('[data-album-folders]').getByText('People', { exact: true }).click();
  await expect(album.locator('[data-album-folder-title]')).toHaveText('People');
  const id = await page.evaluate((n) => window.__tavelin!.photos.assetIdOf(n), name);
  await album.locator(`[data-album-cell="${id}"]`).click();
  await expect.poll(() => currentRouteName(page)).toBe('/compose-page');
}

test.describe.configure({ mode: 'serial' });

test('a compose template: the road to the page, the cut-out person, its gestures and effects, and the save', async ({
  page,
}) => {
  await openComposePage(page);
  const firstTile = page.locator('[data-compose-tile="7001"]');
  await expect(firstTile).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('template-person-overlay').locator('> div')).toHaveCSS('opacity', '1');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-sample.png' });

  const postsBefore = (await backendPosts(cropPath)).length;
  await replacePerson(page, 'person-portrait-600x800.jpg');
  await expect(page.getByTestId('compose-person-box')).toBeVisible({ timeout: 30_000 });
  const posts = (await backendPosts(cropPath)) as { imgUrl: string }[];
  expect(posts.length).toBe(postsBefore + 1);
  // The photo went up as a PNG of long side at most 1080.
  const uploaded = await loadImage(Buffer.from(await (await fetch(posts.at(-1)!.imgUrl)).arrayBuffer()));
  expect(Math.max(uploaded.width, uploaded.height)).toBeLessThanOrEqual(1080);
  expect(posts.at(-1)!.imgUrl).toMatch(/\.png$/);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-person.png' });

  // A tap selects the person: its border and handles.
  const box = await personBox(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('compose-person-box')).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('[data-handle]')).toHaveCount(5);

  // The effect handle: the glow, then the mask, then plain.
  const greenBefore = await greenPixels(page);
  await page.locator('[data-handle="effect"]').click();
  await expect.poll(() => greenPixels(page), { timeout: 30_000 }).toBeGreaterThan(greenBefore + 200);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-glow.png' });
  await page.locator('[data-handle="effect"]').click();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-mask.png' });
  await page.locator('[data-handle="effect"]').click();

  // Mirror, drag, rotate.
  await page.locator('[data-handle="flipX"]').click();
  const before = await personBox(page);
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(before.x + before.width / 2 - 40, before.y + before.height / 2 + 10, { steps: 5 });
  await page.mouse.up();
  // The person follows the finger once the drag has passed the recogniser's slop.
  await expect.poll(async () => Math.round((await personBox(page)).x - before.x)).toBeLessThan(-20);
  const rotate = (await page.locator('[data-handle="rotate"]').boundingBox())!;
  await page.mouse.move(rotate.x + rotate.width / 2, rotate.y + rotate.height / 2);
  await page.mouse.down();
  await page.mouse.move(rotate.x + rotate.width / 2 - 30, rotate.y + rotate.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('compose-person-box')).toHaveCSS('transform', /matrix/);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-gestures.png' });

  // The save: a JPEG of long side 2000.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByRole('button', { name: 'save-compose' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 60_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-saved.png' });
  const file = await download;
  const bytes = await readFile(await file.path());
  const saved = await loadImage(bytes);
  expect(Math.max(saved.width, saved.height)).toBe(2000);
  expect(file.suggestedFilename()).toMatch(/\.jpg$/);
  await writeFile('e2e/output/compose-saved-file.jpg', bytes);
  // The person's centre on the stage (its box's layout, which the turn leaves alone; no border now)
  // is the cut-out's red shirt in the saved picture too.
  const centre = await page.getByTestId('compose-person-box').evaluate((box: HTMLElement) => ({
    x: box.offsetLeft + 24 + (box.offsetWidth - 35) / 2,
    y: box.offsetTop + 11 + (box.offsetHeight - 22) / 2,
    stage: box.parentElement!.offsetWidth,
  }));
  const canvas = createCanvas(saved.width, saved.height);
  canvas.getContext('2d').drawImage(saved, 0, 0);
  const scale = saved.width / centre.stage;
  const [r, g, b] = canvas.getContext('2d').getImageData(centre.x * scale, centre.y * scale, 1, 1).data;
  expect([r! > 150, g! < 90, b! < 90]).toEqual([true, true, true]);
});

test('a photo of nobody: the undetected text, the person kept', async ({ page }) => {
  await openComposePage(page);
  await replacePerson(page, 'person-edge-800x800.jpg');
  await expect(page.getByTestId('compose-person-box')).toBeVisible({ timeout: 30_000 });
  const box = await personBox(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await replacePerson(page, 'nobody-800x600.jpg');
  await expect(page.getByText('未检测到人像，抠图失败。请更换其他照片。')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('compose-person-box')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-nobody.png' });
});
