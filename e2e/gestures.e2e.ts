/*
 * Sends raw touch events to a test page through a DevTools session and checks the gesture reports
 * that the page collects. One test pinches with two fingers and lifts one of them; the other makes
 * a tap and then a one-finger drag. Touches are given in client coordinates, while reports use the
 * surface's own, so expected y values have the surface's offset taken off.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import type { SeenReport } from './support/gesturesHarness';

/** The surface lies 100 px below the top of the page: local y = client y − 100. */
const surfaceTop = 100;

type Touch = { x: number; y: number; id: number };

async function openHarness(page: Page): Promise<CDPSession> {
  await page.goto('/e2e/harness/gestures.html');
  // The page's script sets this object when it is ready, and touches sent earlier could go
  // unreported.
  await page.waitForFunction(() => window.gesturesHarness !== undefined);
  return page.context().newCDPSession(page);
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

const reports = (page: Page) => page.evaluate(() => window.gesturesHarness!.reports());
const kindsOf = (seen: SeenReport[]) => seen.map((r) => r.kind);

/** Two fingers on the line y = 300 (client), `gap` apart about x = 180. */
const fingers = (gap: number): Touch[] => [
  { id: 1, x: 180 - gap / 2, y: 300 },
  { id: 2, x: 180 + gap / 2, y: 300 },
];

test('a two-finger touch pinch reaches the recogniser as pinch start, scale and end', async ({ page }) => {
  const cdp = await openHarness(page);
  await touch(cdp, 'touchStart', fingers(100));
  // Ten moves widen the gap from 100 to 200, which gives a final scale of 200 / 100 = 2 and
  // explains the minimum of ten pinch reports below.
  for (let gap = 110; gap <= 200; gap += 10) await touch(cdp, 'touchMove', fingers(gap));
  await expect
    .poll(async () => (await page.evaluate(() => window.gesturesHarness!.zoom())).toFixed(2))
    .toBe('2.00');
  await page.screenshot({ path: 'e2e/output/gestures-pinch.png' });

  // One finger lifts: both kinds end, and the finger left behind does not drag the square.
  await touch(cdp, 'touchEnd', fingers(200).slice(0, 1));
  // The finger left behind moves far away, so a drag that wrongly went on would show up as a
  // one-pointer update.
  await touch(cdp, 'touchMove', [{ id: 1, x: 60, y: 360 }]);
  await touch(cdp, 'touchEnd', []);

  await expect.poll(async () => kindsOf(await reports(page)).slice(-2)).toEqual(['scaleEnd', 'pinchEnd']);
  const seen = await reports(page);
  // The start is reported midway between the fingers: x = 180 and y = 300 − 100 = 200.
  expect(seen.slice(0, 2)).toEqual([
    { kind: 'scaleStart', x: 180, y: 300 - surfaceTop, pointerCount: 2 },
    { kind: 'pinchStart' },
  ]);
  const pinchScales = seen.filter((r) => r.kind === 'pinchScale').map((r) => r.scale!);
  expect(pinchScales.length).toBeGreaterThanOrEqual(10);
  expect(pinchScales[pinchScales.length - 1]).toBeCloseTo(2, 2);
  // Each step reaches both kinds with the same scale.
  const updateScales = seen.filter((r) => r.kind === 'scaleUpdate').map((r) => r.scale!);
  expect(pinchScales.every((scale) => updateScales.includes(scale))).toBe(true);
  expect(seen.filter((r) => r.kind === 'scaleUpdate' && r.pointerCount === 1)).toEqual([]);
  expect(await page.evaluate(() => window.gesturesHarness!.zoom())).toBeCloseTo(2, 2);
});

test('a touch tap reports its place on the surface, a touch drag its way', async ({ page }) => {
  const cdp = await openHarness(page);
  await touch(cdp, 'touchStart', [{ id: 1, x: 40, y: 250 }]);
  await touch(cdp, 'touchEnd', []);
  // The whole list is compared, so a tap must not report a scale start or end as well.
  await expect.poll(() => reports(page)).toEqual([{ kind: 'tapUp', x: 40, y: 250 - surfaceTop }]);

  // Clearing drops the tap's report, so that the first entry below is the start of the drag.
  await page.evaluate(() => window.gesturesHarness!.clear());
  await touch(cdp, 'touchStart', [{ id: 1, x: 100, y: 300 }]);
  for (const x of [104, 120, 160]) await touch(cdp, 'touchMove', [{ id: 1, x, y: 310 }]);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(async () => kindsOf(await reports(page)).at(-1)).toBe('scaleEnd');
  const seen = await reports(page);
  expect(seen[0]).toEqual({ kind: 'scaleStart', x: 100, y: 300 - surfaceTop, pointerCount: 1 });
  // The steps add up to the finger's full way, 160 − 100 = 60 across and 310 − 300 = 10 down.
  // Travel made before the drag was recognised must therefore not be lost.
  const way = seen
    .filter((r) => r.kind === 'scaleUpdate')
    .reduce((sum, r) => ({ x: sum.x + r.dx!, y: sum.y + r.dy! }), { x: 0, y: 0 });
  expect(way).toEqual({ x: 60, y: 10 });
  expect(kindsOf(seen)).not.toContain('tapUp');
  await page.screenshot({ path: 'e2e/output/gestures-drag.png' });
});
