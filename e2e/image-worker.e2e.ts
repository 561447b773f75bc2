/*
 * Calls the image worker through the functions its harness page puts on window and compares the
 * sizes, leading bytes and RGBA samples they return. It is one test because the steps share a
 * single request log: the encoding calls have to come before the first warp to show that OpenCV.js
 * is not fetched until then.
 */
import { expect, test } from '@playwright/test';
import type {} from './support/imageWorkerHarness';

const isOpencv = (url: string) => /opencv-js|opencvRuntime/.test(url);

test('the image worker encodes without OpenCV.js, then loads it from our own origin and warps', async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  // Attached before goto, so the page's own first loads are logged too.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/e2e/harness/image-worker.html');
  await page.waitForFunction(() => window.imageWorkerHarness !== undefined);

  const png = await page.evaluate(() => window.imageWorkerHarness!.encode('png'));
  expect(png).toMatchObject({ head: [0x89, 0x50, 0x4e, 0x47], size: [400, 300], sample: [0, 255, 0, 255] });
  expect(png.callerIntact).toBe(true);
  expect(png.disposedLength).toBe(0);
  const jpg = await page.evaluate(() => window.imageWorkerHarness!.encode('jpg'));
  expect(jpg.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  // No format given yields the PNG signature, the same as 'png'.
  expect(await page.evaluate(() => window.imageWorkerHarness!.encode(null))).toMatchObject({
    head: [0x89, 0x50, 0x4e, 0x47],
  });
  expect(await page.evaluate(() => window.imageWorkerHarness!.invalidCall())).toBe('ArgumentError');
  expect(await page.evaluate(() => window.imageWorkerHarness!.roundTrip())).toEqual({
    size: [400, 300, 400, 300],
    first: [0, 255, 0, 255],
    right: [0, 0, 255, 255],
    handedOver: 0,
    sourceKept: 400,
  });
  expect(requests.filter(isOpencv)).toEqual([]);

  const whole = await page.evaluate(() =>
    window.imageWorkerHarness!.warp([
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ]),
  );
  expect(whole).toMatchObject({
    width: 400,
    height: 300,
    topLeft: [0, 255, 0, 255],
    left: [255, 0, 0, 255],
    right: [0, 0, 255, 255],
    sourceKept: true,
  });
  expect(requests.filter(isOpencv).length).toBeGreaterThan(0);

  // The top-left corner dragged inward: top 360, bottom 400, left ≈ 302.7, right 300. Top and bottom
  // differ more, so the shorter of them by the longer side.
  const dragged = await page.evaluate(() =>
    window.imageWorkerHarness!.warp([
      [40, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ]),
  );
  // The left side is √(40² + 300²) ≈ 302.7 and is cut to 302, not rounded to 303.
  expect([dragged.width, dragged.height]).toEqual([360, 302]);
  expect(dragged.left).toEqual([255, 0, 0, 255]);
  await page.locator('#shown').screenshot({ path: 'e2e/output/image-worker-warp.png' });

  // The worker reads a drawing's pixels premultiplied by alpha: they come out as they were drawn.
  const translucent = await page.evaluate(() =>
    window.imageWorkerHarness!.warp(
      [
        [0, 0],
        [400, 0],
        [400, 300],
        [0, 300],
      ],
      true,
    ),
  );
  expect(translucent).toMatchObject({ left: [255, 0, 0, 255], bottomRight: [0, 0, 0, 0] });
  const [red, green, blue, alpha] = translucent.right;
  expect([red, green, alpha]).toEqual([0, 0, 128]);
  // At alpha 128 a premultiplied channel has only 129 levels, about 2 apart once scaled back to
  // 255, so blue may return slightly low.
  expect(blue).toBeGreaterThanOrEqual(253);

  // data: and blob: URLs carry or name content already in the browser, so they do not count as
  // foreign.
  const foreign = requests.filter(
    (url) => !url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:'),
  );
  expect(foreign).toEqual([]);
});
