import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { deliverReports, type GestureCallbacks } from './gestureCallbacks';
import { GestureRecognizer, type GesturePoint, type PointerSample } from './GestureRecognizer';

export interface GestureSurfaceProps {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: PointerEvent<HTMLElement>): void;
  style: CSSProperties;
}

/** The browser must neither pan nor zoom the page under these fingers, nor select text on a drag. */
export const gestureSurfaceStyle: CSSProperties = { touchAction: 'none', userSelect: 'none' };

export interface PointerGestureOptions {
  /**
   * The element whose pixels positions are given in; the element itself by default. An element that
   * moves with the drag takes its fixed parent, so that its own move does not eat the drag.
   */
  readonly relativeTo?: (element: HTMLElement) => HTMLElement;
}

/**
 * Feeds the Pointer Events of the element the result is spread on into one recogniser and calls the
 * latest callbacks. Positions are in the element's own logical pixels, top-left origin.
 */
export function usePointerGestures(
  callbacks: GestureCallbacks,
  options: PointerGestureOptions = {},
): GestureSurfaceProps {
  const relativeTo = options.relativeTo;
  const [recognizer] = useState(() => new GestureRecognizer());
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  return useMemo(() => {
    const feed = (type: PointerSample['type'], event: PointerEvent<HTMLElement>) =>
      deliverReports(
        recognizer.handle({
          type,
          pointerId: event.pointerId,
          position: localPosition(
            relativeTo?.(event.currentTarget) ?? event.currentTarget,
            event.clientX,
            event.clientY,
          ),
          time: event.timeStamp,
        }),
        latest.current,
      );
    return {
      onPointerDown(event) {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // The first finger of a new touch (or the mouse) while pointers are still held: their
        // release never reached us, so they must not count in this gesture.
        if (event.isPrimary && recognizer.pointerCount > 0) {
          deliverReports(recognizer.cancelAll(event.timeStamp), latest.current);
        }
        // Moves and the release outside the element still belong to this gesture.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is no longer active (already released): its up follows or came.
        }
        feed('down', event);
      },
      onPointerMove: (event) => feed('move', event),
      onPointerUp: (event) => feed('up', event),
      onPointerCancel: (event) => feed('cancel', event),
      // Capture lost without a release (the element left the page, the system took over): the
      // pointer is gone for us. After a release the recogniser no longer knows the pointer.
      onLostPointerCapture: (event) => feed('cancel', event),
      style: gestureSurfaceStyle,
    };
  }, [recognizer, relativeTo]);
}

/** Client coordinates in the element's own pixels, undoing any CSS scale of it or its ancestors. */
function localPosition(element: HTMLElement, clientX: number, clientY: number): GesturePoint {
  const box = element.getBoundingClientRect();
  const scaleX = box.width > 0 && element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
  const scaleY = box.height > 0 && element.offsetHeight > 0 ? box.height / element.offsetHeight : 1;
  return { x: (clientX - box.left) / scaleX, y: (clientY - box.top) / scaleY };
}
