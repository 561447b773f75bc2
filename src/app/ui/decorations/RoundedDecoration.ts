import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';

export interface BoxShadow {
  color: Argb;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** A box filled with one colour, all four corners rounded by `radius`, with at most one shadow. */
export function RoundedDecoration(
  color: Argb,
  radius: number,
  options: { shadow?: BoxShadow } = {},
): CSSProperties {
  const style: CSSProperties = { backgroundColor: cssColor(color), borderRadius: radius };
  const shadow = options.shadow;
  if (shadow) {
    const { offsetX = 0, offsetY = 0, blurRadius = 0, spreadRadius = 0 } = shadow;
    style.boxShadow = `${offsetX}px ${offsetY}px ${blurRadius}px ${spreadRadius}px ${cssColor(shadow.color)}`;
  }
  return style;
}
