import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ScrollController } from '../../app/controls/ScrollController';

/**
 * The element of a tab's vertical list: attached to the feed's scroll controller while shown, and
 * told of every scroll end in it, its own and those of the section rows inside (scroll ends do not
 * bubble, so they are caught on the way down).
 */
export function useFeedList(
  scrollController: ScrollController,
  onScrollEnd: (list: HTMLElement, target: EventTarget | null) => void,
) {
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef(onScrollEnd);
  useEffect(() => {
    latest.current = onScrollEnd;
  });
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    scrollController.attach(element);
    const listener = (event: Event) => latest.current(element, event.target);
    element.addEventListener('scrollend', listener, { capture: true });
    return () => {
      element.removeEventListener('scrollend', listener, { capture: true });
      // A page that replaced this one may have attached its own list already.
      scrollController.detach(element);
    };
  }, [scrollController]);
  return list;
}
