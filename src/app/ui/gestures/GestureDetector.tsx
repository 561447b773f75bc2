import type { CSSProperties, ReactNode } from 'react';
import type { GestureCallbacks } from './gestureCallbacks';
import { gestureSurfaceStyle, usePointerGestures } from './usePointerGestures';

/**
 * A box that reports taps, drags and zooms of the fingers on it (scale gesture) and its two-finger
 * pinches, all from one recogniser, in the box's own logical pixels.
 */
export function GestureDetector({
  children,
  className,
  style,
  ...callbacks
}: GestureCallbacks & { children?: ReactNode; className?: string; style?: CSSProperties }) {
  const surface = usePointerGestures(callbacks);
  return (
    <div {...surface} className={className} style={{ ...style, ...gestureSurfaceStyle }}>
      {children}
    </div>
  );
}
