/*
 * Lays the pages side by side in a scrolling flex row and turns the scroll offset into a page
 * index. It keeps no state: the caller owns `current`, and moves the row itself through the
 * `pager` ref.
 */
import type { CSSProperties, ReactNode, RefObject } from 'react';

/**
 * A horizontal pager of `pages`, each `width` wide, scrolled with snap; a scroll that settles on
 * another page than `current` reports it.
 */
export function SnapPager({
  width,
  height,
  pages,
  current,
  onPageChanged,
  pager,
  pageTestId,
  pageStyle,
}: {
  width: number;
  height: number;
  pages: readonly ReactNode[];
  current: number;
  onPageChanged: (index: number) => void;
  pager?: RefObject<HTMLDivElement | null>;
  pageTestId: string;
  pageStyle?: CSSProperties;
}) {
  return (
    <div
      ref={pager}
      onScroll={(event) => {
        // Rounding flips the index at half a page: with a width of 360, an offset of 170 gives 0
        // and 190 gives 1.
        const index = Math.round(event.currentTarget.scrollLeft / width);
        // One swipe fires many scroll events; repeats stop once the caller passes the new index
        // back as `current`. With no pages nothing is reported.
        if (index !== current && index < pages.length) onPageChanged(index);
      }}
      style={{
        width,
        height,
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          data-testid={pageTestId}
          style={{ flex: `0 0 ${width}px`, height, scrollSnapAlign: 'start', ...pageStyle }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
