/** A scroll of a home list has ended, or the home tab changed: the video tiles check where they are. */
export class HomeScrollEndEvent {}
