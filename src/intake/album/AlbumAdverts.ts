import type { ReactNode } from 'react';

/** An advert's place in a view: its position number and its size in logical pixels. */
export interface AdvertSlot {
  readonly position: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The advert views the album shows, drawn by the home feature (which builds on the photo intake):
 * the composition root puts the home's under this class. Without one the album shows no advert.
 */
export abstract class AlbumAdverts {
  /** The information-stream advert at the head of the grid. */
  abstract feedAdvert(slot: AdvertSlot): ReactNode;
  /** The banner advert below the grid. */
  abstract bannerAdvert(slot: AdvertSlot): ReactNode;
}
