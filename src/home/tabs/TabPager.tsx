import { useState, type ReactNode } from 'react';
import { KeepAliveContext, type KeepAliveHandle } from '../../app/controls/KeepAlive';

/**
 * The home page's tabs, one per viewport, not swipeable: only the page of `page` is shown. A page is
 * built when first shown and stays mounted (scroll position and state kept) while it holds a
 * keep-alive handle.
 */
export function TabPager({ page, pages }: { page: number; pages: readonly ReactNode[] }) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  // One stable keeper per page, so a page's handle is taken once, not at every build.
  const [keepers] = useState(() =>
    pages.map((_, index) => (handle: KeepAliveHandle) => {
      setKept((set) => new Set(set).add(index));
      handle.addListener(() =>
        setKept((set) => {
          const rest = new Set(set);
          rest.delete(index);
          return rest;
        }),
      );
    }),
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {pages.map((view, index) =>
        index === page || kept.has(index) ? (
          <KeepAliveContext.Provider key={index} value={keepers[index] ?? null}>
            <div
              data-home-tab={index}
              aria-hidden={index !== page}
              style={{
                position: 'absolute',
                inset: 0,
                // Hidden, not removed from the layout: a tab keeps its scroll position while away.
                visibility: index === page ? 'visible' : 'hidden',
                pointerEvents: index === page ? undefined : 'none',
              }}
            >
              {view}
            </div>
          </KeepAliveContext.Provider>
        ) : null,
      )}
    </div>
  );
}
