// The carousel tells the video banners what it does; `index` is the banner index at that moment.

/** The carousel stopped moving (the page left, the app paused, the banner scrolled away, a swipe). */
export class BannerPausedEvent {
  constructor(readonly index: number) {}
}

/** The carousel moves again while a video banner (or no banner) is shown. */
export class BannerResumedEvent {
  constructor(readonly index: number) {}
}

/** A banner has become the one shown. */
export class BannerShownEvent {
  constructor(readonly index: number) {}
}
