/** What the registry needs of a decoded picture: its size and its disposal. */
export interface DisposablePicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A decoded picture of the application; closing it frees its pixels. */
export type UiImage = ImageBitmap;
