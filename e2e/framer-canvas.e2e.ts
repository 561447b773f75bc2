import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { clearFaults, currentRouteName, forceFault, openWithPrefs, screenSettled } from './support/app';

interface Fixture {
  photo?: string;
  frameId?: number;
  sceneId?: number;
  sideView?: boolean;
}
type Point = { x: number; y: number };
interface CanvasReport {
  displaySize: { width: number; height: number };
  framedRect: { left: number; top: number; width: number; height: number } | null;
  markers: {
    topLeft: Point | null;
    topRight: Point | null;
    bottomRight: Point | null;
    farEdge: Point | null;
  } | null;
}
type WithHooks = {
  __tavelin: { openFramerCanvas(fixture?: Fixture): Promise<void>; framerCanvas(): CanvasReport | null };
  __releaseFrames?: () => void;
};

/**
 * Top-left pieces of frames no other test opens: a fault set on the stand-in holds for every page, so
 * each fault test has a frame of its own.
 */
const faultFrames = {
  503: { frameId: 1103, piecePath: '/cdn/catalogue/frames/oak/leftUp.png' },
  404: { frameId: 1104, piecePath: '/cdn/catalogue/frames/ebony/leftUp.png' },
} as const;

async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

async function openCanvas(page: Page, fixture: Fixture = {}): Promise<void> {
  await page.evaluate((f) => (window as unknown as WithHooks).__tavelin.openFramerCanvas(f), fixture);
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
}

const report = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas());

/**
 * Waits until the canvas has laid out its stack, no picture is loading, the scene has been painted
 * (its corner is opaque: a picture whose bytes are in may still be decoding) and it holds still.
 */
async function settled(page: Page): Promise<CanvasReport> {
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect.poll(() => report(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await expect.poll(() => canvasPixel(page, { x: 8, y: 8 }).then((pixel) => pixel[3])).toBe(255);
  await screenSettled(page);
  return (await report(page))!;
}

/** RGBA of the canvas at a point of the display box (logical pixels). */
function canvasPixel(page: Page, at: Point): Promise<number[]> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="framer-canvas-stack"] canvas')!;
    const ratio = canvas.width / canvas.clientWidth;
    return [
      ...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
    ];
  }, at);
}

/** How many canvas pixels of a box (logical pixels) are the broken-picture icon's grey. */
function iconPixels(
  page: Page,
  box: { left: number; top: number; width: number; height: number },
): Promise<number> {
  return page.evaluate((b) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="framer-canvas-stack"] canvas')!;
    const ratio = canvas.width / canvas.clientWidth;
    const data = canvas
      .getContext('2d')!
      .getImageData(
        Math.round(b.left * ratio),
        Math.round(b.top * ratio),
        Math.round(b.width * ratio),
        Math.round(b.height * ratio),
      ).data;
    let grey = 0;
    for (let i = 0; i < data.length; i += 4)
      if (
        Math.abs(data[i]! - 0x9e) < 6 &&
        Math.abs(data[i + 1]! - 0x9e) < 6 &&
        Math.abs(data[i + 2]! - 0x9e) < 6
      )
        grey++;
    return grey;
  }, box);
}

// The fault hook is the stand-in's, one for every test: the tests here run one after the other.
test.describe.configure({ mode: 'serial' });
test.afterEach(() => clearFaults(...Object.values(faultFrames).map((f) => f.piecePath)));

test('black until measured, then the scene and the framed picture on 0xFF262626', async ({ page }) => {
  await openHome(page);
  // Frames held: the canvas is built but not yet measured after its first frame.
  await page.evaluate(() => {
    const w = window as unknown as WithHooks;
    const held: FrameRequestCallback[] = [];
    const own = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      held.push(callback);
      return held.length;
    };
    w.__releaseFrames = () => {
      window.requestAnimationFrame = own;
      for (const callback of held.splice(0)) own(callback);
    };
  });
  await openCanvas(page);
  const box = page.getByTestId('framer-canvas');
  await expect(box).toBeVisible();
  await expect(box).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('framer-canvas-stack')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/output/framer-canvas-1-unmeasured.png' });
  await page.evaluate(() => (window as unknown as WithHooks).__releaseFrames!());
  const laidOut = await settled(page);
  await expect(box).toHaveCSS('background-color', 'rgb(38, 38, 38)');
  // The 1440 × 1080 living room fitted into the 360 wide canvas.
  expect(laidOut.displaySize).toEqual({ width: 360, height: 270 });
  const R = laidOut.framedRect!;
  const wall = await canvasPixel(page, { x: 10, y: 10 });
  expect(wall[3]).toBe(255);
  // The artwork is drawn over the wall once its picture has been decoded.
  await expect
    .poll(() => canvasPixel(page, { x: R.left + R.width / 2, y: R.top + R.height / 2 }))
    .not.toEqual(wall);
  await page.screenshot({ path: 'e2e/output/framer-canvas-2-scene.png' });
});

test('the side view shows the framed picture as a box with its lateral face beside the front', async ({
  page,
}) => {
  await openHome(page);
  await openCanvas(page, { frameId: 1102, sceneId: 3112, sideView: true });
  const laidOut = await settled(page);
  const { topRight, bottomRight, farEdge } = laidOut.markers!;
  expect(farEdge!.x).toBeGreaterThan(topRight!.x + 5);
  // Between the front's right edge and the far edge lies the walnut side face, not the wall.
  const side = { x: (topRight!.x + farEdge!.x) / 2, y: (topRight!.y + bottomRight!.y) / 2 };
  const wall = await canvasPixel(page, { x: 8, y: 8 });
  await expect.poll(() => canvasPixel(page, side)).not.toEqual(wall);
  expect((await canvasPixel(page, side))[0]!).toBeLessThan(160);
  await page.screenshot({ path: 'e2e/output/framer-canvas-3-side-view.png' });
});

test('a frame piece answering 503 is fetched again after 0.5 s and 1 s, three times in all, then shows the error icon', async ({
  page,
}) => {
  const { frameId, piecePath } = faultFrames[503];
  await forceFault({ path: piecePath, httpStatus: 503, times: 10 });
  const requests: number[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === piecePath) requests.push(Date.now());
  });
  await openHome(page);
  await openCanvas(page, { frameId });
  await expect.poll(() => requests.length, { timeout: 10_000 }).toBe(3);
  // Given up: the error icon is drawn, and no attempt comes after it.
  const laidOut = await settled(page);
  const R = laidOut.framedRect!;
  await expect
    .poll(() => iconPixels(page, { left: R.left, top: R.top, width: 24, height: 24 }))
    .toBeGreaterThan(10);
  expect(requests).toHaveLength(3);
  // The pauses never come early. On an eight-core machine running a second suite beside this one the
  // next request went out 40–160 ms after the 0.5 s pause and 5–40 ms after the 1 s one: the upper
  // bounds leave several times that.
  const [first, second, third] = requests as [number, number, number];
  expect(second - first).toBeGreaterThanOrEqual(450);
  expect(second - first).toBeLessThan(900);
  expect(third - second).toBeGreaterThanOrEqual(950);
  expect(third - second).toBeLessThan(1500);
  await page.screenshot({ path: 'e2e/output/framer-canvas-4-piece-503.png' });
});

test('a frame piece answering 404 is fetched once and shows the error icon', async ({ page }) => {
  const { frameId, piecePath } = faultFrames[404];
  await forceFault({ path: piecePath, httpStatus: 404, times: 10 });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === piecePath) requests.push(request.url());
  });
  await openHome(page);
  await openCanvas(page, { frameId });
  const laidOut = await settled(page);
  // Given up at once: the error icon is drawn, and no attempt comes after it.
  const R = laidOut.framedRect!;
  await expect
    .poll(() => iconPixels(page, { left: R.left, top: R.top, width: 24, height: 24 }))
    .toBeGreaterThan(10);
  expect(requests).toHaveLength(1);
  expect(requests[0]!.startsWith(`${backendUrl}${piecePath}?x-oss-process=image/resize,p_33`)).toBe(true);
  await page.screenshot({ path: 'e2e/output/framer-canvas-5-piece-404.png' });
});

test('a picture cropped in "/cropper" opens framed in the catalogue\'s first frame and scene', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'granted'));
  await page.evaluate(() => window.__tavelin!.openCropper('camera-02.jpg'));
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  const laidOut = await settled(page);
  const R = laidOut.framedRect!;
  const wall = await canvasPixel(page, { x: 10, y: 10 });
  await expect
    .poll(() => canvasPixel(page, { x: R.left + R.width / 2, y: R.top + R.height / 2 }))
    .not.toEqual(wall);
  await page.screenshot({ path: 'e2e/output/framer-canvas-6-from-cropper.png' });
});
