import { useState, type ReactNode } from 'react';
import { adaptSize, screenWidth } from '../../app/ui/metrics/screenMetrics';

/** Cards this far beyond the visible part of a row are built ahead of being scrolled in. */
const buildAhead = 250;
const cardGap = 12;

/**
 * A section's horizontal row of cards, `height` high: a card is built once it is about to scroll into
 * view (before that its place is kept empty at its width), and stays built.
 */
export function SectionRow({
  height,
  widths,
  renderCard,
}: {
  height: number;
  /** Each card's width in logical pixels. */
  widths: readonly number[];
  renderCard: (index: number) => ReactNode;
}) {
  const inset = adaptSize(20);
  const [builtUntil, setBuiltUntil] = useState(() => screenWidth() + buildAhead);
  // Where each card starts in the row's content.
  const lefts = widths.map((_, index) =>
    widths.slice(0, index).reduce((sum, width) => sum + width + cardGap, inset),
  );
  return (
    <div
      data-section-row
      onScroll={(event) => {
        const { scrollLeft, clientWidth } = event.currentTarget;
        const reach = scrollLeft + clientWidth + buildAhead;
        if (reach > builtUntil) setBuiltUntil(reach);
      }}
      style={{
        height,
        display: 'flex',
        gap: cardGap,
        overflowX: 'auto',
        overflowY: 'hidden',
        // Only the row's own axis stops at its ends: a vertical swipe that starts on it scrolls the page.
        overscrollBehaviorX: 'none',
        scrollbarWidth: 'none',
        padding: `0 ${inset}px`,
        boxSizing: 'border-box',
      }}
    >
      {widths.map((width, index) => {
        return lefts[index]! < builtUntil ? (
          <div key={index} style={{ flex: 'none', height: '100%', display: 'flex' }}>
            {renderCard(index)}
          </div>
        ) : (
          <div key={index} data-card-pending style={{ flex: 'none', width, height: '100%' }} />
        );
      })}
      {/* The end inset of a scrolling row. */}
      <div style={{ flex: 'none', width: 1 }} />
    </div>
  );
}
