/*
 * Plays touch gestures on the framer canvas and checks the geometry the page reports, with
 * screenshots as a by-product. `openCanvas` brings the page to rest and returns the first report,
 * from which the tests work out where the fingers go and what to expect. The touches go out as raw
 * events in the box's own pixels. A gesture stays open between two sends until `touchEnd`, so the
 * state of a held drag can be read midway.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './support/app';

type Rect = { left: number; top: number; width: number; height: number };
interface CanvasReport {
  displaySize: { width: number; height: number };
  framedRect: Rect | null;
  frameScale: number | null;
  artworkScaled: number;
  layout: { bounds: Rect; guides: string[] } | null;
}
type WithHooks = {
  __tavelin: {
    openFramerCanvas(fixture?: { layoutFrames?: number }): Promise<void>;
    framerCanvas(): CanvasReport | null;
  };
};
/**
 * The id ties a finger's events together: a move must carry the id its start had.
 */
type Touch = { x: number; y: number; id: number };

const report = (page: Page) => page.evaluate(() => (window as unknown as WithHooks).__tavelin.framerCanvas());

async function openCanvas(page: Page, layoutFrames?: number): Promise<CanvasReport> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The hook's promise is returned here, so `evaluate` waits until it settles.
  await page.evaluate(
    (count) => (window as unknown as WithHooks).__tavelin.openFramerCanvas({ layoutFrames: count }),
    layoutFrames,
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-canvas-stack')).toBeVisible();
  await expect.poll(() => report(page).then((r) => r?.framedRect ?? null)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  // Read again after the screen has settled, because the report that ended the polling may be
  // older than the final layout.
  return (await report(page))!;
}

/** The display box's origin on the page: gestures are given in the box's pixels. */
async function stackOrigin(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('framer-canvas-stack').boundingBox())!;
  return { x: box.x, y: box.y };
}

async function touchesOn(
  page: Page,
): Promise<(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]) => Promise<void>> {
  // Raw touches go through the DevTools protocol, which Playwright offers for Chromium browsers;
  // its own touchscreen has no multi-finger moves.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Read once for the whole gesture, so the box must not move on the page while `touch` is in use.
  const origin = await stackOrigin(page);
  return async (type, points) => {
    // A start or move lists all fingers that are down, while `touchEnd` takes an empty list and
    // lifts them all.
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ id: p.id, x: origin.x + p.x, y: origin.y + p.y })),
    });
  };
}

const centre = (r: Rect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

test('a two-finger touch pinch enlarges the framed picture and fires ArtworkScaledEvent', async ({
  page,
}) => {
  const before = await openCanvas(page);
  // The scale the first scene gave the picture; the pinch enlarges it from there.
  const startScale = before.frameScale!;
  // Opening the page must not count as scaling, or the check after the pinch would prove nothing.
  expect(before.artworkScaled).toBe(0);
  await page.screenshot({ path: 'e2e/output/framer-gestures-before-pinch.png' });

  const touch = await touchesOn(page);
  const c = centre(before.framedRect!);
  const fingers = (gap: number): Touch[] => [
    { id: 1, x: c.x - gap / 2, y: c.y },
    { id: 2, x: c.x + gap / 2, y: c.y },
  ];
  await touch('touchStart', fingers(60));
  // The gap grows through 66, 72, 78, 84 and 90 around a fixed midpoint. From 60 to 90 is a factor
  // of 1.5; the checks ask for more than 1.2, which leaves room for movement spent before the
  // pinch is recognised.
  for (let gap = 66; gap <= 90; gap += 6) await touch('touchMove', fingers(gap));
  await touch('touchEnd', []);

  await expect.poll(() => report(page).then((r) => r!.frameScale!)).toBeGreaterThan(startScale * 1.2);
  await screenSettled(page);
  const after = (await report(page))!;
  expect(after.artworkScaled).toBeGreaterThanOrEqual(1);
  expect(after.framedRect!.width).toBeGreaterThan(before.framedRect!.width * 1.2);
  expect(after.framedRect!.height).toBeGreaterThan(before.framedRect!.height * 1.2);
  await page.screenshot({ path: 'e2e/output/framer-gestures-after-pinch.png' });
});

test('a layout set dragged to the centre snaps onto it and shows the guide while held', async ({ page }) => {
  const start = await openCanvas(page, 2);
  const { width, height } = start.displaySize;
  const bounds = start.layout!.bounds;
  await page.screenshot({ path: 'e2e/output/framer-gestures-layout-start.png' });

  // Away from the centre where there is room, then back to within a pixel of it, in one drag.
  const roomLeft = bounds.left;
  const roomTop = bounds.top;
  // Each axis moves 30 pixels towards a side with more than 30 free, left or top first, and stays
  // at 0 if neither has room. In a box 360 wide, a set at 20 with width 300 has 40 free on the
  // right, so x is 30.
  const away = {
    x: roomLeft > 30 ? -30 : width - (bounds.left + bounds.width) > 30 ? 30 : 0,
    y: roomTop > 30 ? -30 : height - (bounds.top + bounds.height) > 30 ? 30 : 0,
  };
  // With no moved axis there would be no guide to expect and the test would pass without a snap.
  expect(away.x !== 0 || away.y !== 0).toBe(true);
  const c = centre(bounds);
  const miss = { x: width / 2 - c.x, y: height / 2 - c.y };
  const touch = await touchesOn(page);
  const from = { id: 1, x: c.x, y: c.y };
  await touch('touchStart', [from]);
  await touch('touchMove', [{ id: 1, x: from.x + away.x, y: from.y + away.y }]);
  const awayReport = (await report(page))!.layout!;
  expect(awayReport.guides).toEqual([]);
  // Back by the way out, plus what the set lacked to be centred, less 0.6 pixel on each moved axis.
  const back = {
    x: from.x + (away.x !== 0 ? miss.x - 0.6 * Math.sign(away.x) : away.x),
    y: from.y + (away.y !== 0 ? miss.y - 0.6 * Math.sign(away.y) : away.y),
  };
  // Say the width is 360, the set's centre starts at 170 and `away.x` is -30: the finger goes to
  // 170 + 10 + 0.6 = 180.6. Without a snap the centre would be 0.6 off 180.
  await touch('touchMove', [{ id: 1, ...back }]);
  const expectedGuides = [away.x !== 0 && 'centerX', away.y !== 0 && 'centerY'].filter(Boolean);
  // An axis that wasn't moved may show its guide as well, so the list is checked for containing
  // the expected ones, not for being equal.
  await expect
    .poll(() => report(page).then((r) => r!.layout!.guides))
    .toEqual(expect.arrayContaining(expectedGuides));
  await screenSettled(page);
  const held = (await report(page))!.layout!;
  const snapped = centre(held.bounds);
  // Six digits allow a difference below 0.0000005, so the 0.6 pixel left by the drag can't pass
  // for a snap.
  if (away.x !== 0) expect(snapped.x).toBeCloseTo(width / 2, 6);
  if (away.y !== 0) expect(snapped.y).toBeCloseTo(height / 2, 6);
  await page.screenshot({ path: 'e2e/output/framer-gestures-layout-guide.png' });

  await touch('touchEnd', []);
  await expect.poll(() => report(page).then((r) => r!.layout!.guides)).toEqual([]);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/framer-gestures-layout-released.png' });
});
