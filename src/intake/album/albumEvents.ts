/** The selection or the folder rows changed; every album page and grid that listens is redrawn. */
export class AlbumRefreshEvent {}

/** An album page closed (its picker's stored values go with it). */
export class AlbumClosedEvent {}
