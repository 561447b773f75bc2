/*
 * Turns touches on a scrolling element into a pull distance and, on release, into a refresh.
 * Native listeners, attached once on mount, track the gesture in local variables and copy the
 * distance into state for drawing. The render then derives the list's shift and the spinner's
 * place from that distance, or from a fixed one while a refresh runs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { CircularProgress } from '../../app/ui/indicators/CircularProgress';
import { colors } from '../../app/ui/theme';

/** How far the list must be pulled down past its top for a release to refresh it. */
const refreshPull = 64;

/**
 * A vertical scroller that a pull down from its top refreshes: the spinner follows the finger, and a
 * release beyond the threshold runs `onRefresh` with the spinner shown until it completes.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  scrollerRef,
  style,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  onScroll?: (offset: number) => void;
  scrollerRef?: (element: HTMLDivElement | null) => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Holds the callback of the latest render, because the touch listeners are attached once and
  // would otherwise keep calling the first one.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    let pulled = 0;
    const start = (event: TouchEvent) => {
      // A touch that begins further down the list leaves the start undefined, so the whole gesture
      // stays an ordinary scroll even if it reaches the top.
      startY = element.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      // The list moves half as far as the finger: 128 pixels of travel give the 64 that a release
      // needs. Upward movement counts as 0 and is left to native scrolling.
      pulled = Math.max(0, (y - startY) / 2);
      if (pulled > 0 && event.cancelable) event.preventDefault();
      setPull(pulled);
    };
    const end = () => {
      // Reads the local distance, since the `pull` seen by this closure stays at the first
      // render's 0.
      if (startY !== undefined && pulled >= refreshPull) {
        setRefreshing(true);
        void refresh
          .current()
          .catch(() => undefined)
          .finally(() => setRefreshing(false));
      }
      startY = undefined;
      pulled = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    // Not passive, because `move` calls preventDefault to keep the browser from scrolling during a
    // pull.
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  // A pull shifts the list by at most 96 pixels; during a refresh it rests at 64.
  const offset = refreshing ? refreshPull : Math.min(pull, refreshPull * 1.5);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {(offset > 0 || refreshing) && (
        <div
          style={{
            position: 'absolute',
            top: offset / 2 - 12,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1,
            opacity: refreshing ? 1 : Math.min(1, pull / refreshPull),
          }}
        >
          <CircularProgress size={24} strokeWidth={3} color={colors.accent} />
        </div>
      )}
      <div
        ref={(element) => {
          scroller.current = element;
          scrollerRef?.(element);
        }}
        onScroll={(event: UIEvent<HTMLDivElement>) => onScroll?.(event.currentTarget.scrollTop)}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}
