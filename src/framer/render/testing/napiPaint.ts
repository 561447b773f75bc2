// Paints render nodes on @napi-rs/canvas, whose 2D drawing is exact, for pixel checks in Node.
import { createCanvas, DOMMatrix, Path2D } from '@napi-rs/canvas';
import type { Context2D, Geometry, Surface } from '../Context2D';
import { paint, type PerspectiveHook } from '../paint';
import { PaintResources } from '../PaintResources';
import type { PictureSource } from '../PictureSource';
import type { RenderNode } from '../RenderNode';

/**
 * Paths and matrices come from the same library as the canvas, because its context draws with its
 * own Path2D and DOMMatrix objects.
 */
export const napiGeometry: Geometry = {
  createPath: (data) => new Path2D(data),
  createMatrix: (a, b, c, d, e, f) => new DOMMatrix([a, b, c, d, e, f]),
};

export function napiSurface(width: number, height: number): Surface {
  // The cast only settles the types; the caller gets the library's canvas itself.
  return createCanvas(width, height) as unknown as Surface;
}

/**
 * Each call builds a new PaintResources, so paints share one only when a test passes it in.
 * Messages are dropped unless a log is given.
 */
export function napiResources(log: (message: string) => void = () => {}): PaintResources {
  return new PaintResources({ createSurface: napiSurface, geometry: napiGeometry, log });
}

/**
 * Answers 'loading' to every request, so a node that needs a picture is painted as it stands
 * before the picture arrives.
 */
export const noImages: PictureSource = { picture: () => 'loading' };

export interface Painted {
  readonly context: Context2D;
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8ClampedArray;
  /** RGBA of the device pixel (x, y). */
  pixel(x: number, y: number): [number, number, number, number];
}

/** A device-pixel canvas of width × height with the node painted on it. */
export function paintOnNapi(
  node: RenderNode,
  width: number,
  height: number,
  options: {
    pixelRatio?: number;
    images?: PictureSource;
    resources?: PaintResources;
    perspective?: PerspectiveHook;
    paintedOnce?: boolean;
  } = {},
): Painted {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d') as unknown as Context2D;
  paint(context, node, {
    pixelRatio: options.pixelRatio ?? 1,
    images: options.images ?? noImages,
    resources: options.resources ?? napiResources(),
    perspective: options.perspective,
    paintedOnce: options.paintedOnce,
  });
  // Read after the paint and copied out: drawing on the context later leaves these bytes as they
  // are.
  const data = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  return {
    context,
    width,
    height,
    data,
    // Takes whole coordinates with x below the width: on a canvas 10 wide, (3, 2) starts at byte
    // (2 * 10 + 3) * 4 = 92, while x = 10 would read the next row's first pixel. Past the last row
    // the defaults give four zeros.
    pixel: (x, y) => {
      const [r = 0, g = 0, b = 0, a = 0] = data.subarray((y * width + x) * 4);
      return [r, g, b, a];
    },
  };
}
