/*
 * Drives the framer page through the hooks object on window.__tavelin and checks what reaches the
 * screen. Both tests start from /home with the welcome and privacy preferences already set. The
 * first opens a batch of three pictures and compares canvas reports and thumbnail widths around
 * each choice, letting the page settle in between. The second pushes the route with bad arguments
 * and expects an error with a way back.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './support/app';

interface Fixture {
  photo?: string;
  batch?: string[];
  frameId?: number;
  sceneId?: number;
}
interface CanvasReport {
  displaySize: { width: number; height: number };
  framedRect: { left: number; top: number; width: number; height: number } | null;
}
type Hooks = {
  openFramerCanvas(fixture?: Fixture): Promise<void>;
  chooseOnFramerPage(choice: { frameId?: number; sceneId?: number }): Promise<void>;
  framerCanvas(): CanvasReport | null;
  push(name: string, args?: unknown): void;
};

const report = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas());

async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/** The canvas has laid out its stack and no picture is loading. */
async function settled(page: Page): Promise<CanvasReport> {
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  // The optional chaining turns a missing report into null as well, so the poll goes on both
  // before the canvas exists and before it has placed the picture.
  await expect.poll(() => report(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  // The report is read afresh, because the one seen by the poll may date from before the pictures
  // had loaded.
  return (await report(page))!;
}

// In serial mode a failure in the first test skips the second.
test.describe.configure({ mode: 'serial' });

test('a batch of three: the frame tab open, a frame and scene drawn, others redrawn, picture 2, back', async ({
  page,
}) => {
  await openHome(page);
  await page.evaluate((f) => (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas(f), {
    photo: 'camera-01.jpg',
    batch: ['camera-02.jpg', 'camera-03.jpg'],
  } satisfies Fixture);
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  const bar = page.getByTestId('framer-menu-bar');
  await expect(bar.getByText('画框')).toHaveAttribute('data-selected', 'true');
  await expect(bar.getByText('场景')).toHaveAttribute('data-selected', 'false');
  // A batch's menu starts with crop.
  await expect(bar.locator('[data-selected]').first()).toHaveText('裁剪');
  const first = await settled(page);
  await page.screenshot({ path: 'e2e/output/framer-page.png' });

  await page.evaluate(() =>
    (window as unknown as { __tavelin: Hooks }).__tavelin.chooseOnFramerPage({
      frameId: 1102,
      sceneId: 3112,
    }),
  );
  // The rectangles are compared as JSON text. Each evaluate call returns a new object, so a toBe
  // on the objects themselves would differ at once, even with nothing redrawn.
  await expect
    .poll(() => report(page).then((r) => JSON.stringify(r?.framedRect)))
    .not.toBe(JSON.stringify(first.framedRect));
  await settled(page);
  await page.screenshot({ path: 'e2e/output/framer-page-2-other-frame.png' });

  const strip = page.getByTestId('batch-thumbnail-strip');
  // The chosen picture has the wider thumbnail, so the button's width tells which one is current.
  const side = async (label: string) =>
    (await strip.getByRole('button', { name: label }).boundingBox())!.width;
  expect(await side('第1张')).toBeGreaterThan(await side('第2张'));
  await strip.getByRole('button', { name: '第2张' }).click();
  // Only the left side is polled. Picture 1's width is read once, right after the click, so
  // picture 2 has to outgrow that fixed value.
  await expect.poll(() => side('第2张')).toBeGreaterThan(await side('第1张'));
  await settled(page);
  await page.screenshot({ path: 'e2e/output/framer-page-3-picture-2.png' });

  await page.getByTestId('framer-top-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});

test('wrong arguments show what is wrong and a way back, and start nothing', async ({ page }) => {
  await openHome(page);
  // This page's own funnel events (the stand-in's record also holds those of tests running beside this
  // one); the home page below posts its own.
  const funnel: unknown[] = [];
  // The listener is in place before the push, so a request sent while the page opens is recorded
  // too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/saveFunnelCount') funnel.push(request.postDataJSON());
  });
  await page.evaluate(() =>
    (window as unknown as { __tavelin: Hooks }).__tavelin.push('/framer', {
      uiImage: 'not a picture',
      eventTrigger: 'pickAlbum',
    }),
  );
  await expect(page.getByTestId('framer-arguments-error')).toBeVisible();
  await expect(page.getByTestId('framer-arguments-error')).toContainText('uiImage');
  await page.screenshot({ path: 'e2e/output/framer-page-error.png' });
  await page.getByTestId('framer-arguments-error').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // Not even the album entry's first step (event 2).
  expect(funnel).not.toContainEqual(expect.objectContaining({ event: 2 }));
});
