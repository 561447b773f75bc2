import type { Insets, SvgOutline } from '../painters/Insets';
import { CircleBandPainter, RectBandPainter, SvgBandPainter } from '../painters/bandPainters';
import { InsetPolygonClipper, InsetSvgClipper, insetRect } from '../painters/clippers';
import { translated, type RenderNode } from '../RenderNode';
import { ellipseShape } from '../Shape';
import { BlurShadow } from './shadows';

export interface InnerShadowLayerInput {
  /** The mat box. */
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly insets: Insets;
  readonly blur: number;
  /** Percent. */
  readonly opacity: number;
  readonly oval: boolean;
  readonly other?: SvgOutline | null;
}

/**
 * `InnerShadowLayer`: the mat's edge shadowed onto the opening. A white ring between the box and
 * the opening is blurred into a black shadow and clipped to the opening, so only the dark edge
 * inside the opening shows.
 */
export function InnerShadowLayer(input: InnerShadowLayerInput): RenderNode {
  const { width, height, insets, other } = input;
  const [ring, clip] = other
    ? [SvgBandPainter(insets, width, height, other), InsetSvgClipper(insets, width, height, other)]
    : input.oval
      ? [CircleBandPainter(insets, width, height), ellipseShape(insetRect(insets, width, height))]
      : [RectBandPainter(insets, width, height), InsetPolygonClipper(insets, width, height)];
  return translated(
    input.x,
    input.y,
    [BlurShadow(ring, input.opacity / 100, input.blur, { x: 0, y: 0 }, true)],
    {
      clip,
    },
  );
}
