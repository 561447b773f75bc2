import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';

/** A point of a box, from (-1, -1) at its top left to (1, 1) at its bottom right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export interface CornerRadii {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

/**
 * A box filled with a linear gradient over `colors`, evenly spaced from `begin` to `end` and held at
 * the end colours beyond them; corners from `radii` when given, else all rounded by `radius`. The
 * gradient runs along the direction from `begin` to `end`, which CSS spans from corner to corner:
 * for the opposite points the editor uses (corner to corner, side to side) that is the same gradient.
 */
export function GradientDecoration(
  colors: readonly Argb[],
  {
    begin = alignments.topLeft,
    end = alignments.bottomRight,
    radii,
    radius = 0,
  }: { begin?: Alignment; end?: Alignment; radii?: CornerRadii; radius?: number } = {},
): CSSProperties {
  // CSS angles turn clockwise from "to top"; y grows downwards in both.
  const degrees = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
  const stops = colors.length === 1 ? [colors[0]!, colors[0]!] : colors;
  const style: CSSProperties = {
    backgroundImage: `linear-gradient(${Math.round(degrees * 1000) / 1000}deg, ${stops.map(cssColor).join(', ')})`,
  };
  if (radii) {
    const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radii;
    style.borderRadius = `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
  } else style.borderRadius = radius;
  return style;
}
