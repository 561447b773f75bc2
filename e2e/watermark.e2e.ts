/*
 * Drives the editor's watermark in a browser through the hooks on window.__tavelin, and checks
 * what they report, what the canvas paints and what is requested. Both tests open the editor,
 * place a signature and tap a font: one follows a download and a reload, the other a font without
 * an address. Pixel shots are kept by name in the page, so both shots of a comparison must be
 * taken before it and within the same page load.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  agentNamed,
  clearFaults,
  forceFault,
  clearBackendAnswers,
  currentRouteName,
  openWithPrefs,
  screenSettled,
  setBackendAnswer,
} from './support/app';

interface WatermarkReport {
  templates: number;
  fonts: { family: string; status: string }[];
  item: 'signature' | number | null;
  text: string;
  font: string | null;
  rect: { left: number; top: number; width: number; height: number };
  canvasSize: { width: number; height: number } | null;
}
interface Hooks {
  openFramerCanvas(): Promise<void>;
  framerCanvas(): { framedRect: unknown } | null;
  watermark: {
    placeSignature(text: string): void;
    tapFont(family: string): Promise<void>;
    fontProgress(): { family: string; status: string; progress: number }[];
    state(): WatermarkReport | null;
  };
}
type WithHooks = { __tavelin: Hooks };

const caveatFile = '/cdn/watermark/fonts/caveat-regular.otf';

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.state());
const placeSignature = (page: Page, text: string) =>
  page.evaluate((t) => (window as unknown as WithHooks).__tavelin.watermark.placeSignature(t), text);
const tapFont = (page: Page, family: string) =>
  page.evaluate((f) => (window as unknown as WithHooks).__tavelin.watermark.tapFont(f), family);

/** Counts the requests of the page whose address contains each of the parts. */
function countRequests(page: Page, parts: string[]): Record<string, number> {
  // Parts start at 0, so one that is not requested reads 0 and not undefined. The object returned
  // is live: the listener goes on counting, across reloads too.
  const counts = Object.fromEntries(parts.map((part) => [part, 0]));
  page.on('request', (request) => {
    for (const part of parts) if (request.url().includes(part)) counts[part]!++;
  });
  return counts;
}

/** Opens the editor by its development entry and waits for its canvas and the two lists. */
async function openEditor(page: Page, fonts = 3): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.openFramerCanvas());
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  // The `?? null` matters: a canvas not there yet would give undefined, which passes not.toBeNull
  // and would end the wait early.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas()?.framedRect ?? null),
    )
    .not.toBeNull();
  // The count includes an entry beyond the backend's answer: one font answered makes 2 here.
  await expect.poll(() => state(page).then((s) => s?.fonts.length)).toBe(fonts);
  await screenSettled(page);
}

type Bounds = { left: number; top: number; right: number; bottom: number };
type Shots = Record<string, Uint8ClampedArray>;

/** Keeps the canvas's pixels in the page under `name` (the pixels stay there: only bounds travel). */
const snap = (page: Page, name: string) =>
  page.evaluate((key) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="framer-canvas-stack"] canvas')!;
    const shots = ((window as unknown as { __shots?: Shots }).__shots ??= {});
    // getImageData copies the pixels, so later painting leaves the shot as it was.
    shots[key] = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  }, name);

/** The bounds (logical pixels) of the pixels that differ between two kept shots; null when none does. */
const changedBounds = (page: Page, a: string, b: string) =>
  page.evaluate(
    ([first, second]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="framer-canvas-stack"] canvas')!;
      const shots = (window as unknown as { __shots: Shots }).__shots;
      // Both shots are read with the canvas's present width and height, so its size must not have
      // changed since they were taken.
      const [x0, x1] = [shots[first]!, shots[second]!];
      const { width, height } = canvas;
      // Canvas pixels per logical pixel: 800 wide shown at 400 gives 2, and a bound at 760 returns
      // as 380.
      const ratio = width / canvas.clientWidth;
      let box: Bounds | null = null;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          // Alpha is left out, and a colour channel may differ by up to 24 without the pixel
          // counting as changed.
          if (![0, 1, 2].some((c) => Math.abs(x0[i + c]! - x1[i + c]!) > 24)) continue;
          box = box
            ? {
                left: Math.min(box.left, x),
                top: Math.min(box.top, y),
                right: Math.max(box.right, x + 1),
                bottom: Math.max(box.bottom, y + 1),
              }
            : { left: x, top: y, right: x + 1, bottom: y + 1 };
        }
      return (
        box && {
          left: box.left / ratio,
          top: box.top / ratio,
          right: box.right / ratio,
          bottom: box.bottom / ratio,
        }
      );
    },
    [a, b] as const,
  );

/** Waits until the canvas paints the same twice in a row, and keeps that paint as `name`. */
async function stillPixels(page: Page, name: string): Promise<void> {
  await snap(page, name);
  await expect
    .poll(async () => {
      await snap(page, 'next');
      const same = (await changedBounds(page, name, 'next')) === null;
      // The kept shot moves on each round, so a canvas still changing is compared with a recent
      // paint and not with the first one.
      await snap(page, name);
      return same;
    })
    .toBe(true);
}

// Runs after a failed test too, so a fault that was not used up does not reach the next one.
test.afterEach(() => clearFaults(caveatFile));

test('the signature sits 20 in from the display box’s corner, and a downloaded font redraws it and stays', async ({
  page,
}) => {
  // Counting starts before the editor opens, or the requests of its first load would be missed.
  const requests = countRequests(page, ['findWatermarkTemplate', 'findFontLibrary', '/cdn/watermark/fonts/']);
  await openEditor(page);
  expect((await state(page))!.templates).toBe(6);

  await stillPixels(page, 'plain');
  await placeSignature(page, 'Tavelin');
  await expect.poll(() => state(page).then((s) => s?.item)).toBe('signature');
  await stillPixels(page, 'signed');
  const placed = (await state(page))!;
  const { width, height } = placed.canvasSize!;
  // The overlay's box ends 20 in from the display box's right and bottom; the pixels change inside it only.
  expect(placed.rect.left + placed.rect.width).toBeCloseTo(width - 20, 5);
  expect(placed.rect.top + placed.rect.height).toBeCloseTo(height - 20, 5);
  const changed = (await changedBounds(page, 'plain', 'signed'))!;
  expect(changed).not.toBeNull();
  // The 3 is a tolerance in logical pixels: at a width of 400 the box ends at 380 and changed
  // pixels may reach 383.
  expect(changed.right).toBeLessThanOrEqual(width - 20 + 3);
  expect(changed.bottom).toBeLessThanOrEqual(height - 20 + 3);
  expect(changed.left).toBeGreaterThanOrEqual(placed.rect.left - 3);
  expect(changed.top).toBeGreaterThanOrEqual(placed.rect.top - 3);

  // Sent in pieces of 1 KiB, with its length, so that the progress has steps to rise by.
  await forceFault({ path: caveatFile, trickleMs: 2, times: 1 });
  await tapFont(page, 'Caveat');
  const progress = await page.evaluate(() =>
    (window as unknown as WithHooks).__tavelin.watermark.fontProgress(),
  );
  const downloading = progress
    .filter((event) => event.status === 'downloading')
    .map((event) => event.progress);
  expect(downloading.length).toBeGreaterThan(1);
  // Equal neighbours pass: 0.3, 0.3, 1 is fine, 0.5, 0.4, 1 is not.
  expect(downloading.every((value, i) => i === 0 || value >= downloading[i - 1]!)).toBe(true);
  expect(downloading.at(-1)).toBe(1);
  await expect.poll(() => state(page).then((s) => s?.font)).toBe('Caveat');
  // Waits for a new width as well as the font's name, since caveatWidth below is read from this
  // layout.
  await expect.poll(() => state(page).then((s) => s?.rect.width)).not.toBe(placed.rect.width);
  await stillPixels(page, 'caveat');
  expect(await changedBounds(page, 'signed', 'caveat')).not.toBeNull();
  const caveatWidth = (await state(page))!.rect.width;
  await page.screenshot({ path: 'e2e/output/watermark-caveat.png' });
  expect(requests).toMatchObject({
    findWatermarkTemplate: 1,
    findFontLibrary: 1,
    '/cdn/watermark/fonts/': 1,
  });

  // The reload drops the page's state and shots, while the request counts live in the test and
  // carry on.
  await page.reload();
  await openEditor(page);
  // Read before any tap in this page load, so the status must come from something that outlived
  // the reload.
  expect((await state(page))!.fonts.find((font) => font.family === 'Caveat')?.status).toBe('downloaded');
  await placeSignature(page, 'Tavelin');
  await tapFont(page, 'Caveat');
  await expect.poll(() => state(page).then((s) => s?.rect.width)).toBeCloseTo(caveatWidth, 5);
  expect(requests['/cdn/watermark/fonts/']).toBe(1);
});

test.describe(() => {
  // One name goes into the user agent, the backend answer and its clearing, and must stay the same
  // in all three.
  const agent = 'watermark-empty-font';
  test.use({ userAgent: agentNamed(agent) });
  test.afterEach(() => clearBackendAnswers(agent));

  test('a font whose address is empty says its download failed', async ({ page }) => {
    await setBackendAnswer({
      path: '/api/v1/findFontLibrary',
      agent,
      data: [{ fontFamily: '马善政', fontWeightList: [{ fontWeight: 'Regular', fontUrl: '' }] }],
    });
    await openEditor(page, 2);
    await placeSignature(page, '马政');
    // A failed download must not reject tapFont's promise, or the evaluate would throw here before
    // the message is looked for.
    await tapFont(page, '马善政');
    await expect(page.getByText('马善政下载失败')).toBeVisible();
    expect((await state(page))!.fonts[1]).toEqual({ family: '马善政', status: 'notDownloaded' });
  });
});
