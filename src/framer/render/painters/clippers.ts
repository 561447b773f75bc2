import type { Rect } from '../../../models/rect';
import { rectOf } from '../rects';
import { polygonShape, rectShape, svgShape, type Shape } from '../Shape';
import type { Insets, SvgOutline } from './Insets';

// Clip shapes by their inputs. They are plain shapes compared by value, so a clipper of equal
// inputs reuses the path built before (its reclip rule).

/** The outline scaled from its box to width × height. */
export function SvgPathClipper(svg: SvgOutline, width: number, height: number): Shape {
  return svgShape(svg, rectOf(0, 0, width, height));
}

/** The opening of a W × H box less the insets, as a closed polygon. */
export function InsetPolygonClipper(
  [left, top, right, bottom]: Insets,
  width: number,
  height: number,
): Shape {
  return polygonShape([left, top, left, height - bottom, width - right, height - bottom, width - right, top]);
}

/** The rectangle of a W × H box less the insets. */
export function insetRect([left, top, right, bottom]: Insets, width: number, height: number): Rect {
  return rectOf(left, top, width - left - right, height - top - bottom);
}

export function InsetRectClipper(insets: Insets, width: number, height: number): Shape {
  return rectShape(insetRect(insets, width, height));
}

/** The outline scaled into the opening of a W × H box less the insets. */
export function InsetSvgClipper(insets: Insets, width: number, height: number, svg: SvgOutline): Shape {
  return svgShape(svg, insetRect(insets, width, height));
}

export function BoxClipper(width: number, height: number): Shape {
  return polygonShape([0, 0, width, 0, width, height, 0, height]);
}

/** The largest square centred in the view. */
export function CenteredSquareClipper(width: number, height: number): Shape {
  const side = Math.min(width, height);
  return rectShape(rectOf((width - side) / 2, (height - side) / 2, side, side));
}
