import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../color';
import { adaptSize, designUnits } from '../metrics/screenMetrics';

export interface TextShadow {
  color: Argb;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

export interface AppTextStyleOptions {
  bold?: boolean;
  medium?: boolean;
  /** The size is in compact units instead of design units. */
  compact?: boolean;
  weight?: number;
  /** Line height as a multiple of the font size; 1.15 when not given. */
  height?: number;
  shadows?: readonly TextShadow[];
}

/** A text style; what it does not set is inherited from the surrounding text. */
export type TextStyle = CSSProperties;

/**
 * The app's text style. `size` is in design units (or compact units with `compact`); the weight is
 * `weight`, else 700 for `bold`, else 500 for `medium`, else inherited.
 */
export function AppTextStyle(color: Argb, size: number, options: AppTextStyleOptions = {}): TextStyle {
  const { bold = false, medium = false, compact = false, weight, height, shadows } = options;
  const fontWeight = weight ?? (bold ? 700 : medium ? 500 : undefined);
  const style: TextStyle = {
    color: cssColor(color),
    fontSize: compact ? adaptSize(size) : designUnits(size),
    lineHeight: height ?? 1.15,
  };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (shadows?.length) style.textShadow = shadows.map(textShadowCss).join(', ');
  return style;
}

function textShadowCss({ color, offsetX = 0, offsetY = 0, blurRadius = 0 }: TextShadow): string {
  return `${offsetX}px ${offsetY}px ${blurRadius}px ${cssColor(color)}`;
}
