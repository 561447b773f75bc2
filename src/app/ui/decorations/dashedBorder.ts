import type { Argb } from '../color';

export interface BorderSide {
  color: Argb;
  width: number;
  style: 'solid' | 'none';
}

/** A border of four sides drawn in dashes. */
export interface DashedBorder {
  top: BorderSide;
  right: BorderSide;
  bottom: BorderSide;
  left: BorderSide;
  dashLength: number;
  gap: number;
}

/** The same side on all four edges; dashes of 5 with gaps of 3 unless given. */
export function dashedBorder(
  side: BorderSide,
  options: { dashLength?: number; gap?: number } = {},
): DashedBorder {
  return {
    top: side,
    right: side,
    bottom: side,
    left: side,
    dashLength: options.dashLength ?? 5,
    gap: options.gap ?? 3,
  };
}

function scaleSide(side: BorderSide, t: number): BorderSide {
  return { color: side.color, width: Math.max(0, side.width * t), style: t <= 0 ? 'none' : side.style };
}

/** The border scaled by t (as when it is animated): side widths scale, dash and gap stay. */
export function scaleDashedBorder(border: DashedBorder, t: number): DashedBorder {
  return {
    top: scaleSide(border.top, t),
    right: scaleSide(border.right, t),
    bottom: scaleSide(border.bottom, t),
    left: scaleSide(border.left, t),
    dashLength: border.dashLength,
    gap: border.gap,
  };
}
