/** Off-screen drawing and picture coding of the browser: OffscreenCanvas and createImageBitmap. */
export interface RasterSurface {
  readonly context: OffscreenCanvasRenderingContext2D;
  /** The drawing as a decoded picture; the surface is spent afterwards. */
  toImage(): Promise<ImageBitmap>;
  /** The drawing encoded; quality (0–1) applies to the lossy types. */
  encode(type: string, quality?: number): Promise<Blob>;
}

export interface SurfaceOptions {
  /** A surface whose pixels are read back keeps them in memory, which makes the readback cheap. */
  willReadFrequently?: boolean;
}

export function createSurface(width: number, height: number, options: SurfaceOptions = {}): RasterSurface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', options);
  if (!context) throw new Error('Off-screen 2D drawing is not available');
  return {
    context,
    toImage: async () => canvas.transferToImageBitmap(),
    encode: (type, quality) => canvas.convertToBlob({ type, quality }),
  };
}

/** RGBA bytes (not premultiplied) seen as pixels to put on a surface, without copying them. */
export function rgbaImageData(rgba: Uint8Array, width: number, height: number): ImageData {
  return new ImageData(
    new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, rgba.length),
    width,
    height,
  );
}

/** Decodes the first frame of an encoded picture, turned upright by its orientation tag; vector files too. */
export function decodeImage(source: Blob): Promise<ImageBitmap> {
  if (source.type === 'image/svg+xml') return decodeVector(source);
  return createImageBitmap(source, { imageOrientation: 'from-image' });
}

// createImageBitmap takes no vector files: an image element draws them at their own size first.
async function decodeVector(source: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(source);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return await createImageBitmap(image);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A copy of a decoded picture with pixels of its own, made at once. */
export function copyImage(picture: ImageBitmap): ImageBitmap {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Off-screen 2D drawing is not available');
  context.drawImage(picture, 0, 0);
  return canvas.transferToImageBitmap();
}
