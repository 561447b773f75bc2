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

export interface PixelSize {
  width: number;
  height: number;
}

export function createSurface(width: number, height: number, options: SurfaceOptions = {}): RasterSurface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', options);
  if (!context) throw new Error('Off-screen 2D drawing is not available');
  return {
    context,
    toImage: () => Promise.resolve(canvas.transferToImageBitmap()),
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

/**
 * Decodes the first frame of an encoded picture, turned upright by its orientation tag; with a size,
 * scaled to exactly that upright size. Vector files too.
 */
export function decodeImage(source: Blob, size?: PixelSize): Promise<ImageBitmap> {
  if (source.type === 'image/svg+xml') return decodeVector(source, size);
  return createImageBitmap(source, {
    imageOrientation: 'from-image',
    ...(size && { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' }),
  });
}

/** True where JPEG pictures can be decoded at a fraction of their size (WebCodecs). */
export function canDecodeJpegReduced(): boolean {
  return typeof ImageDecoder !== 'undefined';
}

/**
 * Decodes a JPEG whose stored size is `stored` at the smallest eighth of that size that still covers
 * `size`, so the full picture never exists in memory, then scales it to exactly `size` (upright).
 * `turned` says that the orientation tag swaps width and height.
 */
export async function decodeJpegReduced(
  source: Blob,
  stored: PixelSize,
  turned: boolean,
  size: PixelSize,
): Promise<ImageBitmap> {
  const wanted = turned ? { width: size.height, height: size.width } : size;
  // The decoder takes the largest eighth that does not exceed the desired size.
  const eighths = Math.min(
    8,
    Math.ceil(Math.max((8 * wanted.width) / stored.width, (8 * wanted.height) / stored.height)),
  );
  const decoder = new ImageDecoder({
    data: source.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil((stored.width * eighths) / 8),
    desiredHeight: Math.ceil((stored.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    try {
      return await createImageBitmap(image, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

// createImageBitmap takes no vector files: an image element draws them at their own size first.
async function decodeVector(source: Blob, size?: PixelSize): Promise<ImageBitmap> {
  const url = URL.createObjectURL(source);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return await createImageBitmap(
      image,
      size ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' } : {},
    );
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
