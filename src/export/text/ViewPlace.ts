import type { Offset } from '../../models/rect';

/**
 * A key a view carries: while the view is laid out it tells where its box's top-left corner lies on
 * the page (`locate`); without a view, or before its layout, there is no place.
 */
export class ViewPlace {
  locate: (() => Offset | undefined) | undefined = undefined;

  /** The view carries the key while the returned function has not been called. */
  attach(locate: () => Offset | undefined): () => void {
    this.locate = locate;
    return () => {
      if (this.locate === locate) this.locate = undefined;
    };
  }
}
