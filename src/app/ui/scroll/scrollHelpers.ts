import { delayMs } from '../timing';
import { screenWidth } from '../metrics/screenMetrics';
import { ease, linear, type Curve } from './curves';

/** Where a list's scroller is, once it is on screen (a React ref fits). */
export interface ScrollTarget {
  readonly current: HTMLElement | null;
}

/** Animates an element's scroll position; the browser clamps it to the scroll range. */
export function animateScroll(
  el: HTMLElement,
  to: { left?: number; top?: number },
  ms: number,
  curve: Curve,
): Promise<void> {
  const fromLeft = el.scrollLeft;
  const fromTop = el.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const v = curve(Math.min(1, (now - start) / ms));
      if (to.left !== undefined) el.scrollLeft = fromLeft + (to.left - fromLeft) * v;
      if (to.top !== undefined) el.scrollTop = fromTop + (to.top - fromTop) * v;
      if (v < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * The index a centred scroll aims at: past the end there is nothing to do (undefined); the last
 * three items scroll as the third from last does, since the list cannot scroll further.
 */
export function centreScrollIndex(index: number, itemCount?: number): number | undefined {
  if (itemCount === undefined) return index;
  if (index > itemCount - 1) return undefined;
  return index >= itemCount - 3 ? itemCount - 3 : index;
}

/** The scroll offset that puts item `index` of a list of fixed extents in the middle of the screen. */
export function centredItemOffset(
  index: number,
  itemExtent: number,
  extraOffset: number,
  viewWidth: number,
): number {
  return Math.max(0, (index + 1) * itemExtent - viewWidth / 2 - itemExtent / 2 + extraOffset);
}

/** Brings item `index` of a horizontal list to the middle of the screen, after a 100 ms wait. */
export async function scrollItemToCenter(
  scroller: ScrollTarget,
  index: number,
  itemExtent: number,
  extraOffset: number,
  options: { animate?: boolean; itemCount?: number } = {},
): Promise<void> {
  const target = centreScrollIndex(index, options.itemCount);
  if (target === undefined) return;
  await delayMs(100);
  const el = scroller.current;
  if (!el?.isConnected) return;
  const left = centredItemOffset(target, itemExtent, extraOffset, screenWidth());
  if (options.animate ?? true) await animateScroll(el, { left }, 250, linear);
  else el.scrollLeft = left;
}

function isScrollable(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth) ||
    (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight)
  );
}

const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));

/**
 * Scrolls every scroller around the element so that it is centred, over 500 ms; no element, no-op.
 * Inner scrollers go first; each outer one centres the element where the inner scrolls will leave it.
 */
export function ensureVisibleCentered(element: Element | null | undefined): void {
  if (!element?.isConnected) return;
  const item = element.getBoundingClientRect();
  // Where the element will be once the scrolls started so far have ended.
  let shiftX = 0;
  let shiftY = 0;
  for (let el = element.parentElement; el; el = el.parentElement) {
    if (!isScrollable(el)) continue;
    const box = el.getBoundingClientRect();
    const dx = item.left + shiftX + item.width / 2 - (box.left + box.width / 2);
    const dy = item.top + shiftY + item.height / 2 - (box.top + box.height / 2);
    const left = clamp(el.scrollLeft + dx, el.scrollWidth - el.clientWidth);
    const top = clamp(el.scrollTop + dy, el.scrollHeight - el.clientHeight);
    shiftX -= left - el.scrollLeft;
    shiftY -= top - el.scrollTop;
    void animateScroll(el, { left, top }, 500, ease);
  }
}
