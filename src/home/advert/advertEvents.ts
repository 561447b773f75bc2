/** Fired by the advert manager when an advert of the outside advert network is over. */
export class AdvertResultEvent {}

/** An advert asks the home page for its templates tab. */
export class AdvertActionEvent {}

/** An advert has brought the user back to the home page. */
export class BackToHomeEvent {}

/** Asks the home page to show the tab `index`; a negative index keeps the tab it shows. */
export class HomeTabEvent {
  constructor(readonly index: number) {}
}
