import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ScrollController } from '../../../../app/controls/ScrollController';
import type { ListEndPull } from '../listEnd';

/** A drag under this many pixels is a tap. */
const tapSlop = 6;
/** The content follows a pull past an end at this fraction of the finger's way. */
const rubberBand = 0.5;

/**
 * A horizontal list that follows pointer drags. Browsers clamp scroll offsets, so a pull past
 * either end moves the content as a rubber band instead and springs back on release; the release
 * reports how many pixels the finger was past the end (0 when it was not).
 */
export function RubberBandList({
  scroll,
  onRelease,
  onScroll,
  children,
  style,
  testId,
}: {
  scroll: ScrollController;
  onRelease?: (pull: ListEndPull) => void;
  onScroll?: (offset: number) => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; scrollLeft: number; moved: boolean; wanted: number } | null>(null);
  const suppressClick = useRef(false);

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    scroll.attach(element);
    const remove = onScroll && scroll.addListener(() => onScroll(scroll.offset));
    return () => {
      remove?.();
      scroll.detach(element);
    };
  }, [scroll, onScroll]);

  const setBand = (px: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 250ms ease-out' : 'none';
    el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
  };

  const max = () => {
    const el = viewport.current;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  };

  return (
    <div
      ref={viewport}
      data-testid={testId}
      style={{ overflowX: 'hidden', overflowY: 'hidden', touchAction: 'pan-y', ...style }}
      onPointerDown={(e) => {
        const el = viewport.current;
        if (!el || !e.isPrimary) return;
        drag.current = { x: e.clientX, scrollLeft: el.scrollLeft, moved: false, wanted: el.scrollLeft };
        suppressClick.current = false;
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        const el = viewport.current;
        if (!d || !el || !e.isPrimary) return;
        const dx = e.clientX - d.x;
        if (!d.moved && Math.abs(dx) < tapSlop) return;
        if (!d.moved) el.setPointerCapture?.(e.pointerId);
        d.moved = true;
        d.wanted = d.scrollLeft - dx;
        const limit = max();
        el.scrollLeft = Math.min(Math.max(d.wanted, 0), limit);
        const past = d.wanted < 0 ? d.wanted : d.wanted > limit ? d.wanted - limit : 0;
        setBand(-past * rubberBand, false);
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!e.isPrimary) return;
        const overscroll = d?.moved ? Math.max(0, d.wanted - max()) : 0;
        if (d?.moved) {
          suppressClick.current = true;
          setBand(0, true);
        }
        onRelease?.({ overscroll });
      }}
      onPointerCancel={() => {
        drag.current = null;
        setBand(0, true);
      }}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
      }}
    >
      <div ref={content} style={{ display: 'flex', height: '100%', width: 'max-content', minWidth: '100%' }}>
        {children}
      </div>
    </div>
  );
}
