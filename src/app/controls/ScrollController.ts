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

  /** Logical pixels scrolled from the start; 0 while no view is attached. */
  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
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
