import { expect, test } from '@playwright/test';
import type {} from './support/imageWorkerHarness';

test('the image worker loads OpenCV.js from our own origin and warps and encodes a picture', async ({
  page,
  baseURL,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/e2e/harness/image-worker.html');
  await page.waitForFunction(() => window.imageWorkerHarness !== undefined);

  // Encoding needs no OpenCV.js.
  const png = await page.evaluate(() => window.imageWorkerHarness!.encode('png'));
  expect(png.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(requests.filter((url) => /opencv-js|opencvRuntime/.test(url))).toEqual([]);

  const began = Date.now();
  const warp = await page.evaluate(() =>
    window.imageWorkerHarness!.warp([
      [0, 0],
      [400, 0],
      [400, 300],
      [0, 300],
    ]),
  );
  console.log('first warp', Date.now() - began, 'ms');
  expect(warp).toMatchObject({ width: 400, height: 300, sourceKept: true });
  expect(requests.filter((url) => /opencv-js|opencvRuntime/.test(url)).length).toBeGreaterThan(0);
  expect(requests.filter((url) => !url.startsWith(baseURL!) && !url.startsWith('data:'))).toEqual([]);
  console.log(requests.filter((url) => /opencv-js|opencvRuntime/.test(url)));
});
