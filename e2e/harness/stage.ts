// The 360 × 640 drawing stage of the canvas harness pages (see stage.css) and what they draw on it.
import type { Rect } from '../../src/framer/engine';

/** The page's #stage canvas at the device's pixel ratio, drawn in logical pixels. */
export function stageContext(): CanvasRenderingContext2D {
  const canvas = document.getElementById('stage') as HTMLCanvasElement;
  canvas.width = 360 * devicePixelRatio;
  canvas.height = 640 * devicePixelRatio;
  const ctx = canvas.getContext('2d')!;
  ctx.scale(devicePixelRatio, devicePixelRatio);
  return ctx;
}

export function strokeRect(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  colour: string,
  width = 1,
  dash: number[] = [],
): void {
  ctx.setLineDash(dash);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.strokeRect(rect.left, rect.top, rect.width, rect.height);
  ctx.setLineDash([]);
}

/** A colour swatch and its meaning per line, from `top` down. */
export function drawLegend(
  ctx: CanvasRenderingContext2D,
  entries: readonly (readonly [colour: string, label: string])[],
  top: number,
): void {
  ctx.font = '10px sans-serif';
  entries.forEach(([colour, label], i) => {
    const y = top + i * 16;
    ctx.fillStyle = colour;
    ctx.fillRect(12, y - 8, 10, 10);
    ctx.fillStyle = '#bdbdbd';
    ctx.fillText(label, 28, y);
  });
}
