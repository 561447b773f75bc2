import { animateScroll } from '../ui/scroll/scrollHelpers';
import type { Curve } from '../ui/scroll/curves';

export type Axis = 'vertical' | 'horizontal';

/** The scroll position of one scrollable view; the view attaches its element while it is shown. */
export class ScrollController {
  protected element: HTMLElement | null = null;
  private disposed = false;

  constructor(readonly axis: Axis = 'vertical') {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(element: HTMLElement | null): void {
    if (!this.disposed) this.element = element;
  }

  /** A view is attached: the position is on screen. */
  get isAttached(): boolean {
    return this.element !== null;
  }

  /** Logical pixels scrolled from the start; 0 while no view is attached. */
  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  /** The largest offset the attached view can scroll to; 0 while none is attached. */
  get maxOffset(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(
      0,
      this.axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth,
    );
  }

  /** Moves the attached view to the offset at once (the view clamps it); nothing while none is attached. */
  jumpTo(offset: number): void {
    if (!this.element) return;
    if (this.axis === 'vertical') this.element.scrollTop = offset;
    else this.element.scrollLeft = offset;
  }

  /** Animates the attached view to the offset; completes at once while none is attached. */
  animateTo(offset: number, ms: number, curve: Curve): Promise<void> {
    if (!this.element) return Promise.resolve();
    return animateScroll(
      this.element,
      this.axis === 'vertical' ? { top: offset } : { left: offset },
      ms,
      curve,
    );
  }

  dispose(): void {
    this.element = null;
    this.disposed = true;
  }
}

/** A scroll controller that can bring the item at an index of its list into view. */
export class IndexScrollController extends ScrollController {
  scrollToIndex(index: number): void {
    const item = this.element?.children[index];
    if (item instanceof HTMLElement) item.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}
