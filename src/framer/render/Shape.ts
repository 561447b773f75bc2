import type { Rect } from '../../models/rect';
import { rectOf, unionRects } from './rects';

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

/**
 * A path as data: render nodes carry shapes, the paint turns them into Path2D once per distinct
 * shape. Coordinates are logical pixels of the node that holds the shape.
 */
export type Shape =
  | { readonly kind: 'rect'; readonly box: Rect }
  | { readonly kind: 'roundRect'; readonly box: Rect; readonly radii: CornerRadii }
  /** The ellipse inscribed in the box (a circle when the box is square). */
  | { readonly kind: 'ellipse'; readonly box: Rect }
  /** A closed polygon: x0, y0, x1, y1, … */
  | { readonly kind: 'polygon'; readonly points: readonly number[] }
  /** Separate open segments, for strokes: x1, y1, x2, y2 per segment. */
  | { readonly kind: 'segments'; readonly lines: readonly number[] }
  /**
   * SVG path data drawn in a cropWidth × cropHeight space, scaled onto the box. The text is checked
   * before use; a text that is refused stands for the box itself.
   */
  | {
      readonly kind: 'svg';
      readonly data: string;
      readonly cropWidth: number;
      readonly cropHeight: number;
      readonly box: Rect;
    }
  /** Every part as a sub-path of one path: with even-odd filling the inner parts cut holes. */
  | { readonly kind: 'compound'; readonly parts: readonly Shape[] };

export const rectShape = (box: Rect): Shape => ({ kind: 'rect', box });
export const ellipseShape = (box: Rect): Shape => ({ kind: 'ellipse', box });
export const polygonShape = (points: readonly number[]): Shape => ({ kind: 'polygon', points });
export const compoundShape = (...parts: Shape[]): Shape => ({ kind: 'compound', parts });

export function roundRectShape(box: Rect, radii: CornerRadii): Shape {
  return radii.every((r) => r <= 0) ? rectShape(box) : { kind: 'roundRect', box, radii };
}

export function svgShape(
  svg: { readonly path: string; readonly cropWidth: number; readonly cropHeight: number },
  box: Rect,
): Shape {
  return { kind: 'svg', data: svg.path, cropWidth: svg.cropWidth, cropHeight: svg.cropHeight, box };
}

function pointsBounds(values: readonly number[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i + 1 < values.length; i += 2) {
    const x = values[i]!;
    const y = values[i + 1]!;
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return left > right ? rectOf(0, 0, 0, 0) : rectOf(left, top, right - left, bottom - top);
}

/** The box the shape lies in (an SVG outline is taken to keep to its box). */
export function shapeBounds(shape: Shape): Rect {
  switch (shape.kind) {
    case 'polygon':
      return pointsBounds(shape.points);
    case 'segments':
      return pointsBounds(shape.lines);
    case 'compound':
      return shape.parts.map(shapeBounds).reduce<Rect | null>(unionRects, null) ?? rectOf(0, 0, 0, 0);
    default:
      return shape.box;
  }
}

const boxKey = (r: Rect) => `${r.left},${r.top},${r.width},${r.height}`;

/**
 * A text that identifies the shape's geometry: equal keys draw equal paths. SVG texts are named by
 * `textId`, so a long text is not copied into every key.
 */
export function shapeKey(shape: Shape, textId: (data: string) => number): string {
  switch (shape.kind) {
    case 'rect':
    case 'ellipse':
      return `${shape.kind}(${boxKey(shape.box)})`;
    case 'roundRect':
      return `roundRect(${boxKey(shape.box)};${shape.radii.join(',')})`;
    case 'polygon':
      return `polygon(${shape.points.join(',')})`;
    case 'segments':
      return `segments(${shape.lines.join(',')})`;
    case 'svg':
      return `svg#${textId(shape.data)}(${shape.cropWidth},${shape.cropHeight};${boxKey(shape.box)})`;
    case 'compound':
      return `compound(${shape.parts.map((part) => shapeKey(part, textId)).join(' ')})`;
  }
}
