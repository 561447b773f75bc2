import type { LibraryFile } from './PhotoLibrary';

export interface PickImagesOptions {
  /** At most this many pictures (1: a single pick). */
  limit: number;
  /** Pictures come back no larger than this. */
  maxWidth: number;
  maxHeight: number;
}

/** The system's own picture picker. */
export interface SystemImagePicker {
  /** The chosen pictures' files, in choosing order; none chosen gives an empty list. */
  pickImages(options: PickImagesOptions): Promise<LibraryFile[]>;
}
