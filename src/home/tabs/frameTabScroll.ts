import type { AppEventBus } from '../../app/events/AppEventBus';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import type { HomeFeedController } from '../feed/HomeFeedController';
import { reachesEnd, type ScrollPosition } from '../feed/scrollEdge';
import { HomeScrollEndEvent } from '../homeEvents';

/** A scroll of one of the frame tab's lists came to rest: the tab's own vertical list, or a section row. */
export interface FrameTabScrollEnd extends ScrollPosition {
  readonly vertical: boolean;
}

/**
 * The banner holds while it is scrolled out of sight and moves again when it comes back; the end of
 * the list asks for the next page (a list shorter than the screen never does). Every scroll end is
 * told to the video tiles.
 */
export function onFrameTabScrollEnd(
  feed: HomeFeedController,
  events: AppEventBus,
  end: FrameTabScrollEnd,
  devicePixelRatio: number,
): void {
  if (end.vertical) {
    if (end.offset > feed.bannerHeight) feed.pauseBannerCarousel();
    else feed.resumeBannerCarousel(true);
    if (end.offset > designUnits(2) && reachesEnd(end, devicePixelRatio)) void feed.loadMoreTemplates();
  }
  events.fire(new HomeScrollEndEvent());
}
