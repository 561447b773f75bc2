/*
 * Counts how often the framer canvas repaints while a finger drags the picture or a mouse drags
 * the shadow slider. Each test opens the page, waits until painting has stopped, notes the paint
 * counter, then makes small moves with a pause after each. The counter's growth must match the
 * number of moves or value changes to within one paint.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

type Rect = { left: number; top: number; width: number; height: number };
interface CanvasReport {
  framedRect: Rect | null;
  paints: number;
}
type WithHooks = {
  __tavelin: {
    openFramerCanvas(fixture?: { photo?: string; frameId?: number }): Promise<void>;
    framerCanvas(): CanvasReport | null;
  };
};

const report = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas());
const paints = async (page: Page) => (await report(page))!.paints;

/** Waits until `frames` animation frames in a row went by without a paint of the canvas. */
async function quiet(page: Page, frames = 4): Promise<void> {
  await page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        const hooks = (window as unknown as WithHooks).__tavelin;
        // With no report the counter is undefined, and undefined equals undefined, so an absent
        // canvas would count as still. Callers therefore make sure that the canvas has reported
        // before they wait here.
        let last = hooks.framerCanvas()?.paints;
        let still = 0;
        const frame = () => {
          const now = hooks.framerCanvas()?.paints;
          // One paint sets the run back to zero. With 4 frames wanted and a last count of 7, the
          // readings 7, 8, 8, 8, 8, 8 give 1, 0, 1, 2, 3, 4, and the wait ends on the sixth.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= wanted) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

async function openFramer(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The void drops the hook's promise, so evaluate returns at once and the polls below do the
  // waiting.
  await page.evaluate(
    (fixture) => void (window as unknown as WithHooks).__tavelin.openFramerCanvas(fixture),
    { photo: 'camera-01.jpg', frameId: 1100 },
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect.poll(() => report(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await quiet(page, 10);
}

test('a one-finger drag of 20 moves paints the canvas once a move', async ({ page }) => {
  await openFramer(page);
  const start = (await report(page))!;
  const rect = start.framedRect!;
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The framed rectangle is measured from the canvas stack, while touch events need page
  // positions, so the stack's own offset is added to find the picture's centre.
  const at = { x: box.x + rect.left + rect.width / 2, y: box.y + rect.top + rect.height / 2 };
  // Up or down, towards the side with room for 20 pixels.
  const direction = rect.top > 20 ? -1 : 1;
  // Leaving out dy sends an empty list of points, which is how the protocol wants a touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ id: 1, x: at.x, y: at.y + dy }],
    });

  await touch('touchStart', 0);
  // The first moves travel beyond the recogniser's slop, which starts the drag.
  await touch('touchMove', direction * 10);
  await quiet(page);
  // Both baselines are taken after the drag has begun, so the opening move of 10 pixels counts
  // neither as paints nor as distance.
  const before = await paints(page);
  const moved = (await report(page))!.framedRect!.top;
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', direction * (10 + i));
    // Each move is its own frame: what it paints is done before the next comes.
    await quiet(page);
  }
  await touch('touchEnd');
  await quiet(page);

  const after = (await report(page))!;
  // The finger goes from 10 to 30 pixels off its start. With direction -1 and a top of 50 at the
  // baseline, the picture must end at 30.
  expect(after.framedRect!.top).toBeCloseTo(moved + direction * 20, 5);
  expect(Math.abs(after.paints - before - 20)).toBeLessThanOrEqual(1);
});

test('a step of the frame shadow slider paints the canvas once', async ({ page }) => {
  await openFramer(page);
  const dialog = page.getByTestId('frame-dialog');
  await page.getByTestId('panel-item-list').locator('[data-key="content_1101"]').click();
  await expect(dialog).toHaveAttribute('data-open', 'true');
  await dialog.locator('[data-testid="frame-edit-tab"][data-kind="shadow"]').click();
  // The slider's track takes the finger; its thumb carries the value.
  const track = dialog.locator('[data-part="slider"]').first();
  const slider = track.getByRole('slider');
  await expect(track).toBeVisible();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await quiet(page, 10);

  const bar = (await track.boundingBox())!;
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * 0.5, y);
  await page.mouse.down();
  await quiet(page);
  const before = await paints(page);
  // The list starts with the value after the press, since pressing the track may itself move the
  // thumb.
  const values: string[] = [(await slider.getAttribute('aria-valuenow'))!];
  for (let i = 1; i <= 10; i++) {
    // Each move covers 3% of the track, from 53% at the first to 80% at the tenth.
    await page.mouse.move(bar.x + bar.width * (0.5 + 0.03 * i), y);
    await quiet(page);
    values.push((await slider.getAttribute('aria-valuenow'))!);
  }
  await page.mouse.up();
  await quiet(page);

  // Eleven readings have ten neighbouring pairs, so a result of 10 means that no move left the
  // value unchanged. Without that, a low paint count could simply come from a slider that stood
  // still.
  const steps = values.filter((value, i) => i > 0 && value !== values[i - 1]).length;
  expect(steps).toBe(10);
  expect(Math.abs((await paints(page)) - before - steps)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'e2e/output/framer-paints-shadow.png' });
});
