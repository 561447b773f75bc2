/*
 * Checks pixel sizes and rendered pictures on Node canvases. The renderer tests build an instance
 * whose picture registry and log are plain arrays and whose paint resources are recorded as they
 * are made. A render is then judged by its pixels, by what it registered and logged, and by
 * whether its resources were disposed of, read once the picture has been awaited.
 */
import type { Canvas } from '@napi-rs/canvas';
import { solidPicture } from '../../platform/testing/napiRaster';
import type { Drawable } from './Context2D';
import { findCaptured, group, image, path, translated, type RenderNode } from './RenderNode';
import { rectShape } from './Shape';
import { napiResources } from './testing/napiPaint';
import { renderPixelSize } from './paintCapture';
import { WidgetImageRenderer } from './WidgetImageRenderer';

/**
 * Replaced by every `renderer()` call, so it holds the flags of the latest renderer alone, one per
 * resources object in the order they were made.
 */
let disposed: boolean[] = [];

function renderer(windowSize = { width: 360, height: 640 }) {
  const tracked: object[] = [];
  const lines: string[] = [];
  const resources: ReturnType<typeof napiResources>[] = [];
  disposed = [];
  const instance = new WidgetImageRenderer({
    images: { track: (picture) => tracked.push(picture) },
    log: { add: (line) => lines.push(line) },
    windowSize: () => windowSize,
    resources: () => {
      const made = napiResources();
      // `push` returns the new length, so one less is the index of the object just added.
      const index = resources.push(made) - 1;
      disposed[index] = false;
      // The real `dispose` is bound before it is replaced; calling `made.dispose()` inside the
      // replacement would call itself without end.
      const dispose = made.dispose.bind(made);
      made.dispose = () => {
        disposed[index] = true;
        dispose();
      };
      return made;
    },
  });
  return { instance, tracked, lines, resources };
}

/** RGBA of a rendered picture's pixel (the Node stand-in of a picture is a canvas). */
function pixel(picture: ImageBitmap, x: number, y: number): number[] {
  return [...(picture as unknown as Canvas).getContext('2d').getImageData(x, y, 1, 1).data];
}

const fill = (width: number, height: number, color = 0xff2080c0): RenderNode =>
  path({ shape: rectShape({ left: 0, top: 0, width, height }), fill: color });

describe('renderPixelSize', () => {
  it.each([
    ['a long side of 480 at 2000 / 480 (2000.0000000000002)', 480, 360, 2000 / 480, [2000, 1500]],
    ['a scene of 360 × 240 at 2000 / 360', 360, 240, 2000 / 360, [2000, 1333]],
    ['a short side rounding up', 360, 250, 2000 / 360, [2000, 1389]],
    ['4K of a 4:5 scene', 360, 450, 4000 / 450, [3200, 4000]],
  ])('%s', (_name, width, height, ratio, expected) => {
    // Sizes go to the nearest pixel: 240 × 2000 / 360 = 1333.3 gives 1333 and 250 × 2000 / 360 =
    // 1388.9 gives 1389. Rounding up would turn 2000.0000000000002 into 2001.
    const size = renderPixelSize({ width, height }, ratio);
    expect([size.width, size.height]).toEqual(expected);
  });

  it.each([
    [0, 240, 2],
    [360, Number.NaN, 2],
    [360, 240, 0],
  ])('refuses %s × %s at %s, which gives no pixels', (width, height, ratio) => {
    expect(() => renderPixelSize({ width, height }, ratio)).toThrow(/nothing to render/);
  });
});

describe('WidgetImageRenderer', () => {
  it('renders at the size times the ratio, registers the picture and logs it', async () => {
    const { instance, tracked, lines } = renderer();
    const picture = await instance.widgetToImage(fill(360, 240), { width: 360, height: 240 }, 2000 / 360);
    expect([picture.width, picture.height]).toEqual([2000, 1333]);
    expect(tracked).toEqual([picture]);
    expect(lines).toEqual(['widgetToImage: image = [2000×1333]']);
  });

  it('renders the window size at ratio 1 without a size', async () => {
    // With no size the injected window size is used, and the ratio defaults to 1, so 200 × 300
    // logical pixels become as many picture pixels.
    const picture = await renderer({ width: 200, height: 300 }).instance.widgetToImage(fill(200, 300));
    expect([picture.width, picture.height]).toEqual([200, 300]);
  });

  it('covers the last row and column wholly when the pixel size was rounded up', async () => {
    // 250 × 2000 / 360 = 1388.9 rows: at the plain ratio the last row would be 90 % covered.
    const picture = await renderer().instance.widgetToImage(
      fill(360, 250),
      { width: 360, height: 250 },
      2000 / 360,
    );
    expect(picture.height).toBe(1389);
    // Opaque but for the last bit of a rounding error (w × (p / w) falls short of p by a hair).
    const [r, g, b, a] = pixel(picture, 1999, 1388);
    expect(a).toBeGreaterThanOrEqual(254);
    expect(Math.abs(r! - 0x20)).toBeLessThanOrEqual(1);
    expect([g, b]).toEqual([0x80, 0xc0]);
  });

  it('draws decoded pictures and leaves a picture given by URL empty', async () => {
    const red = solidPicture(4, 4, '#ff0000') as unknown as Drawable;
    const view = group([
      image({ picture: red, left: 0, top: 0, width: 10, height: 10 }),
      image({ url: 'https://cdn.test/never.png', left: 10, top: 0, width: 10, height: 10 }),
    ]);
    const picture = await renderer().instance.widgetToImage(view, { width: 20, height: 10 }, 2);
    // At ratio 2 this is logical (2.5, 2.5), inside the red picture; (30, 5) below is logical (15,
    // 2.5), inside the one given by URL, and stays transparent.
    expect(pixel(picture, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(picture, 30, 5)).toEqual([0, 0, 0, 0]);
  });

  it('makes the layers of each render afresh and lets go of them when it ends', async () => {
    const { instance, resources } = renderer();
    const blurred = group([fill(100, 100)], { blur: 4 });
    // One instance renders twice, so two resources objects show that none is carried over from the
    // first render to the second.
    for (let i = 0; i < 2; i++) await instance.widgetToImage(blurred, { width: 100, height: 100 }, 4);
    expect(resources).toHaveLength(2);
    expect(disposed).toEqual([true, true]);
  });

  it('captures one boundary of a tree alone, registered alike', async () => {
    const key = {};
    // The key sits on the inner group, below the translation, with a green field around it that
    // must not reach the captured picture.
    const tree = group([
      fill(300, 300, 0xff00ff00),
      translated(50, 50, [group([fill(40, 20)], { captureKey: key })]),
    ]);
    const { instance, tracked, lines } = renderer();
    const boundary = findCaptured(tree, key)!;
    const picture = await instance.captureBoundaryImage(
      { node: boundary, size: { width: 40, height: 20 } },
      3,
    );
    expect([picture.width, picture.height]).toEqual([120, 60]);
    // The corner has the boundary's own colour: neither the offset of 50 nor the green behind it
    // is part of the capture.
    expect(pixel(picture, 0, 0)).toEqual([0x20, 0x80, 0xc0, 255]);
    expect(tracked).toEqual([picture]);
    // Only `widgetToImage` writes a log line; the capture it is built on registers the picture and
    // stays silent.
    expect(lines).toEqual([]);
  });
});
