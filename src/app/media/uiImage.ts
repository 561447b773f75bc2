/** What the registry needs of a decoded picture: its size and its disposal. */
export interface DisposablePicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A decoded picture of the application; closing it frees its pixels. */
export type UiImage = ImageBitmap;

/** A decoded picture, as route arguments and page results carry it. */
export function isUiImage(value: unknown): value is UiImage {
  if (typeof value !== 'object' || value === null) return false;
  const picture = value as Partial<DisposablePicture>;
  return (
    typeof picture.width === 'number' &&
    typeof picture.height === 'number' &&
    typeof picture.close === 'function'
  );
}
