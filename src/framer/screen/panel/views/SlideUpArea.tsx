import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** How long the area takes to come up, and its curve (ease-in). */
export const slideUpMs = 200;
const slideUpCurve = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * The paper panel's extras area: whenever `slideKey` changes (another paper group) its content slides
 * up from one full height below, in 200 ms; the first showing does not slide.
 */
export function SlideUpArea({ slideKey, children }: { slideKey: number; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const shown = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = area.current;
    const previous = shown.current;
    shown.current = slideKey;
    if (!element || previous === undefined || previous === slideKey) return;
    // Environments without the Web Animations API show the content in place.
    if (typeof element.animate !== 'function') return;
    const slide = element.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], {
      duration: slideUpMs,
      easing: slideUpCurve,
    });
    return () => slide.cancel();
  }, [slideKey]);
  return (
    <div style={{ width: '100%', overflow: 'hidden' }}>
      <div ref={area} data-testid="paper-extras" data-slide-key={slideKey}>
        {children}
      </div>
    </div>
  );
}
