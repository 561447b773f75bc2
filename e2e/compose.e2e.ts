import { readFile, writeFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import {
  albumCell,
  animationsSettled,
  backendCalls,
  backendPosts,
  currentRouteName,
  forceFault,
  openWithPrefs,
  screenSettled,
} from './support/app';

const cropPath = '/outside/v2/getPortraitCropImage';

/** From the compose detail through 去使用 and the album to the cropper. */
async function openComposeCropper(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => window.__tavelin!.openTemplateDetail(990002, false));
  await expect(page.getByTestId('template-detail-title')).toHaveText('人物合影');
  await page.getByTestId('template-use-button').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
}

/** From the compose detail through 去使用, the album and the cropper to the compose page. */
async function openComposePage(page: Page): Promise<void> {
  await openComposeCropper(page);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/compose-page');
  await expect(page.getByTestId('compose-stage')).toBeVisible();
}

/** Whether an RGBA pixel is of a clear green (the glow "00FF00"). */
const isGreen = (data: ArrayLike<number>, i: number) =>
  data[i + 1]! > data[i]! + 60 && data[i + 1]! > data[i + 2]! + 60;

/**
 * The stage canvas inside the person's box: how many of its device pixels are of a clear green (the
 * glow), and its RGBA at each CSS pixel.
 */
async function personRegion(page: Page): Promise<{ green: number; pixels: number[] }> {
  const stage = (await page.getByTestId('compose-stage').boundingBox())!;
  const box = await personBox(page);
  return page
    .getByTestId('compose-stage')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [x, y, w, h]) => {
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        const region = canvas.getContext('2d')!.getImageData(x! * ratio, y! * ratio, w! * ratio, h! * ratio);
        const { data } = region;
        let green = 0;
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 1]! > data[i]! + 60 && data[i + 1]! > data[i + 2]! + 60) green++;
        const pixels: number[] = [];
        for (let py = 0; py < region.height; py += ratio)
          for (let px = 0; px < region.width; px += ratio) {
            const i = (Math.floor(py) * region.width + Math.floor(px)) * 4;
            pixels.push(data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!);
          }
        return { green, pixels };
      },
      [box.x - stage.x, box.y - stage.y, box.width, box.height].map(Math.round),
    );
}

const greenPixels = async (page: Page) => (await personRegion(page)).green;
const personPixels = async (page: Page) => (await personRegion(page)).pixels;

/** The stage's width over its height, to two places. */
async function stageAspect(page: Page): Promise<number> {
  const box = (await page.getByTestId('compose-stage').boundingBox())!;
  return Math.round((box.width / box.height) * 100) / 100;
}

/** The stage canvas's RGBA at a point of the stage (CSS pixels from its top left). */
async function stagePixel(page: Page, x: number, y: number): Promise<number[]> {
  return page
    .getByTestId('compose-stage')
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const ratio = canvas.width / canvas.getBoundingClientRect().width;
        return [...canvas.getContext('2d')!.getImageData(px! * ratio, py! * ratio, 1, 1).data];
      },
      [x, y],
    );
}

/** The person's rectangle on the stage, from its box's layout (the turn leaves that alone). */
async function personRectOnStage(page: Page) {
  return page.getByTestId('compose-person-box').evaluate((box: HTMLElement) => {
    const border = box.dataset.selected === 'true' ? 2 : 0;
    // The box's margins are design units: 24 on the left, 11 elsewhere.
    const unit = window.innerWidth / 360;
    return {
      left: box.offsetLeft + 24 * unit + border,
      top: box.offsetTop + 11 * unit + border,
      width: box.offsetWidth - 35 * unit - 2 * border,
      height: box.offsetHeight - 22 * unit - 2 * border,
      stage: box.parentElement!.offsetWidth,
    };
  });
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
  // The cut-out answers late, so its loading text is seen.
  await forceFault({ path: cropPath, delayMs: 1500 });
  await replacePerson(page, 'person-portrait-600x800.jpg');
  await expect(page.getByText('识别人像中')).toBeVisible();
  await expect(page.getByTestId('compose-person-box')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('识别人像中')).toHaveCount(0);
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
  await screenSettled(page);
  const plain = await personPixels(page);
  await page.locator('[data-handle="effect"]').click();
  await expect.poll(() => greenPixels(page), { timeout: 30_000 }).toBeGreaterThan(greenBefore + 200);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-glow.png' });
  await page.locator('[data-handle="effect"]').click();
  await screenSettled(page);
  // The soft oval keeps the person's middle and takes away its edges; the glow is gone.
  const masked = await personPixels(page);
  let changed = 0;
  for (let i = 0; i < plain.length; i += 4)
    if (Math.abs(plain[i]! - masked[i]!) + Math.abs(plain[i + 1]! - masked[i + 1]!) > 30) changed++;
  expect(changed).toBeGreaterThan(100);
  expect(await greenPixels(page)).toBeLessThan(greenBefore + 50);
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

test('switching templates: the stage takes the tile’s background, person slot and effects; a save at once wears the glow', async ({
  page,
}) => {
  await openComposePage(page);
  await expect(page.locator('[data-compose-tile="7001"]')).toHaveAttribute('data-selected', 'true');
  await screenSettled(page);
  const square = (await page.getByTestId('compose-stage').boundingBox())!;
  const sampleBefore = (await page.getByTestId('template-person-overlay').boundingBox())!;
  const groundBefore = await stagePixel(page, 4, 4);
  // A point of the artwork in its frame (paintPos is the same share of each template).
  const artworkPoint = [square.width * 0.2, square.height * 0.3] as const;
  const artworkBefore = await stagePixel(page, ...artworkPoint);

  // The 750 × 1000 hall: another background, the sample in the template's own slot.
  await page.locator('[data-compose-tile="7002"]').click();
  await expect(page.locator('[data-compose-tile="7002"]')).toHaveAttribute('data-selected', 'true');
  await expect(page.locator('[data-compose-tile="7001"]')).toHaveAttribute('data-selected', 'false');
  await expect.poll(() => stageAspect(page)).toBe(0.75);
  const tall = (await page.getByTestId('compose-stage').boundingBox())!;
  // The square filled the area's width; the taller template fills its height.
  expect([tall.height > square.height + 20, tall.width <= square.width]).toEqual([true, true]);
  await screenSettled(page);
  expect(await stagePixel(page, 4, 4)).not.toEqual(groundBefore);
  const sample = (await page.getByTestId('template-person-overlay').boundingBox())!;
  // personPos is (0.58, 0.3, 0.3 × width, 0.62 × height) of each template: here of a narrower one.
  expect(sample.width).toBeCloseTo(tall.width * 0.3, 0);
  expect(sample.width).toBeLessThan(sampleBefore.width);
  expect(sample.height).toBeCloseTo(tall.height * 0.62, 0);
  await page.screenshot({ path: 'e2e/output/compose-switch-sample.png' });

  // The cut-out stays across switches, fitted anew into each template's slot, with its person effect.
  await page.locator('[data-compose-tile="7001"]').click();
  await expect(page.locator('[data-compose-tile="7001"]')).toHaveAttribute('data-selected', 'true');
  await replacePerson(page, 'person-portrait-600x800.jpg');
  await expect(page.getByTestId('compose-person-box')).toBeVisible({ timeout: 30_000 });
  await screenSettled(page);
  const plainRect = await personRectOnStage(page);
  // To the hall, whose person effect is the glow "#00FF00", and 保存 in the same moment: the glow
  // is not made yet (the worker hardens and blurs the new person's mask), and the save waits for it.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.evaluate(() => {
    document
      .querySelector<HTMLElement>('[data-compose-tile="7002"]')!
      .closest<HTMLElement>('[role="button"]')!
      .click();
    document.querySelector<HTMLElement>('[aria-label="save-compose"]')!.click();
  });
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 60_000 });
  const file = await download;
  const bytes = await readFile(await file.path());
  const saved = { bytes, picture: await loadImage(bytes) };
  await writeFile('e2e/output/compose-switch-saved.jpg', saved.bytes);
  await expect(page.locator('[data-compose-tile="7002"]')).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => greenPixels(page), { timeout: 30_000 }).toBeGreaterThan(200);
  const rect = await personRectOnStage(page);
  expect(rect.width).not.toBeCloseTo(plainRect.width, 0);
  const scale = saved.picture.width / rect.stage;
  const canvas = createCanvas(saved.picture.width, saved.picture.height);
  const context = canvas.getContext('2d');
  context.drawImage(saved.picture, 0, 0);
  // The person's head and shoulders (the upper part of its box, clear of the plant in front at the
  // bottom right), 5 stage pixels wider on every side, wear the green glow in the saved picture.
  const upper = context.getImageData(
    (rect.left - 5) * scale,
    (rect.top - 5) * scale,
    (rect.width + 10) * scale,
    rect.height * 0.45 * scale,
  ).data;
  let green = 0;
  for (let i = 0; i < upper.length; i += 4) if (isGreen(upper, i)) green++;
  expect(green).toBeGreaterThan(500);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-switch-glow.png' });

  // The template with an effect picture over the stage and a half-transparent red glow.
  await page.locator('[data-compose-tile="7004"]').click();
  await expect(page.locator('[data-compose-tile="7004"]')).toHaveAttribute('data-selected', 'true');
  await expect.poll(() => stageAspect(page)).toBe(0.75);
  await expect(page.getByTestId('compose-person-box')).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-switch-effect.png' });

  // The template whose filter repaints the artwork's background: the artwork is cut out by the
  // server first, then filtered, and shown so.
  const segPath = '/api/v3/handwriteSegChinesePainting';
  const segBefore = (await backendPosts(segPath)).length;
  await page.locator('[data-compose-tile="7005"]').click();
  await expect(page.locator('[data-compose-tile="7005"]')).toHaveAttribute('data-selected', 'true');
  await expect
    .poll(async () => (await backendPosts(segPath)).length, { timeout: 30_000 })
    .toBe(segBefore + 1);
  await expect
    .poll(async () => (await stagePixel(page, ...artworkPoint)).join(), { timeout: 30_000 })
    .not.toBe(artworkBefore.join());
  await screenSettled(page);
  await expect(page.getByText('添加滤镜失败')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/output/compose-switch-auto-background.png' });
});

test('a turn of the phone lays the stage out again in the new canvas area', async ({ page }) => {
  await openComposePage(page);
  await replacePerson(page, 'person-portrait-600x800.jpg');
  await expect(page.getByTestId('compose-person-box')).toBeVisible({ timeout: 30_000 });
  await screenSettled(page);
  const upright = (await page.getByTestId('compose-stage').boundingBox())!;
  const personUpright = await personRectOnStage(page);
  await page.setViewportSize({ width: 640, height: 360 });
  // The 1000 × 1000 template fits the lower, wider area: a smaller square, the person scaled with it.
  await expect
    .poll(async () => Math.round((await page.getByTestId('compose-stage').boundingBox())!.height))
    .toBeLessThan(upright.height - 50);
  const turned = (await page.getByTestId('compose-stage').boundingBox())!;
  expect(turned.width).toBeCloseTo(turned.height, 0);
  const person = await personRectOnStage(page);
  expect(person.width / turned.width).toBeCloseTo(personUpright.width / upright.width, 2);
  expect(person.left / turned.width).toBeCloseTo(personUpright.left / upright.width, 2);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-landscape.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await expect
    .poll(async () => Math.round((await page.getByTestId('compose-stage').boundingBox())!.width))
    .toBe(Math.round(upright.width));
});

test('offline at the start: placeholders, then the list at the first change to a network', async ({
  page,
  context,
}) => {
  const listPath = '/outside/v2/findComposeTemplateList';
  await openComposeCropper(page);
  // The page's code (its stage's too) and its bar's icons are loaded before the network goes, as an
  // installed app has them on the phone.
  await page.evaluate(
    async ({ modules, icons }) => {
      for (const module of modules) await import(/* @vite-ignore */ module);
      const kept = icons.map((icon) => Object.assign(new Image(), { src: `/${icon}` }));
      await Promise.all(kept.map((image) => image.decode()));
      (window as unknown as { keptIcons: unknown }).keptIcons = kept;
    },
    {
      modules: ['/src/ai/compose/ComposePage.tsx', '/src/framer/screen/compose/composeStage.ts'],
      icons: [
        'assets/icons/app_bar_back.svg',
        'assets/images/framer_change_image_icon.svg',
        'assets/images/framer_download.svg',
      ],
    },
  );
  const asked = (await backendCalls(listPath)).count;
  await context.setOffline(true);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/compose-page');
  const strip = page.getByTestId('compose-template-strip');
  // Still offline after its second chance: it waits for the network, its placeholders shown.
  await expect(strip).toHaveAttribute('data-waiting-network', 'true', { timeout: 30_000 });
  await expect(strip.locator('> div')).toHaveCount(5);
  await expect(page.getByTestId('compose-stage')).toHaveCount(0);
  expect((await backendCalls(listPath)).count).toBe(asked);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/compose-offline.png' });
  await context.setOffline(false);
  await expect(page.locator('[data-compose-tile="7001"]')).toHaveAttribute('data-selected', 'true');
  await expect(strip).toHaveAttribute('data-waiting-network', 'false');
  await expect(page.getByTestId('compose-stage')).toBeVisible();
  expect((await backendCalls(listPath)).count).toBe(asked + 1);
});
