import { useEffect, useState, type RefObject } from 'react';
import { usePageShown } from '../../router/routeEntry';

/**
 * True while the element can be seen: its page is not covered by another route and some of it lies
 * in the viewport. Without an intersection observer an element of a shown page counts as seen.
 */
export function useOnScreen(element: RefObject<Element | null>): boolean {
  const pageShown = usePageShown();
  const [inViewport, setInViewport] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (!pageShown || !target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setInViewport(last.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, pageShown]);
  return pageShown && inViewport;
}
