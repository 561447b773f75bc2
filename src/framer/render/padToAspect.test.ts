/*
 * Pads solid pictures to a given ratio and finds the margins by scanning the alpha along the
 * padded axis. The registry is a bare `track` spy, which shows whether a new picture was
 * registered.
 */
import { solidPicture } from '../../platform/testing/napiRaster';
import type { UiImage } from '../../app/media/uiImage';
import { padToAspect } from './padToAspect';

/** Alpha of (x, y) of a picture the raster test double made (a napi canvas). */
function alphaAt(picture: UiImage, x: number, y: number): number {
  const canvas = picture as unknown as { getContext(kind: '2d'): CanvasRenderingContext2D };
  return canvas.getContext('2d').getImageData(x, y, 1, 1).data[3]!;
}

describe('padToAspect', () => {
  const registry = () => ({ track: vi.fn() });

  it.each<[string, [number, number], number, [number, number], 'x' | 'y', number]>([
    ['1000 × 400 to a square', [1000, 400], 1, [1000, 1000], 'y', 300],
    ['1000 × 400 to 3', [1000, 400], 3, [1200, 400], 'x', 100],
    ['300 × 301 to 0.5, the height rounded up', [300, 301], 0.5, [300, 600], 'y', 149.5],
  ])('%s', async (_name, [w, h], ratio, size, axis, at) => {
    // The third case: 300 / 0.5 gives a height of 600, and the 301 rows start at (600 − 301) / 2 =
    // 149.5.
    const images = registry();
    const padded = await padToAspect(images, solidPicture(w, h), ratio);
    expect([padded.width, padded.height]).toEqual(size);
    expect(images.track).toHaveBeenCalledWith(padded);
    const length = axis === 'y' ? size[1] : size[0];
    // Coordinate 5 on the other axis is inside the picture, because that axis gets no margin.
    const covered = Array.from({ length }, (_, p) =>
      axis === 'y' ? alphaAt(padded, 5, p) : alphaAt(padded, p, 5),
    ).map((alpha) => alpha > 0);
    // Transparent margins, the picture unscaled between them, starting at `at` (to the pixel).
    const first = covered.indexOf(true);
    const last = covered.lastIndexOf(true);
    expect(first).toBeGreaterThanOrEqual(Math.floor(at));
    expect(first).toBeLessThanOrEqual(Math.ceil(at));
    // A start at half a pixel touches one pixel more: 149.5 to 450.5 covers 302 rows for a height
    // of 301. Precision −0.5 allows a difference below 10^0.5 / 2, about 1.58, so one extra row
    // passes and two do not.
    expect(last - first + 1).toBeCloseTo(axis === 'y' ? h : w, -0.5);
    expect(covered.slice(first, last + 1).every(Boolean)).toBe(true);
  });

  it('gives the picture itself when it has the ratio already', async () => {
    const picture = solidPicture(400, 200);
    const images = registry();
    // 400 / 200 is exactly 2, so the same object comes back and nothing is tracked.
    expect(await padToAspect(images, picture, 2)).toBe(picture);
    expect(images.track).not.toHaveBeenCalled();
  });
});
