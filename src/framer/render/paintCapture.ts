import type { Size } from '../../models/rect';
import type { PixelSize } from '../../platform/raster';
import { scaling } from './Affine';
import type { Context2D } from './Context2D';
import { paint, type PerspectiveHook } from './paint';
import type { PaintResources } from './PaintResources';
import { decodedOnly, type PictureSource } from './PictureSource';
import { group, type RenderNode } from './RenderNode';

/** A subtree to draw alone and the logical box it fills, from (0, 0). */
export interface CaptureBoundary {
  readonly node: RenderNode;
  readonly size: Size;
}

/**
 * The pixel size of a logical size at a pixel ratio, each side rounded to whole pixels: a long side
 * of 480 at 2000 / 480 is 2000.0000000000002 in floating point and must give 2000, not 2001.
 */
export function renderPixelSize(size: Size, pixelRatio: number): PixelSize {
  const width = Math.round(size.width * pixelRatio);
  const height = Math.round(size.height * pixelRatio);
  if (!(width >= 1 && height >= 1))
    throw new RangeError(
      `nothing to render: ${size.width} × ${size.height} at pixel ratio ${pixelRatio} is ${width} × ${height} pixels`,
    );
  return { width, height };
}

/**
 * The one paint of an off-screen picture (on the UI thread or in the image worker): the boundary's
 * node once, with decoded pictures only (or those `images` holds now), onto a context of `pixels`.
 */
export function paintCapture(
  context: Context2D,
  { node, size }: CaptureBoundary,
  pixels: PixelSize,
  resources: PaintResources,
  perspective: PerspectiveHook,
  images: PictureSource = decodedOnly,
): void {
  // Scaled to the rounded pixel size on each axis, so that the edge rows are wholly covered: a
  // half-transparent row would turn dark in a JPEG.
  const root = group([node], { transform: scaling(pixels.width / size.width, pixels.height / size.height) });
  paint(context, root, { pixelRatio: 1, images, resources, perspective, paintedOnce: true });
}
