import { ArgumentError } from './ArgumentError';
import { createSurface, rgbaImageData } from '../raster';
import {
  _cropRgbaCenterEntry,
  _dilateAlphaEntry,
  hardenAlpha,
  _processImageEntry,
  encodeRgba,
  type CropMessage,
  type EncodeMessage,
  type WarpQuad,
} from './nativeCalls';
import type { NativeLibrary } from './NativeLibrary';
import type { FilterRunMessage } from './filterCatalogue';
import { _filterWorkerEntry } from './filterRun';

/** An operation's result and the buffers or pictures that move with it instead of being copied. */
export interface Reply<T> {
  value: T;
  transfer: Transferable[];
}

const reply = <T>(value: T, ...transfer: Transferable[]): Reply<T> => ({ value, transfer });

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

  /** A built-in filter on RGBA bytes; the answer moves back. */
  async runFilter(library: NativeLibrary, message: FilterRunMessage): Promise<Reply<Uint8Array | null>> {
    const answer = await _filterWorkerEntry(library, message);
    return answer ? reply(answer, answer.buffer) : reply(null);
  },

  /** Picture in, picture out: the pixels are read here, not on the UI thread. */
  async warpPerspective(
    library: NativeLibrary,
    { picture, quad }: { picture: ImageBitmap; quad: WarpQuad },
  ): Promise<Reply<ImageBitmap>> {
    const { u8l, w, h } = readPixels(picture);
    const result = await _processImageEntry(library, { w, h, u8l, result: quad });
    try {
      const image = await pixelsToImage(result.bytes, result.width, result.height);
      return reply(image, image);
    } finally {
      result.dispose();
    }
  },

  /** The picture with every pixel that is not fully transparent made fully opaque. */
  async hardenAlphaMask(_library: NativeLibrary, picture: ImageBitmap): Promise<Reply<ImageBitmap>> {
    const { u8l, w, h } = readPixels(picture);
    const image = await pixelsToImage(hardenAlpha(u8l), w, h);
    return reply(image, image);
  },

  /** The picture's silhouette grown by `radius` pixels on every side, white, on a picture that large. */
  async dilateMask(
    library: NativeLibrary,
    { picture, radius }: { picture: ImageBitmap; radius: number },
  ): Promise<Reply<ImageBitmap>> {
    const { u8l, w, h } = readPixels(picture);
    const result = await _dilateAlphaEntry(library, { u8l, w, h, radius });
    const image = await pixelsToImage(result.bytes, result.width, result.height);
    return reply(image, image);
  },
};

export type ImageOperations = typeof imageOperations;
export type ImageOperationName = keyof ImageOperations;
export type RequestOf<K extends ImageOperationName> = Parameters<ImageOperations[K]>[1];
export type ResultOf<K extends ImageOperationName> = Awaited<ReturnType<ImageOperations[K]>>['value'];
