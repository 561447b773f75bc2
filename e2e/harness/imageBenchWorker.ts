// The image worker with bare OpenCV.js and canvas operations beside its own, so the bench times both
// in one worker on the same data.
import { createImageLibrary } from '../../src/platform/imageLib/imageLibrary';
import {
  imageOperations,
  pictureSize,
  pixelsToImage,
  readPixelsInto,
  unpremultiply,
  type Reply,
} from '../../src/platform/imageLib/imageOperations';
import { _processImageEntry, type WarpQuad } from '../../src/platform/imageLib/nativeCalls';
import type { NativeLibrary } from '../../src/platform/imageLib/NativeLibrary';
import { rgbaLength } from '../../src/platform/imageLib/nativeChecks';
import { opencvFlag } from '../../src/platform/imageLib/opencvEntries';
import { serveImageWorker, type WorkerScope } from '../../src/platform/imageLib/serveImageWorker';
import { resolveFilterCall, type FilterFunction } from '../../src/platform/imageLib/filterFunction';

let kept: { u8l: Uint8Array; w: number; h: number } | undefined;
/** Whether the last picture read in came premultiplied, so its warp's alpha is undone on the way out. */
let premultiplied = false;

const timed = (began: number): Reply<number> => ({ value: performance.now() - began, transfer: [] });

const bareOperations = {
  async keepPixels(_library: NativeLibrary, pixels: { u8l: Uint8Array; w: number; h: number }) {
    kept = pixels;
    return { value: null, transfer: [] };
  },

  /** getPerspectiveTransform + warpPerspective on the kept pixels, with their Mats. */
  async bareWarp(_library: NativeLibrary, { quad, w, h }: { quad: WarpQuad; w: number; h: number }) {
    const { cv } = await (await import('../../src/platform/imageLib/opencvRuntime')).startOpencv();
    const [linear, replicate] = [opencvFlag(cv, 'INTER_LINEAR'), opencvFlag(cv, 'BORDER_REPLICATE')];
    const began = performance.now();
    const source = new cv.Mat(kept!.h, kept!.w, cv.CV_8UC4);
    source.data.set(kept!.u8l);
    const { topLeft: a, topRight: b, bottomRight: c, bottomLeft: d } = quad;
    const from = cv.matFromArray(4, 1, cv.CV_32FC2, [a.x, a.y, b.x, b.y, c.x, c.y, d.x, d.y]);
    const to = cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, w, 0, w, h, 0, h]);
    const transform = cv.getPerspectiveTransform(from, to);
    const warped = new cv.Mat();
    cv.warpPerspective(source, warped, transform, new cv.Size(w, h), linear, replicate);
    const result = timed(began);
    for (const mat of [source, from, to, transform, warped]) mat.delete();
    return result;
  },

  /** The library's warp entry, RGBA in and out, on the kept pixels. */
  async entryWarp(library: NativeLibrary, { quad }: { quad: WarpQuad }) {
    const began = performance.now();
    const result = await _processImageEntry(library, { ...kept!, result: quad });
    result.dispose();
    return timed(began);
  },

  /** The warp's picture in alone: the picture read into a buffer of the library's memory. */
  async pictureIn(library: NativeLibrary, frame: VideoFrame) {
    const { width, height } = pictureSize(frame);
    const buffer = await library.allocate(rgbaLength(width, height));
    try {
      const began = performance.now();
      premultiplied = await readPixelsInto(frame, buffer);
      return timed(began);
    } finally {
      buffer.release();
    }
  },

  /** The warp's picture out alone, after a warp of the kept pixels: the alpha undone if due, then the picture. */
  async pictureOut(library: NativeLibrary, { quad }: { quad: WarpQuad }) {
    const result = await _processImageEntry(library, { ...kept!, result: quad });
    try {
      const began = performance.now();
      if (premultiplied) unpremultiply(result.bytes);
      const image = await pixelsToImage(result.bytes, result.width, result.height);
      const time = timed(began);
      image.close();
      return time;
    } finally {
      result.dispose();
    }
  },

  /** The filter's entry called on a copy of the kept pixels (the copy is not timed). */
  async bareFilter(library: NativeLibrary, { symbol }: { symbol: 'grayFilter' | 'sharpenFilter' }) {
    const entry = await library.lookup(symbol);
    const { u8l, w, h } = kept!;
    const pixels = u8l.slice();
    const began = performance.now();
    entry(pixels, w, h);
    return timed(began);
  },

  /**
   * The blend entry called bare on a copy of the kept pixels (the copy is not timed), with the
   * description's values (texts as the entry reads them), and the decoded picture made of its result,
   * as the bridge's caller gets it.
   */
  async bareBlend(library: NativeLibrary, { filter }: { filter: FilterFunction }) {
    const { u8l, w, h } = kept!;
    const call = resolveFilterCall(filter, w, h);
    const encoder = new TextEncoder();
    const values = call.values.map((value) =>
      typeof value === 'string' ? new Uint8Array([...encoder.encode(value), 0]) : value,
    );
    const entry = await library.lookup(call.symbol);
    const pixels = u8l.slice();
    const began = performance.now();
    entry(pixels, w, h, ...values);
    const image = await pixelsToImage(pixels, w, h);
    const time = timed(began);
    image.close();
    return time;
  },

  /** convertToBlob of the kept pixels. */
  async bareEncode(_library: NativeLibrary, { type, quality }: { type: string; quality?: number }) {
    const began = performance.now();
    const { u8l, w, h } = kept!;
    const canvas = new OffscreenCanvas(w, h);
    canvas
      .getContext('2d')!
      .putImageData(new ImageData(new Uint8ClampedArray(u8l.buffer as ArrayBuffer), w, h), 0, 0);
    await canvas.convertToBlob({ type, quality });
    return timed(began);
  },
};

serveImageWorker(self as unknown as WorkerScope, createImageLibrary(), {
  ...imageOperations,
  ...bareOperations,
} as Parameters<typeof serveImageWorker>[2]);
