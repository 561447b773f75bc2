import type { Argb } from '../../../app/ui/color';
import { colors } from '../../../app/ui/theme';
import { rectOf } from '../rects';
import { path, type PathNode } from '../RenderNode';
import { compoundShape, ellipseShape, rectShape, svgShape, type Shape } from '../Shape';
import { insetRect } from './clippers';
import type { Insets, SvgOutline } from './Insets';

// The bands between a frame's box and its opening, filled white; the inner shadow blurs them and
// clips them to the opening. Equal inputs give equal shapes, whose paths are built once.

function band(outer: Shape, inner: Shape): PathNode {
  return path({ shape: compoundShape(outer, inner), fillRule: 'evenodd', fill: colors.white });
}

/** The box less the inset rectangle; square corners. */
export function RectBandPainter(insets: Insets, width: number, height: number): PathNode {
  return band(rectShape(rectOf(0, 0, width, height)), rectShape(insetRect(insets, width, height)));
}

/**
 * The oval inscribed in the box less the oval inscribed in the opening. For a square box with a
 * square opening these are the circles of the box's width and of the opening's width; for other
 * boxes the ovals follow the oval opening of a round frame.
 */
export function CircleBandPainter(insets: Insets, width: number, height: number): PathNode {
  return band(ellipseShape(rectOf(0, 0, width, height)), ellipseShape(insetRect(insets, width, height)));
}

/** The outline scaled to the box less the same outline scaled into the opening. */
export function SvgBandPainter(insets: Insets, width: number, height: number, svg: SvgOutline): PathNode {
  return band(svgShape(svg, rectOf(0, 0, width, height)), svgShape(svg, insetRect(insets, width, height)));
}

/** The outline scaled to the size, stroked 1 pixel wide (the path is scaled, not the stroke). */
export function SvgOutlinePainter(width: number, height: number, svg: SvgOutline, color: Argb): PathNode {
  return path({ shape: svgShape(svg, rectOf(0, 0, width, height)), stroke: { color, width: 1 } });
}
