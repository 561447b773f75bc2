import { ArgumentError } from './ArgumentError';
import { createSurface, rgbaImageData } from '../raster';
import {
  _cropRgbaCenterEntry,
  _blurAlphaEntry,
  hardenAlpha,
  _processImageEntry,
  encodeRgba,
  type CropMessage,
  type EncodeMessage,
  type WarpQuad,
} from './nativeCalls';
import type { NativeBuffer, NativeLibrary } from './NativeLibrary';
import { checkRgba, rgbaLength } from './nativeChecks';
import { otsuThreshold } from './otsuThreshold';
import type { FilterRunMessage } from './filterFunction';
import { _filterWorkerEntry } from './filterRun';
import { colorMatrixOperations } from './colorMatrixEntries';
import { strokeOperations } from './strokeEntries';

/** An operation's result and the buffers or pictures that move with it instead of being copied. */
export interface Reply<T> {
  value: T;
  transfer: Transferable[];
}

const reply = <T>(value: T, ...transfer: Transferable[]): Reply<T> => ({ value, transfer });

/** A picture's Otsu threshold, with the picture lent for it. */
export interface OtsuAnswer {
  threshold: number;
  picture: RgbaPicture;
}

/** A picture as RGBA bytes: rows top to bottom, 4 bytes a pixel, not premultiplied. */
export interface RgbaPicture {
  u8l: Uint8Array;
  w: number;
  h: number;
}

/** The picture's RGBA bytes; the picture (the worker's own copy) is closed. */
export function readPixels(picture: ImageBitmap): RgbaPicture {
  try {
    const { width, height } = picture;
    if (width === 0 || height === 0) throw new ArgumentError('the picture has no pixels to read');
    const surface = createSurface(width, height, { willReadFrequently: true });
    surface.context.drawImage(picture, 0, 0);
    const { data } = surface.context.getImageData(0, 0, width, height);
    return { u8l: new Uint8Array(data.buffer, data.byteOffset, data.length), w: width, h: height };
  } finally {
    picture.close();
  }
}

/** A picture on its way to the worker: a decoded picture, or a video frame over the caller's. */
export type PictureSource = ImageBitmap | VideoFrame;

const isFrame = (picture: PictureSource): picture is VideoFrame => 'displayWidth' in picture;

export const pictureSize = (picture: PictureSource) =>
  isFrame(picture)
    ? { width: picture.displayWidth, height: picture.displayHeight }
    : { width: picture.width, height: picture.height };

/**
 * Reads the picture's pixels straight into a buffer of the library and closes the picture. Where the
 * browser reads them without a canvas (as a video frame) a picture with alpha comes premultiplied by
 * it; the answer says so.
 */
export async function readPixelsInto(picture: PictureSource, target: NativeBuffer): Promise<boolean> {
  if (typeof VideoFrame !== 'function') {
    target.view().set(readPixels(picture as ImageBitmap).u8l);
    return false;
  }
  const frame = isFrame(picture) ? picture : new VideoFrame(picture, { timestamp: 0 });
  try {
    await frame.copyTo(target.view(), { format: 'RGBA' });
    // An opaque picture (a decoded photograph: BGRX, RGBX) has nothing to undo.
    return frame.format === 'RGBA' || frame.format === 'BGRA';
  } finally {
    frame.close();
    picture.close();
  }
}

/** Undoes premultiplied alpha in place; an opaque picture is only looked at. */
export function unpremultiply(rgba: Uint8Array): void {
  for (let i = 3; i < rgba.length; i += 4) {
    const alpha = rgba[i]!;
    if (alpha === 255) continue;
    const scale = alpha === 0 ? 0 : 255 / alpha;
    for (let c = i - 3; c < i; c++) rgba[c] = Math.min(255, Math.round(rgba[c]! * scale));
  }
}

/** RGBA bytes as a decoded picture. */
export function pixelsToImage(rgba: Uint8Array, width: number, height: number): Promise<ImageBitmap> {
  const surface = createSurface(width, height);
  surface.context.putImageData(rgbaImageData(rgba, width, height), 0, 0);
  return surface.toImage();
}

/**
 * What the image worker does, by name: each takes the library and a request and replies with its
 * result and what to transfer.
 */
export const imageOperations = {
  ...colorMatrixOperations,
  ...strokeOperations,

  async preloadOpencv(library: NativeLibrary): Promise<Reply<null>> {
    await library.preloadOpencv();
    return reply(null);
  },

  async encodeRgba(library: NativeLibrary, message: EncodeMessage): Promise<Reply<Uint8Array>> {
    const bytes = await encodeRgba(library, message);
    return reply(bytes, bytes.buffer);
  },

  async cropRgbaCenter(library: NativeLibrary, message: CropMessage): Promise<Reply<Uint8Array>> {
    const bytes = await _cropRgbaCenterEntry(library, message);
    return reply(bytes, bytes.buffer);
  },

  /** The picture redrawn into exactly w × h pixels (its aspect not kept) and encoded as JPEG. */
  async squeezeToJpeg(
    _library: NativeLibrary,
    { picture, w, h }: { picture: ImageBitmap; w: number; h: number },
  ): Promise<Reply<Uint8Array>> {
    try {
      if (picture.width === 0 || picture.height === 0 || w < 1 || h < 1)
        throw new ArgumentError('the picture has no pixels to read');
      const surface = createSurface(w, h);
      surface.context.imageSmoothingQuality = 'high';
      surface.context.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, w, h);
      const bytes = new Uint8Array(await (await surface.encode('image/jpeg', 0.92)).arrayBuffer());
      return reply(bytes, bytes.buffer);
    } finally {
      picture.close();
    }
  },

  imageToRgba(_library: NativeLibrary, picture: ImageBitmap): Promise<Reply<RgbaPicture>> {
    // Synchronous work, whose failure still arrives as a rejection like every operation's.
    return new Promise((resolve) => {
      const pixels = readPixels(picture);
      resolve(reply(pixels, pixels.u8l.buffer));
    });
  },

  async rgbaToImage(_library: NativeLibrary, { u8l, w, h }: RgbaPicture): Promise<Reply<ImageBitmap>> {
    const image = await pixelsToImage(u8l, w, h);
    return reply(image, image);
  },

  /** The picture's Otsu threshold; the bytes move back with it. */
  otsuThreshold(_library: NativeLibrary, picture: RgbaPicture): Promise<Reply<OtsuAnswer>> {
    return new Promise((resolve) => {
      const { u8l, w, h } = picture;
      checkRgba(u8l, w, h);
      resolve(reply({ threshold: otsuThreshold(u8l, w, h), picture }, u8l.buffer));
    });
  },

  /** A filter on RGBA bytes (the worker's own); the answer moves back. */
  async runFilter(library: NativeLibrary, message: FilterRunMessage): Promise<Reply<Uint8Array | null>> {
    const answer = await _filterWorkerEntry(library, message);
    return answer ? reply(answer, answer.buffer) : reply(null);
  },

  /**
   * Picture in, picture out: the pixels are read here, straight into the library's memory where the
   * warp reads them, and the warped Mat becomes the picture without another copy.
   */
  async warpPerspective(
    library: NativeLibrary,
    { picture, quad }: { picture: PictureSource; quad: WarpQuad },
  ): Promise<Reply<ImageBitmap>> {
    const { width: w, height: h } = pictureSize(picture);
    if (w === 0 || h === 0) {
      picture.close();
      throw new ArgumentError('the picture has no pixels to read');
    }
    const input = await library.allocate(rgbaLength(w, h)).catch((error: unknown) => {
      picture.close();
      throw error;
    });
    try {
      const premultiplied = await readPixelsInto(picture, input);
      const result = await _processImageEntry(library, { w, h, u8l: input.view(), result: quad });
      try {
        if (premultiplied) unpremultiply(result.bytes);
        const image = await pixelsToImage(result.bytes, result.width, result.height);
        return reply(image, image);
      } finally {
        result.dispose();
      }
    } finally {
      input.release();
    }
  },

  /** Keeps a picture's RGBA bytes in the worker for the filter previews of that picture: its handle. */
  async keepPicture(library: NativeLibrary, { u8l }: { u8l: Uint8Array }): Promise<Reply<number>> {
    const buffer = await library.allocate(u8l.length);
    buffer.view().set(u8l);
    return reply(library.keep(buffer));
  },

  /** Frees a kept picture. */
  releasePicture(library: NativeLibrary, handle: number): Promise<Reply<null>> {
    library.releaseKept(handle);
    return Promise.resolve(reply(null));
  },

  /**
   * A filter on a kept picture: the filter's wrapper copies the kept picture where it lies, and only
   * its answer leaves the worker.
   */
  async runKeptFilter(
    library: NativeLibrary,
    {
      handle,
      filter,
      size,
    }: { handle: number; filter: FilterRunMessage['filter']; size: FilterRunMessage['size'] },
  ): Promise<Reply<Uint8Array | null>> {
    const kept = library.keptBuffer(handle);
    const answer = await _filterWorkerEntry(
      library,
      { filter, rawRgba: null, size },
      { kept, answer: () => library.answerArray(handle) },
    );
    return answer ? reply(answer, answer.buffer) : reply(null);
  },

  /** The picture with every pixel that is not fully transparent made fully opaque. */
  async hardenAlphaMask(_library: NativeLibrary, picture: ImageBitmap): Promise<Reply<ImageBitmap>> {
    const { u8l, w, h } = readPixels(picture);
    const image = await pixelsToImage(hardenAlpha(u8l), w, h);
    return reply(image, image);
  },

  /**
   * The picture's silhouette blurred by `sigma` pixels, white, on a picture grown by the blur's
   * reach on every side (the glow of a cut-out person).
   */
  async blurMask(
    library: NativeLibrary,
    { picture, sigma }: { picture: ImageBitmap; sigma: number },
  ): Promise<Reply<{ picture: ImageBitmap; padding: number }>> {
    const { u8l, w, h } = readPixels(picture);
    const result = await _blurAlphaEntry(library, { u8l, w, h, sigma });
    const image = await pixelsToImage(result.bytes, result.width, result.height);
    return reply({ picture: image, padding: result.padding }, image);
  },
};

export type ImageOperations = typeof imageOperations;
export type ImageOperationName = keyof ImageOperations;
export type RequestOf<K extends ImageOperationName> = Parameters<ImageOperations[K]>[1];
export type ResultOf<K extends ImageOperationName> = Awaited<ReturnType<ImageOperations[K]>>['value'];
