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

/** The border scaled by t (as when it is animated): side widths scale, dash and gap go back to 5 and 3. */
export function scaleDashedBorder(border: DashedBorder, t: number): DashedBorder {
  return {
    top: scaleSide(border.top, t),
    right: scaleSide(border.right, t),
    bottom: scaleSide(border.bottom, t),
    left: scaleSide(border.left, t),
    dashLength: 5,
    gap: 3,
  };
}

/** Two sides merge when they are alike, or when one of them draws nothing. */
function canMerge(a: BorderSide, b: BorderSide): boolean {
  const empty = (side: BorderSide) => side.style === 'none' || side.width === 0;
  if (empty(a) || empty(b)) return true;
  return a.style === b.style && a.color === b.color;
}

function mergeSides(a: BorderSide, b: BorderSide): BorderSide {
  const empty = (side: BorderSide) => side.style === 'none' || side.width === 0;
  if (empty(a)) return b;
  if (empty(b)) return a;
  return { color: a.color, width: a.width + b.width, style: a.style };
}

const sidesOf = (border: DashedBorder) => [border.top, border.right, border.bottom, border.left] as const;

/**
 * Two dashed borders added: their merged sides with the dash lengths and the gaps summed; nothing when
 * a pair of sides cannot merge.
 */
export function addDashedBorders(a: DashedBorder, b: DashedBorder): DashedBorder | null {
  const pairs = sidesOf(a).map((side, index) => [side, sidesOf(b)[index]!] as const);
  if (!pairs.every(([x, y]) => canMerge(x, y))) return null;
  const [top, right, bottom, left] = pairs.map(([x, y]) => mergeSides(x, y)) as [
    BorderSide,
    BorderSide,
    BorderSide,
    BorderSide,
  ];
  return { top, right, bottom, left, dashLength: a.dashLength + b.dashLength, gap: a.gap + b.gap };
}

/** The room the border takes on each side: its sides' widths. */
export function dashedBorderInsets(border: DashedBorder) {
  return {
    top: border.top.width,
    right: border.right.width,
    bottom: border.bottom.width,
    left: border.left.width,
  };
}
