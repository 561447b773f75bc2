/** Why the shown page changed: the user's swipe, or a move of the carousel's own (its timer, the controller). */
export type PageChangeReason = 'manual' | 'controller';

/** What a carousel view offers its controller while it is on screen. */
export interface CarouselPager {
  /** Arms the advance timer from now; each advance arms it again, except on a page that holds. */
  play(): void;
  stop(): void;
  /** Moves on to the next page now, after the last to the first. */
  next(): void;
}

/**
 * Drives the banner carousel's view from the home feed's controller. Whether the timer should run is
 * kept here, so a view that attaches later (the banners arrived, a new list) starts as asked; moves
 * asked while no view is attached are dropped.
 */
export class CarouselController {
  private pager: CarouselPager | undefined;
  private playing = false;

  get isAttached(): boolean {
    return this.pager !== undefined;
  }

  /** The view attaches itself when it is shown; returns the detachment. */
  attach(pager: CarouselPager): () => void {
    this.pager = pager;
    if (this.playing) pager.play();
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  play(): void {
    this.playing = true;
    this.pager?.play();
  }

  stop(): void {
    this.playing = false;
    this.pager?.stop();
  }

  next(): void {
    this.pager?.next();
  }
}
