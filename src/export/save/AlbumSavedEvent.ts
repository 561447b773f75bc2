/** A save run recorded its pictures (or the batch statistics step ran). */
export class AlbumSavedEvent {}
