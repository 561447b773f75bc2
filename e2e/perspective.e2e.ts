/*
 * Checks the drawing of a perspective box on a harness page that measures its own output and
 * returns plain numbers. The same checks run for the 'webgl2' and 'mesh' paths, and results name
 * the path that drew them, so a quiet fallback to the other path fails the test. Further tests
 * hold the two paths against each other and follow the switch between them when the WebGL2 context
 * is lost and restored.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { FacePath } from './support/perspectiveHarness';

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/perspective.html');
  // The harness may set its global after `goto` has resolved, and a call made before that would
  // throw.
  await page.waitForFunction(() => window.__perspective !== undefined);
}

const output = (name: string) => fileURLToPath(new URL(`./output/${name}`, import.meta.url));

test('headless Chromium draws the perspective box with WebGL2', async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => window.__perspective!.defaultPath())).toBe('webgl2');
});

for (const path of ['webgl2', 'mesh'] as FacePath[]) {
  test(`${path}: every face lands on its golden corners within 1 device px, without seams`, async ({
    page,
  }) => {
    await open(page);
    const faces = await page.evaluate((p) => window.__perspective!.goldenFaces(p), path);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(faces.length).toBeGreaterThanOrEqual(12);
    for (const face of faces) {
      const where = `${face.box}: ${face.face}`;
      expect(face.path, where).toBe(path);
      expect(face.cornerMiss, where).not.toBeNull();
      expect(face.cornerMiss!, where).toBeLessThanOrEqual(1);
      // A seam would leave the pixels along the mesh's edges about 3/4 opaque.
      expect(face.leastInsideAlpha, where).toBeGreaterThanOrEqual(192);
      // The value is a share, so fewer than 5 in 10,000 may be dim.
      expect(face.dimShare, where).toBeLessThan(0.0005);
    }
  });

  test(`${path}: a translucent face keeps its colour and alpha (premultiplied throughout)`, async ({
    page,
  }) => {
    await open(page);
    const result = await page.evaluate((p) => window.__perspective!.translucentFront(p), path);
    expect(result.path).toBe(path);
    // Straight RGBA with an alpha of 102, or 40 %. In premultiplied form no colour could exceed
    // the alpha, and the red would read 100 × 0.4 = 40, which is 60 off and far beyond the
    // tolerance of 3.
    const expected = [100, 200, 50, 102];
    const off = Math.max(...result.rgba.map((v, i) => Math.abs(v - expected[i]!)));
    expect(off, result.rgba.join(',')).toBeLessThanOrEqual(3);
  });

  test(`${path}: the middle of the front lands in perspective`, async ({ page }) => {
    await open(page);
    for (const result of await page.evaluate((p) => window.__perspective!.frontCentreMisses(p), path)) {
      expect(result.path, result.box).toBe(path);
      expect(result.miss, result.box).not.toBeNull();
      expect(result.miss!, result.box).toBeLessThanOrEqual(1);
    }
  });
}

for (const [turnedRight, name] of [
  [false, 'side-view-left-turn'],
  [true, 'side-view-right-turn'],
] as const) {
  test(`side view (${name}): the box with its lateral face, on WebGL2 and on the mesh alike`, async ({
    page,
  }) => {
    await open(page);
    for (const path of ['webgl2', 'mesh'] as FacePath[]) {
      // `evaluate` passes a single argument to the page, so path and turn travel as one tuple; `as
      // const` keeps their types apart.
      const shot = await page.evaluate(([p, r]) => window.__perspective!.showSideView(p, r), [
        path,
        turnedRight,
      ] as const);
      expect(shot.path).toBe(path);
      for (const probe of shot.probes) {
        const off = Math.max(...probe.rgba.map((v, i) => Math.abs(v - probe.expected[i]!)));
        expect(
          off,
          `${path} ${probe.name} at (${probe.x}, ${probe.y}): ${probe.rgba.join(',')}`,
        ).toBeLessThanOrEqual(24);
      }
      // Turn and path are both in the file name, so the four pictures of the two tests do not
      // overwrite each other.
      await page.locator('#stage').screenshot({ path: output(`${name}-${path}.png`) });
    }
    const difference = await page.evaluate((r) => window.__perspective!.compareSideView(r), turnedRight);
    // The mean limits a slight overall shift, while the 99th percentile bounds stronger local
    // differences and leaves the last hundredth free.
    expect(difference.mean).toBeLessThan(1.5);
    expect(difference.p99).toBeLessThan(24);
  });
}

test('a lost WebGL2 context draws on the mesh until it comes back', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(() => window.__perspective!.loseContext());
  expect(result).toMatchObject({ before: 'webgl2', lost: 'mesh', restored: 'webgl2' });
  // While lost, the picture is the mesh's own; once back, WebGL2's again.
  expect(result.lostMean).toBeLessThan(0.01);
  // Far tighter than the mean of 1.5 allowed between the two paths, because here a path is
  // compared with its own picture.
  expect(result.restoredMean).toBeLessThan(0.01);
});
