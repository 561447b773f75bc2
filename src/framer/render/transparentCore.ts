import type { Rect } from '../../models/rect';
import { rectOf } from './rects';

/** Reads the pixels of a rectangle of a layer, RGBA. */
export type PixelReader = (left: number, top: number, width: number, height: number) => Uint8ClampedArray;

/**
 * The wholly transparent rectangle about the middle of a layer, found along its middle row and
 * column and then checked pixel by pixel; null when the middle is not transparent (a drop shadow's
 * layer) or the rectangle found is not all clear. A blurred ring (a frame's or a mat's shadow) has
 * a large one: drawing the layer there would change nothing.
 */
export function transparentCore(read: PixelReader, width: number, height: number): Rect | null {
  const x = width >> 1;
  const y = height >> 1;
  if (width < 3 || height < 3 || read(x, y, 1, 1)[3] !== 0) return null;
  const [left, right] = clearRun(read(0, y, width, 1), x);
  const [top, bottom] = clearRun(read(x, 0, 1, height), y);
  const core = rectOf(left, top, right - left, bottom - top);
  const pixels = read(core.left, core.top, core.width, core.height);
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return null;
  return core;
}

/** The run of transparent pixels of a line of RGBA pixels through `at`: its first and past-last index. */
function clearRun(line: Uint8ClampedArray, at: number): [number, number] {
  let from = at;
  while (from > 0 && line[4 * (from - 1) + 3] === 0) from--;
  let to = at + 1;
  while (4 * to < line.length && line[4 * to + 3] === 0) to++;
  return [from, to];
}
