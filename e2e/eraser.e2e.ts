/*
 * Drives the eraser page in a real browser and checks what it hands back on confirm. The page is
 * opened through a hook on the window and its promise is parked there, so the test can draw, undo,
 * redo, visit the help article and only then read the result. Strokes are given as shares of the
 * box, so the same numbers place the mouse and later pick the pixels examined in the returned PNG.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './support/app';

interface Report {
  png: { width: number; height: number; base64: string } | null;
  lines: { points: { x: number; y: number }[]; color: number; width: number }[];
}
type Hooks = { openEraser(name: string): Promise<Report | null> };
type Win = Window & { __tavelin: Hooks; eraserResult?: Promise<Report | null> };

/** A drag across the box, from and to shares (0 … 1) of its size, in a few moves. */
async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId('eraser-box').boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  // From 0.1 to 0.9 the moves land on 0.26, 0.42, 0.58, 0.74 and 0.9, so the last one is the end
  // point itself.
  for (let i = 1; i <= 5; i++)
    await page.mouse.move(
      ...at([from[0] + ((to[0] - from[0]) * i) / 5, from[1] + ((to[1] - from[1]) * i) / 5]),
    );
  await page.mouse.up();
}

const undo = (page: Page) => page.getByRole('button', { name: '撤销' }).click();
const redo = (page: Page) => page.getByRole('button', { name: '重做' }).click();

test('two strokes, undo, redo, undo, a new stroke: confirm gives two lines and their PNG at three times the box', async ({
  page,
}) => {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The braces keep the promise from being returned: evaluate would otherwise wait for the
  // eraser's result, which needs the presses further down.
  await page.evaluate(() => {
    const win = window as unknown as Win;
    win.eraserResult = win.__tavelin.openEraser('camera-02.jpg');
  });
  await expect.poll(() => currentRouteName(page)).toBe('/eraser');
  // The picture is on screen once the image worker has given its preview.
  await expect(page.getByTestId('eraser-picture').locator('canvas')).toBeVisible({ timeout: 60_000 });
  await screenSettled(page);

  // The help icon opens the help article in the in-app web page; back returns to the strokes.
  await page.getByRole('button', { name: '帮助' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/web');
  const args = await page.evaluate(() =>
    (
      window as unknown as { __tavelin: { currentRouteArguments(): Record<string, string> | null } }
    ).__tavelin.currentRouteArguments(),
  );
  expect(args).toMatchObject({
    title: '帮助',
    url: expect.stringMatching(/\/document\/eraser-help\.html$/),
  });
  await page.evaluate(() => (window as unknown as { __tavelin: { backKey(): boolean } }).__tavelin.backKey());
  await expect.poll(() => currentRouteName(page)).toBe('/eraser');

  await stroke(page, [0.1, 0.2], [0.9, 0.2]);
  await stroke(page, [0.1, 0.5], [0.9, 0.5]);
  // Undo takes the line at 0.5 away, redo brings it back, undo takes it away again. The vertical
  // stroke then makes two lines with the one at 0.2.
  await undo(page);
  await redo(page);
  await undo(page);
  await stroke(page, [0.5, 0.1], [0.5, 0.9]);
  // Starting a stroke forgot the one that could be redone.
  await redo(page);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/eraser-1-strokes.png' });
  // Measured while the page is still up, since confirming leaves it.
  const box = (await page.getByTestId('eraser-box').boundingBox())!;

  await page.getByRole('button', { name: '确定' }).click();
  const report = (await page.evaluate(() => (window as unknown as Win).eraserResult!))!;
  expect(report.lines).toHaveLength(2);
  expect(report.lines.every((line) => line.color === 0xfff3f3f3 && line.width === 20)).toBe(true);
  // The second line starts at half the width, so it is the vertical stroke; the undone one began
  // at 0.1.
  expect(report.lines[1]!.points[0]!.x).toBeCloseTo(box.width * 0.5, 0);

  const png = report.png!;
  expect([png.width, png.height]).toEqual([Math.round(box.width * 3), Math.round(box.height * 3)]);
  const picture = await loadImage(Buffer.from(png.base64, 'base64'));
  const canvas = createCanvas(picture.width, picture.height);
  canvas.getContext('2d').drawImage(picture, 0, 0);
  // Takes shares as the strokes do and reads a single pixel, whose fourth byte is its alpha.
  const alpha = (x: number, y: number) =>
    canvas.getContext('2d').getImageData(Math.round(x * picture.width), Math.round(y * picture.height), 1, 1)
      .data[3];
  // Opaque along the first line and the vertical one, transparent off them (the undone line too).
  expect([alpha(0.3, 0.2), alpha(0.7, 0.2), alpha(0.5, 0.4), alpha(0.5, 0.8)]).toEqual([255, 255, 255, 255]);
  // The first point lies on the undone line, the last midway between that line and the one kept
  // above it.
  expect([alpha(0.3, 0.5), alpha(0.05, 0.05), alpha(0.8, 0.8), alpha(0.3, 0.35)]).toEqual([0, 0, 0, 0]);
  await expect.poll(() => currentRouteName(page)).toBe('/home');
});
