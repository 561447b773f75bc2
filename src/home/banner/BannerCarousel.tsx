import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CarouselController, PageChangeReason } from './CarouselController';

/** Embla's scroll duration (its own unit, not ms): a move to the next banner is all but done in 0.8 s. */
const moveDuration = 30;

/**
 * Horizontal pages without an end (after the last comes the first) that snap, on Embla with its
 * autoplay plugin as the advance timer. The controller plays, stops and moves it; `onPageChanged`
 * hears of each new page with its reason (a swipe is "manual"). No timer runs while a page that
 * `holds` is shown (a video plays through first, then the controller moves on).
 */
export function BannerCarousel<T>({
  items,
  initialIndex,
  controller,
  advanceMs,
  holds,
  onPageChanged,
  onTap,
  renderPage,
}: {
  items: readonly T[];
  initialIndex: number;
  controller: CarouselController;
  advanceMs: number;
  holds: (item: T) => boolean;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  onTap: (item: T, index: number) => void;
  renderPage: (item: T, index: number) => ReactNode;
}) {
  const [autoplay] = useState(() =>
    Autoplay({ delay: advanceMs, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false }),
  );
  // The start page is read once: new options would start Embla over, which jumps to that page.
  const [startIndex] = useState(initialIndex);
  const [viewport, carousel] = useEmblaCarousel({ loop: true, startIndex, duration: moveDuration }, [
    autoplay,
  ]);
  const latest = useRef({ items, holds, onPageChanged });
  useEffect(() => {
    latest.current = { items, holds, onPageChanged };
  });

  useEffect(() => {
    if (!carousel) return;
    // A swipe's new page is chosen before its release is told.
    let reason: PageChangeReason = 'controller';
    const pressed = () => void (reason = 'manual');
    const released = () => void (reason = 'controller');
    const selected = () => latest.current.onPageChanged(carousel.selectedScrollSnap(), reason);
    // Whoever arms the timer (an advance, a release, the page shown again), a holding page stops it
    // once the plugin has finished arming.
    const armed = () => {
      const item = latest.current.items[carousel.selectedScrollSnap()];
      if (item !== undefined && latest.current.holds(item)) queueMicrotask(() => autoplay.stop());
    };
    carousel
      .on('pointerDown', pressed)
      .on('pointerUp', released)
      .on('select', selected)
      .on('autoplay:timerset', armed);
    const detach = controller.attach({
      // With one page the plugin never starts (and would fail if asked): there is nowhere to move.
      play: () => {
        if (carousel.scrollSnapList().length > 1) autoplay.play();
      },
      stop: () => autoplay.stop(),
      next: () => carousel.scrollNext(),
    });
    return () => {
      detach();
      carousel
        .off('pointerDown', pressed)
        .off('pointerUp', released)
        .off('select', selected)
        .off('autoplay:timerset', armed);
    };
  }, [carousel, autoplay, controller]);

  return (
    <div
      ref={viewport}
      data-banner-carousel
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {items.map((item, index) => (
          <div
            key={index}
            data-banner-page={index}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            // Embla swallows the click that ends a swipe.
            onClick={() => onTap(item, index)}
          >
            {renderPage(item, index)}
          </div>
        ))}
      </div>
    </div>
  );
}
