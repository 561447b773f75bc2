import { useState, type MouseEvent, type ReactNode } from 'react';

/** Whether the view is zoomed in, and about which point of the box (logical pixels). */
export interface TapZoom {
  readonly zoomedIn: boolean;
  readonly point: { readonly x: number; readonly y: number };
}

/**
 * Which taps count: anywhere in the box, stopping there (`opaque`); anywhere, passed on to the views
 * below too (`translucent`); or only on the child's own content (`deferToChild`).
 */
export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';

export interface TapZoomViewProps {
  /** Builds the child from the zoom; its transform (the enhancement preview's zoom) animates the change. */
  children: (zoom: TapZoom) => ReactNode;
  behavior?: HitTestBehavior;
  testId?: string;
}

/** `TapZoomView`: a box filling its parent whose tap toggles the zoom its child is built from. */
export function TapZoomView({ children, behavior = 'opaque', testId }: TapZoomViewProps) {
  const [zoom, setZoom] = useState<TapZoom>({ zoomedIn: false, point: { x: 0, y: 0 } });
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (behavior === 'deferToChild' && event.target === event.currentTarget) return;
    if (behavior === 'opaque') event.stopPropagation();
    const box = event.currentTarget.getBoundingClientRect();
    const point = { x: event.clientX - box.left, y: event.clientY - box.top };
    setZoom((last) => ({ zoomedIn: !last.zoomedIn, point: last.zoomedIn ? last.point : point }));
  };
  return (
    <div
      data-testid={testId}
      onClick={onClick}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {children(zoom)}
    </div>
  );
}
