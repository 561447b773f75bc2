import type { CSSProperties, ReactNode } from 'react';

/** How a layer is composited onto what is painted below it (the effects' five modes among them). */
export type BlendMode =
  | 'normal'
  | 'screen'
  | 'multiply'
  | 'overlay'
  | 'hard-light'
  | 'soft-light'
  | 'darken'
  | 'lighten'
  | 'color-dodge'
  | 'color-burn'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

export interface BlendLayerProps {
  /** Source-over when absent. */
  blendMode?: BlendMode | null;
  opacity: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Draws its child composited onto what lies below with the blend mode and the opacity. */
export function BlendLayer({ blendMode, opacity, children, style }: BlendLayerProps) {
  return <div style={{ ...style, mixBlendMode: blendMode ?? 'normal', opacity }}>{children}</div>;
}
