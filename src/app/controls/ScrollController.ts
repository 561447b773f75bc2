import { animateScroll } from '../ui/scroll/scrollHelpers';
import type { Curve } from '../ui/scroll/curves';

export type Axis = 'vertical' | 'horizontal';

/** The scroll position of one scrollable view; the view attaches its element while it is shown. */
export class ScrollController {
  protected element: HTMLElement | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly axis: Axis = 'vertical') {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(element: HTMLElement | null): void {
    if (this.disposed || element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** The view of `element` goes; a view attached since then stays. */
  detach(element: HTMLElement): void {
    if (this.element === element) this.attach(null);
  }

  /** True while a view is attached, so the offset and extent are the view's. */
  get hasPosition(): boolean {
    return this.element !== null;
  }

  /** Logical pixels scrolled from the start; 0 while no view is attached. */
  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  /** The largest offset the view can scroll to; 0 while no view is attached. */
  get maxScrollExtent(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(
      0,
      this.axis === 'vertical'
        ? element.scrollHeight - element.clientHeight
        : element.scrollWidth - element.clientWidth,
    );
  }

  /** Calls `listener` after every scroll of the attached view; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
    this.listeners.clear();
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
