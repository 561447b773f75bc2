/** Fired by the video preview page right before a save starts; the players' controls pause on it. */
export class VideoSaveStartedEvent {}

/** The videos page's pager moved to `index` (also fired for the page it opens on). */
export class VideoPageChangedEvent {
  constructor(readonly index: number) {}
}
