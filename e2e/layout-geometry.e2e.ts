/*
 * Opens a harness page, reads the panels it has laid out from `window.__layoutGeometry`, and
 * checks their rectangles with plain arithmetic. The panels come as two pairs, each one layout on
 * a wide and then a narrower canvas. The wide panel is checked against its own picture area or
 * slots, the narrower one against the wide one. One ratio, taken from the first pair, serves both
 * comparisons.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type { LayoutPanelResult } from './support/layoutGeometryHarness';

type Box = LayoutPanelResult['displayRect'];

/**
 * The smallest box around all of them: lefts 10 and 40 with widths 20 and 30 give left 10, right
 * 70, width 60. It needs at least one box, since an empty list would give infinite edges.
 */
const bounds = (boxes: Box[]): Box => {
  const left = Math.min(...boxes.map((box) => box.left));
  const top = Math.min(...boxes.map((box) => box.top));
  const right = Math.max(...boxes.map((box) => box.left + box.width));
  const bottom = Math.max(...boxes.map((box) => box.top + box.height));
  return { left, top, width: right - left, height: bottom - top };
};
const centre = (box: Box) => [box.left + box.width / 2, box.top + box.height / 2] as const;
const rects = (panel: LayoutPanelResult) => panel.frames.map((frame) => frame.rect);

function expectClose(actual: readonly number[], expected: readonly number[], what: string) {
  // The length comes first: the loop walks only `actual`, so extra expected values would go
  // unnoticed.
  expect(actual.length, what).toBe(expected.length);
  actual.forEach((value, i) => expect(value, `${what} [${i}]`).toBeCloseTo(expected[i]!, 6));
}

/** After the canvas got narrower by `ratio`, the set is the one before scaled by it, from the left edge. */
function expectScaledSet(before: LayoutPanelResult, after: LayoutPanelResult, ratio: number) {
  // Only x is scaled, as the canvas loses width but no height: at ratio 0.8 a centre of (200, 300)
  // must move to (160, 300).
  const [x, y] = centre(bounds(rects(before)));
  expectClose(centre(bounds(rects(after))), [x * ratio, y], `${after.name} centre`);
  after.frames.forEach((frame, i) => {
    const was = before.frames[i]!;
    expectClose(
      [frame.rect.width, frame.rect.height, frame.scale],
      [was.rect.width * ratio, was.rect.height * ratio, was.scale * ratio],
      `${after.name} frame ${i}`,
    );
    expect(frame.photo).toBe(was.photo);
  });
}

test('the editor lays a two-frame layout into a room and a couplet layout onto a door, and follows a narrower canvas', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true })),
  );
  await page.goto('/e2e/harness/layout-geometry.html');
  // The `null` is the function's argument; the options, with the timeout, must come third.
  await page.waitForFunction(() => window.__layoutGeometry !== undefined, null, { timeout: 50_000 });
  const result = (await page.evaluate(() => window.__layoutGeometry))!;
  // Checked before the panels are taken apart, so a failure in the harness shows its own message.
  expect(result.error).toBeUndefined();
  const [pair, pairNarrower, couplet, coupletNarrower] = result.panels as [
    LayoutPanelResult,
    LayoutPanelResult,
    LayoutPanelResult,
    LayoutPanelResult,
  ];
  const ratio = pairNarrower.canvas.width / pair.canvas.width;

  // The ordinary layout fills the scene's picture area on one axis, centred, both frames at one scale.
  expect([pair.layoutId, pair.frames.map((frame) => frame.photo)]).toEqual([4101, ['p1', 'p2']]);
  const set = bounds(rects(pair));
  expectClose(centre(set), centre(pair.displayRect), 'two-frame centre');
  // Touching one axis is enough here; the next check keeps the other from overflowing. A 300 × 150
  // set in a 300 × 200 area passes both.
  expect(
    Math.abs(set.width - pair.displayRect.width) < 1e-6 ||
      Math.abs(set.height - pair.displayRect.height) < 1e-6,
  ).toBe(true);
  expect(set.width <= pair.displayRect.width + 1e-6 && set.height <= pair.displayRect.height + 1e-6).toBe(
    true,
  );
  expect(pair.frames[0]!.scale).toBeCloseTo(pair.frames[1]!.scale, 10);
  expectScaledSet(pair, pairNarrower, ratio);

  // Entering the door scene switched the three photos to the couplet layout, each on its door slot.
  expect([couplet.layoutId, couplet.frames.map((frame) => frame.photo)]).toEqual([4201, ['p1', 'p2', 'p3']]);
  couplet.frames.forEach((frame, i) => {
    const slot = couplet.coupletSlots[i]!;
    expectClose(
      [frame.rect.left, frame.rect.top, frame.rect.width, frame.rect.height],
      [slot.left, slot.top, slot.width, slot.height],
      `couplet frame ${i}`,
    );
  });
  expect(coupletNarrower.layoutId).toBe(4201);
  expectScaledSet(couplet, coupletNarrower, ratio);

  // The path is resolved from this module, so the picture lands in the same folder whatever the
  // working directory.
  await page
    .locator('#stage')
    .screenshot({ path: fileURLToPath(new URL('./output/layout-geometry.png', import.meta.url)) });
});
