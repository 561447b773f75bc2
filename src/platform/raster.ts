/** Off-screen drawing and picture coding of the browser: OffscreenCanvas and createImageBitmap. */
export interface RasterSurface {
  readonly context: OffscreenCanvasRenderingContext2D;
  /** The drawing as a decoded picture; the surface is spent afterwards. */
  toImage(): Promise<ImageBitmap>;
  /** The drawing encoded; quality (0–1) applies to the lossy types. */
  encode(type: string, quality?: number): Promise<Blob>;
}

export function createSurface(width: number, height: number): RasterSurface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Off-screen 2D drawing is not available');
  return {
    context,
    toImage: () => Promise.resolve(canvas.transferToImageBitmap()),
    encode: (type, quality) => canvas.convertToBlob({ type, quality }),
  };
}

/** Decodes the first frame of an encoded picture, turned upright by its orientation tag. */
export function decodeImage(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}
