import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type { FramingPanelResult } from './support/framingGeometryHarness';

const inside = (
  inner: { left: number; top: number; width: number; height: number },
  outer: { left: number; top: number; width: number; height: number },
  slack = 0.01,
) =>
  inner.left >= outer.left - slack &&
  inner.top >= outer.top - slack &&
  inner.left + inner.width <= outer.left + outer.width + slack &&
  inner.top + inner.height <= outer.top + outer.height + slack;

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

test('the engine frames nine-piece, hanging-scroll, round and one-image fixtures inside their scene slot', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true })),
  );
  await page.goto('/e2e/harness/framing-geometry.html');
  await page.waitForFunction(() => window.__framingGeometry !== undefined, null, { timeout: 50_000 });
  const result = (await page.evaluate(() => window.__framingGeometry))!;
  expect(result.error).toBeUndefined();
  expect(result.panels.map((panel) => panel.name)).toEqual([
    'nine-piece',
    'hanging scroll',
    'round',
    'one-image',
  ]);
  const [ninePiece, scroll, round, oneImage] = result.panels as [
    FramingPanelResult,
    FramingPanelResult,
    FramingPanelResult,
    FramingPanelResult,
  ];

  for (const panel of result.panels) {
    // Refitted after a choice, every framed picture fits its scene slot, centred on its footprint (a
    // nine-piece frame's outer shadow may stick out past the right and bottom edges).
    const { outer, displayRect: slot } = panel;
    expect(outer.width <= slot.width + 0.01 && outer.height <= slot.height + 0.01, `${panel.name} fits`).toBe(
      true,
    );
    expect(outer.left >= slot.left && outer.top >= slot.top, `${panel.name} in the slot`).toBe(true);
    expect(inside(panel.mat, panel.outer), `${panel.name} mat inside the frame`).toBe(true);
    expect(inside(panel.picture, panel.mat), `${panel.name} picture inside the mat`).toBe(true);
    expect(panel.picture.width).toBeGreaterThan(20);
  }
  // Nine-piece frames come with piece sizes that fill the outer box, window frames with weights.
  for (const framed of [ninePiece, scroll]) {
    expect(sum(framed.columnSizes)).toBeCloseTo(framed.outer.width, 6);
    expect(sum(framed.rowSizes)).toBeCloseTo(framed.outer.height, 6);
    expect([framed.columnWeights, framed.rowWeights]).toEqual([[], []]);
  }
  expect(scroll.rowSizes).toHaveLength(4);
  expect(ninePiece.rowSizes).toHaveLength(3);
  for (const framed of [round, oneImage]) {
    expect([framed.columnSizes, framed.columnWeights.length, framed.rowWeights.length]).toEqual([[], 1, 1]);
    // A window frame's box fits the slot and is centred in it.
    expect(inside(framed.outer, framed.displayRect)).toBe(true);
    expect(framed.outer.left + framed.outer.width / 2).toBeCloseTo(
      framed.displayRect.left + framed.displayRect.width / 2,
      6,
    );
  }
  // The round frame has a mat; the arch has none.
  expect(round.mat.width).toBeGreaterThan(round.picture.width);
  expect(oneImage.mat).toEqual(oneImage.picture);

  await page
    .locator('#stage')
    .screenshot({ path: fileURLToPath(new URL('./output/framing-geometry.png', import.meta.url)) });
});
