import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Curve } from '../../app/ui/scroll/curves';
import { cubicBezier } from '../../app/ui/scroll/curves';
import type { CarouselController, PageChangeReason } from './CarouselController';

/** A finger must move this far sideways before the carousel follows it. */
const dragSlop = 8;
/** A release faster than this (logical pixels per ms) goes on to the next page. */
const flingVelocity = 0.3;
const settleMs = 300;
const settleCurve = cubicBezier(0.25, 0.46, 0.45, 0.94);

const wrap = (page: number, count: number) => ((page % count) + count) % count;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/**
 * Horizontal pages without an end (after the last comes the first) that snap. Moves come from the
 * controller (programmatic, told as "controller") or from swipes ("manual"); `onPageChanged` hears of
 * each change of the page nearest the middle, with its reason. Time runs on animation frames.
 */
export function BannerCarousel<T>({
  items,
  initialIndex,
  controller,
  onPageChanged,
  onTap,
  renderPage,
}: {
  items: readonly T[];
  initialIndex: number;
  controller: CarouselController;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  onTap: (item: T, index: number) => void;
  renderPage: (item: T, index: number) => ReactNode;
}) {
  const count = items.length;
  const [position, setPositionState] = useState(initialIndex);
  const positionRef = useRef(initialIndex);
  const reported = useRef(initialIndex);
  const mode = useRef<PageChangeReason>('controller');
  const animation = useRef<number | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onPageChanged, count });
  useEffect(() => {
    latest.current = { onPageChanged, count };
  });

  const setPosition = (value: number) => {
    positionRef.current = value;
    setPositionState(value);
    const page = Math.round(value);
    if (page === reported.current) return;
    reported.current = page;
    latest.current.onPageChanged(wrap(page, latest.current.count), mode.current);
  };

  const stopAnimation = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };

  const animateTo = (target: number, durationMs: number, curve: Curve, reason: PageChangeReason) => {
    stopAnimation();
    mode.current = reason;
    const from = positionRef.current;
    let start: number | undefined;
    const frame = (now: number) => {
      start ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      setPosition(from + (target - from) * curve(t));
      animation.current = t < 1 ? requestAnimationFrame(frame) : undefined;
    };
    animation.current = requestAnimationFrame(frame);
  };

  useEffect(() => {
    const detach = controller.attach({
      animateToPage(page, durationMs, curve) {
        if (drag.current?.dragging) return;
        const current = Math.round(positionRef.current);
        const ahead = wrap(page - current, latest.current.count);
        if (ahead === 0) return;
        animateTo(current + ahead, durationMs, curve, 'controller');
      },
    });
    return () => {
      detach();
      stopAnimation();
    };
    // The pager is attached once; it reads the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A swipe's own click (when the browser sends one) is dropped; a new touch is a tap again.
    suppressClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: positionRef.current,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.dragging = true;
      stopAnimation();
      mode.current = 'manual';
      current.startPosition = positionRef.current;
      current.startX = event.clientX;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    const width = box.current?.clientWidth ?? 1;
    setPosition(current.startPosition - (event.clientX - current.startX) / width);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    suppressClick.current = true;
    const value = positionRef.current;
    const base = Math.round(current.startPosition);
    let target = Math.round(value);
    if (Math.abs(current.velocity) > flingVelocity)
      target = current.velocity < 0 ? Math.floor(value) + 1 : Math.ceil(value) - 1;
    animateTo(Math.min(base + 1, Math.max(base - 1, target)), settleMs, settleCurve, 'manual');
  };

  const first = Math.floor(position);
  const pages = [first - 1, first, first + 1, first + 2].filter((page) => Math.abs(page - position) < 1.5);
  return (
    <div
      ref={box}
      data-banner-carousel
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        const index = wrap(Math.round(positionRef.current), count);
        const item = items[index];
        if (item !== undefined) onTap(item, index);
      }}
    >
      {pages.map((page) => {
        const index = wrap(page, count);
        const item = items[index];
        return (
          item !== undefined && (
            <div
              key={page}
              data-banner-page={index}
              style={{
                position: 'absolute',
                inset: 0,
                transform: `translateX(${(page - position) * 100}%)`,
                // A neighbour at rest would show a device pixel of its edge; it stays built for a swipe.
                visibility: Math.abs(page - position) < 1 ? 'visible' : 'hidden',
              }}
            >
              {renderPage(item, index)}
            </div>
          )
        );
      })}
    </div>
  );
}
