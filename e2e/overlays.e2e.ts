/*
 * Drives the editor's watermark overlays with real mouse input and reads the outcome through the
 * hooks on `window.__tavelin`. Tests begin with `openEditor`, which returns once the canvas has a
 * framed rect and at least one template is known. Reported rects are in canvas coordinates, so
 * `onPage` shifts them to page points before the mouse uses them, and `drag` builds on that.
 * Gesture results are polled, because the app may update its state after the input event has
 * returned.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './support/app';

type Rect = { left: number; top: number; width: number; height: number };
interface WatermarkReport {
  templates: number;
  /**
   * Tapping index 0 gives 'signature' and index 1 gives 101; null means that no item is placed, as
   * after the close handle.
   */
  item: 'signature' | number | null;
  rect: Rect;
  canvasSize: { width: number; height: number } | null;
  showSelect: boolean;
  isCloseUpView: boolean;
  scale: number;
  magnifierZoom: number;
}
interface Hooks {
  openFramerCanvas(): Promise<void>;
  framerCanvas(): { framedRect: Rect | null; displaySize: { width: number; height: number } } | null;
  watermark: { tapWatermarkItem(index: number): Promise<void>; state(): WatermarkReport | null };
}
type WithHooks = { __tavelin: Hooks };

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.state()!);
/**
 * The `!` has no effect at run time: null can still come through, which is why `openEditor` reads
 * this report with `r?.`.
 */
const canvasReport = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas()!);

/**
 * The steps build on each other: the canvas hook is called only after the home route is reached,
 * and the rect and templates are polled only after the page's loading flag is '0'.
 */
async function openEditor(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true, isOnWatermark: false });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.openFramerCanvas());
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await expect.poll(() => canvasReport(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect.poll(() => state(page).then((s) => s.templates)).toBeGreaterThan(0);
  await screenSettled(page);
}

/** A canvas point as a page point: the stack's box is the display box. */
async function onPage(page: Page, x: number, y: number) {
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  // Half the difference of the sizes centres the canvas in the box: a 300 wide canvas in a 360
  // wide box starts 30 in. With equal sizes the term is zero.
  const { displaySize } = await canvasReport(page);
  return {
    x: box.x + (box.width - displaySize.width) / 2 + x,
    y: box.y + (box.height - displaySize.height) / 2 + y,
  };
}

/**
 * `from` is a canvas point and `by` a distance in page pixels. Five equal moves give the page a
 * path instead of a jump: a drag by (-20, -30) goes in steps of (-4, -6), and the fifth lands
 * exactly on the target.
 */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const start = await onPage(page, from.x, from.y);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(start.x + (by.x * i) / 5, start.y + (by.y * i) / 5);
  await page.mouse.up();
}

test('署名 covers the tool panel with the blocking layer; its tap takes it away', async ({ page }) => {
  await openEditor(page);
  await page.getByTestId('framer-menu-bar').getByText('署名').click();
  await expect(page.getByTestId('panel-blocking-layer')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/overlays-signature-menu.png' });
  // The watermark panel covers the layer's lower part: the tap lands on its top edge.
  await page.getByTestId('panel-blocking-layer').click({ position: { x: 20, y: 4 } });
  // A count of zero means that the layer has left the DOM; a merely hidden one would fail here.
  await expect(page.getByTestId('panel-blocking-layer')).toHaveCount(0);
});

test('a template lands beside the artwork, follows a drag, grows by its zoom handle and goes by its close handle', async ({
  page,
}) => {
  await openEditor(page);
  // `page.evaluate` waits for the promise the hook returns, so the state can be read once, without
  // polling, right after it.
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.tapWatermarkItem(1));
  const placed = await state(page);
  const art = (await canvasReport(page)).framedRect!;
  const { rect } = placed;
  expect(placed.item).toBe(101);
  expect(placed.showSelect).toBe(true);
  // Right of the artwork, 8 apart, bottom-aligned.
  expect(rect.left).toBeCloseTo(art.left + art.width + 8, 0);
  // Precision 0 accepts a difference below 0.5.
  expect(rect.top + rect.height).toBeCloseTo(art.top + art.height, 0);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/overlays-template-placed.png' });

  const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  // Starting from the centre keeps the press away from the corner handles. The check that follows
  // joins both axis errors into one distance: 0.3 off on each axis is about 0.42 and passes, 0.4
  // on each is about 0.57 and does not.
  await drag(page, centre, { x: -20, y: -30 });
  // The finger's path, to a device pixel.
  await expect
    .poll(() =>
      state(page).then((s) => Math.hypot(s.rect.left - (rect.left - 20), s.rect.top - (rect.top - 30))),
    )
    .toBeLessThan(0.5);

  // The handles move with the item, so the rect is read again; the one from before the drag would
  // miss the handle.
  const moved = (await state(page)).rect;
  // The zoom handle sits on the hit rect's bottom-right corner.
  await drag(page, { x: moved.left + moved.width + 8, y: moved.top + moved.height + 8 }, { x: 12, y: 9 });
  await expect.poll(() => state(page).then((s) => s.scale)).toBeGreaterThan(1);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/overlays-template-zoomed.png' });

  // Zooming has changed the rect once more. The close handle is sought 8 outside the top-left
  // corner, the mirror of the zoom handle's place.
  const grown = (await state(page)).rect;
  const close = await onPage(page, grown.left - 8, grown.top - 8);
  await page.mouse.click(close.x, close.y);
  await expect.poll(() => state(page).then((s) => s.item)).toBeNull();
});

test('the signature entry selects the signature and magnifies the canvas around it', async ({ page }) => {
  await openEditor(page);
  await page.evaluate(() => (window as unknown as WithHooks).__tavelin.watermark.tapWatermarkItem(0));
  const signature = await state(page);
  // Comparing the three values as one array shows all of them when the test fails.
  expect([signature.item, signature.showSelect, signature.isCloseUpView]).toEqual(['signature', true, true]);
  expect(signature.magnifierZoom).toBeGreaterThan(1);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/overlays-signature-magnified.png' });
});
