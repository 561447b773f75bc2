import type { Curve } from '../../app/ui/scroll/curves';

/** Why the shown page changed: the user's swipe, or a move asked through the controller. */
export type PageChangeReason = 'manual' | 'controller';

/** What a carousel view offers its controller while it is on screen. */
export interface CarouselPager {
  /** Moves to `page` over `durationMs` along `curve`, forwards across the end of the list. */
  animateToPage(page: number, durationMs: number, curve: Curve): void;
}

/** Drives the banner carousel's view from the home feed's controller; moves while no view is attached are dropped. */
export class CarouselController {
  private pager: CarouselPager | undefined;

  get isAttached(): boolean {
    return this.pager !== undefined;
  }

  /** The view attaches itself when it is shown; returns the detachment. */
  attach(pager: CarouselPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  animateToPage(page: number, durationMs: number, curve: Curve): void {
    this.pager?.animateToPage(page, durationMs, curve);
  }
}
