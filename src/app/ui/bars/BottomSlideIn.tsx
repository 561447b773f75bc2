import type { CSSProperties, ReactNode } from 'react';

/**
 * A panel that slides in over the bottom of a page: at the bottom edge while open; while closed moved
 * down by `hiddenBy` (a CSS length, such as "100%") and out of reach.
 */
export function BottomSlideIn({
  open,
  hiddenBy,
  curve = 'linear',
  testId,
  style,
  children,
}: {
  open: boolean;
  hiddenBy: string;
  /** The slide's easing. */
  curve?: string;
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-open={open}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: open ? 'none' : `translateY(${hiddenBy})`,
        visibility: open ? 'visible' : 'hidden',
        transition: `transform 200ms ${curve}, visibility 200ms`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
