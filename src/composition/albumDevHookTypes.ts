// What the album's development hooks give; no imports, so the end-to-end tests can name it.

/** A picked picture as the tests read it: its size, the colour at the middle of its top edge, its file. */
export interface PickedPicture {
  width: number;
  height: number;
  /** RGBA at (width / 2, 1). */
  top: number[];
  filePath: string | null;
  fileBytes: number | null;
}

export interface AlbumDevHooks {
  /**
   * The home page's start framing until the home page is built: the photo gate, then "/album" with the
   * home's album arguments; the picks its callback receives are kept for `picks`. False when refused.
   */
  startFramingPick(): Promise<boolean>;
  picks(): Promise<PickedPicture[]>;
}
