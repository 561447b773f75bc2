/** The selection or the folder rows changed; every album page and grid that listens is redrawn. */
export class AlbumRefreshEvent {}
