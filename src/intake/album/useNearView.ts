import { useEffect, useState, type RefObject } from 'react';

/** How far beyond the visible part of a list its items count as near: they load ahead of the scroll. */
const nearMargin = '250px';

/**
 * True once the element has come within the list's visible part (or near it). Without an
 * intersection observer, every element counts as near.
 */
export function useNearView(
  element: RefObject<HTMLElement | null>,
  root: RefObject<HTMLElement | null>,
): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: root.current, rootMargin: nearMargin },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, root, near]);
  return near;
}
