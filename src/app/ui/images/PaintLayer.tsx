import type { CSSProperties, ReactNode } from 'react';
import type { BlendMode } from './BlendLayer';

/** What the layer is composited with: a blend mode and an alpha (1 when absent). */
export interface LayerPaint {
  blendMode?: BlendMode;
  alpha?: number;
}

export interface PaintLayerProps {
  paint: LayerPaint;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Draws its child into a layer of its own (isolated, so blends inside it stay inside it) and
 * composites that layer with the paint onto what lies below.
 */
export function PaintLayer({ paint, children, style }: PaintLayerProps) {
  return (
    <div
      style={{
        ...style,
        isolation: 'isolate',
        mixBlendMode: paint.blendMode ?? 'normal',
        opacity: paint.alpha ?? 1,
      }}
    >
      {children}
    </div>
  );
}
