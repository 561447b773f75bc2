import type { CV } from '@techstark/opencv-js';
import { SymbolLookupError } from './ArgumentError';

export type OpenCv = CV;

/**
 * OpenCV.js handed over in a box: the module object has a then() that returns itself, so a promise
 * resolved with the module itself never settles.
 */
export interface OpencvBox {
  readonly cv: OpenCv;
}

/** The `uint8**` cell of an entry: where the entry leaves the buffer it made. */
export interface OutCell {
  bytes: Uint8Array | null;
  /** Frees `bytes` where they view the library's own memory; unset where they are a buffer of their own. */
  release?: () => void;
}

/**
 * The entry points of the image library, by symbol name, with the arguments in the library's order.
 * The encoders, the crop and the warp make their own output buffer, leave it in `out` and return its
 * length in bytes; the filters work in place. New entries are added here and in an entry table.
 */
export interface NativeEntries {
  encodeImage(height: number, width: number, rgba: Uint8Array, out: OutCell): Promise<number>;
  rgbaData2PngData(height: number, width: number, rgba: Uint8Array, out: OutCell): Promise<number>;
  rgbaData2JpgData(height: number, width: number, rgba: Uint8Array, out: OutCell): Promise<number>;
  cropRgbaCenter(
    src: Uint8Array,
    width: number,
    height: number,
    out: OutCell,
    newWidth: number,
    newHeight: number,
  ): number;
  /**
   * The alpha of an RGBA picture dilated by a square of side 2 × radius + 1, on a picture grown by
   * radius on every side: white RGBA of (width + 2 radius) × (height + 2 radius).
   */
  dilateAlpha(rgba: Uint8Array, width: number, height: number, radius: number, out: OutCell): number;
  process_image(
    height: number,
    width: number,
    rgba: Uint8Array,
    outHeight: number,
    outWidth: number,
    out: OutCell,
    topLeftX: number,
    topLeftY: number,
    topRightX: number,
    topRightY: number,
    bottomRightX: number,
    bottomRightY: number,
    bottomLeftX: number,
    bottomLeftY: number,
  ): number;
  // The filters work in place on the picture (RGBA, width × height) and keep its alpha.
  grayFilter(rgba: Uint8Array, width: number, height: number): void;
  sharpenFilter(rgba: Uint8Array, width: number, height: number): void;
  reminiscenceFilter(rgba: Uint8Array, width: number, height: number): void;
  embossFilter(rgba: Uint8Array, width: number, height: number): void;
  invertEmbossFilter(rgba: Uint8Array, width: number, height: number): void;
  colorEmbossFilter(rgba: Uint8Array, width: number, height: number, r: number, g: number, b: number): void;
  /** Ink (grey at most `threshold`) white on black. */
  blackBgWhiteWordFilter(rgba: Uint8Array, width: number, height: number, threshold: number): void;
  /** The paper (grey above `threshold`) in its own mean colour, without its marks. */
  removePaperMarkFilter(rgba: Uint8Array, width: number, height: number, threshold: number): void;
}

export type NativeSymbol = keyof NativeEntries;

/** How an entry point is made: with OpenCV.js, or without it (the encoders need no OpenCV.js). */
export type EntryBinding<F> =
  { readonly usesOpencv: true; bind(cv: OpenCv): F } | { readonly usesOpencv: false; bind(): F };

export type EntryTable = { readonly [S in NativeSymbol]?: EntryBinding<NativeEntries[S]> };

/**
 * The library handle: entry points looked up by symbol on their first use and kept. OpenCV.js is
 * loaded once, when the first entry that needs it is looked up; concurrent lookups share that load,
 * and a failed load is tried again by the next lookup.
 */
export class NativeLibrary {
  private readonly bound = new Map<NativeSymbol, unknown>();
  private opencv: Promise<OpencvBox> | null = null;

  constructor(
    private readonly table: EntryTable,
    private readonly loadOpencv: () => Promise<OpencvBox>,
  ) {}

  async lookup<S extends NativeSymbol>(symbol: S): Promise<NativeEntries[S]> {
    const known = this.bound.get(symbol) as NativeEntries[S] | undefined;
    if (known) return known;
    const binding = this.table[symbol];
    if (!binding) throw new SymbolLookupError(`undefined symbol: ${symbol}`);
    const entry = binding.usesOpencv ? binding.bind((await this.runtime()).cv) : binding.bind();
    this.bound.set(symbol, entry);
    return entry;
  }

  /** Loads OpenCV.js ahead of the first entry that needs it. */
  async preloadOpencv(): Promise<void> {
    await this.runtime();
  }

  private runtime(): Promise<OpencvBox> {
    this.opencv ??= this.loadOpencv().catch((error: unknown) => {
      this.opencv = null;
      throw error;
    });
    return this.opencv;
  }
}
