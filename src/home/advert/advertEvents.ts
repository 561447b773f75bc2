/** Fired by the advert manager when an advert of the outside advert network is over. */
export class AdvertFinishedEvent {}
