import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';

/** Screenshots of the box of each character of `text` in the first element `selector` finds. */
export async function glyphShots(page: Page, selector: string, text: string): Promise<Buffer[]> {
  const boxes = await page
    .locator(selector)
    .first()
    .evaluate((element, wanted) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(wanted);
        if (at < 0) continue;
        return [...wanted].map((_, i) => {
          const range = document.createRange();
          range.setStart(node, at + i);
          range.setEnd(node, at + i + 1);
          const { x, y, width, height } = range.getBoundingClientRect();
          return { x, y, width, height };
        });
      }
      throw new Error(`no text ${wanted}`);
    }, text);
  return Promise.all(boxes.map((clip) => page.screenshot({ clip })));
}

/**
 * The shape of the ink in a glyph's screenshot, as a 16 × 16 grid over the ink's own bounds: nearly
 * the same for every missing-glyph box wherever it is drawn, far apart for different characters.
 */
export async function inkShape(png: Buffer): Promise<{ grid: string; width: number; height: number }> {
  const size = 16;
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
  const luminance = (i: number) => {
    const [r = 0, g = 0, b = 0] = data.subarray(i, i + 3);
    return 0.3 * r + 0.59 * g + 0.11 * b;
  };
  const background = luminance(0);
  const inked = (x: number, y: number) => Math.abs(luminance((y * width + x) * 4) - background) > 96;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (inked(x, y))
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
  if (right < 0) return { grid: '', width: 0, height: 0 };
  // A cell is inked when a third of its pixels are.
  const cells: string[] = [];
  const [w, h] = [right - left + 1, bottom - top + 1];
  for (let row = 0; row < size; row++)
    for (let column = 0; column < size; column++) {
      let [ink, all] = [0, 0];
      for (let y = top + Math.floor((h * row) / size); y < top + Math.ceil((h * (row + 1)) / size); y++)
        for (
          let x = left + Math.floor((w * column) / size);
          x < left + Math.ceil((w * (column + 1)) / size);
          x++
        ) {
          all++;
          if (inked(x, y)) ink++;
        }
      cells.push(ink * 3 >= all ? '#' : '.');
    }
  return { grid: cells.join(''), width: right - left + 1, height: bottom - top + 1 };
}

/** The share of the cells of two ink shapes that differ (1 when one of them has no ink). */
export function shapeDistance(a: { grid: string }, b: { grid: string }): number {
  if (!a.grid || !b.grid) return 1;
  return [...a.grid].filter((cell, i) => cell !== b.grid[i]).length / a.grid.length;
}
