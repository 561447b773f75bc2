import type { CV } from '@techstark/opencv-js';
import { ArgumentError, OutOfMemoryError, SymbolLookupError } from './ArgumentError';
import type { FilterSymbol } from './filterFunction';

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
 * A filter entry: works in place on the picture (RGBA, width × height, in the library's memory) with
 * the arguments of its signature (`filterSignatures`): numbers, and buffers of the library's memory for
 * pointers and texts (UTF-8 and a zero byte), null for a null pointer.
 */
export type FilterEntry = (rgba: Uint8Array, width: number, height: number, ...args: NativeValue[]) => void;

export type NativeValue = number | Uint8Array | null;

/**
 * The entry points of the image library, by symbol name, with the arguments in the library's order.
 * The encoders, the crop and the warp make their own output buffer, leave it in `out` and return its
 * length in bytes; the filters (`FilterEntry`) work in place. New entries are added here and in an entry table.
 */
export interface NativeEntries extends Record<FilterSymbol, FilterEntry> {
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
   * The alpha of an RGBA picture blurred by a Gaussian of `sigma` pixels, on a picture grown by
   * `blurPadding(sigma)` on every side: white RGBA.
   */
  blurAlpha(rgba: Uint8Array, width: number, height: number, sigma: number, out: OutCell): number;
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
}

export type NativeSymbol = keyof NativeEntries;

/** How an entry point is made: with OpenCV.js, or without it (the encoders need no OpenCV.js). */
export type EntryBinding<F> =
  { readonly usesOpencv: true; bind(cv: OpenCv): F } | { readonly usesOpencv: false; bind(): F };

export type EntryTable = { readonly [S in NativeSymbol]?: EntryBinding<NativeEntries[S]> };

/**
 * A buffer in the library's own memory (the C allocator's): an entry given a view of it works on it
 * where it is, without copying it in. The memory can move when the library grows it, so each use takes
 * a fresh view.
 */
export interface NativeBuffer {
  readonly length: number;
  /** A view of the buffer now; a view taken before the library grew its memory is empty. */
  view(): Uint8Array;
  /** Frees the buffer; a second call does nothing. */
  release(): void;
}

interface KeptBuffer {
  readonly buffer: NativeBuffer;
  /** The next answer's array, made ahead. */
  spare: Uint8Array | null;
}

interface EmscriptenHeap {
  HEAPU8: Uint8Array;
  _malloc(length: number): number;
  _free(address: number): void;
}

/** Whether the bytes lie in OpenCV.js's memory (a view of a buffer it allocated). */
export function inLibraryMemory(cv: OpenCv, bytes: Uint8Array): boolean {
  return bytes.buffer === (cv as unknown as EmscriptenHeap).HEAPU8.buffer;
}

/**
 * The library handle: entry points looked up by symbol on their first use and kept. OpenCV.js is
 * loaded once, when the first entry that needs it is looked up; concurrent lookups share that load,
 * and a failed load is tried again by the next lookup.
 */
export class NativeLibrary {
  private readonly bound = new Map<NativeSymbol, unknown>();
  private opencv: Promise<OpencvBox> | null = null;
  private readonly buffers = new Set<NativeBuffer>();
  private readonly kept = new Map<number, KeptBuffer>();
  private nextHandle = 1;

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

  /** Allocates `length` bytes in the library's memory; the caller releases them. */
  async allocate(length: number): Promise<NativeBuffer> {
    const heap = (await this.runtime()).cv as unknown as EmscriptenHeap;
    const address = heap._malloc(Math.max(1, length));
    if (!address) throw new OutOfMemoryError(`the library could not allocate ${length} bytes`);
    let released = false;
    const buffer: NativeBuffer = {
      length,
      view: () => (released ? new Uint8Array(0) : heap.HEAPU8.subarray(address, address + length)),
      release: () => {
        if (released) return;
        released = true;
        this.buffers.delete(buffer);
        heap._free(address);
      },
    };
    this.buffers.add(buffer);
    return buffer;
  }

  /** How many allocated buffers are not yet released (a leak shows here). */
  get liveBuffers(): number {
    return this.buffers.size;
  }

  /** Keeps a buffer for later calls under a handle of its own. */
  keep(buffer: NativeBuffer): number {
    const handle = this.nextHandle++;
    this.kept.set(handle, { buffer, spare: null });
    this.prepareSpare(handle);
    return handle;
  }

  /** The buffer kept under the handle; a released or unknown handle is an argument error. */
  keptBuffer(handle: number): NativeBuffer {
    return this.keptEntry(handle).buffer;
  }

  /**
   * An array of the kept buffer's length for an answer that leaves the worker: the one made ahead
   * while the worker was idle, else a new one. Writing into new memory costs as much again as the copy
   * itself (the system hands its pages over on first touch), so the next one is made ahead again.
   */
  answerArray(handle: number): Uint8Array {
    const entry = this.keptEntry(handle);
    const answer = entry.spare ?? new Uint8Array(entry.buffer.length);
    entry.spare = null;
    this.prepareSpare(handle);
    return answer;
  }

  /** Releases the buffer kept under the handle; an unknown handle does nothing. */
  releaseKept(handle: number): void {
    this.kept.get(handle)?.buffer.release();
    this.kept.delete(handle);
  }

  private keptEntry(handle: number): KeptBuffer {
    const entry = this.kept.get(handle);
    if (!entry) throw new ArgumentError(`no picture is kept under ${handle}`);
    return entry;
  }

  /** Once the worker is idle, the next answer array, touched throughout. */
  private prepareSpare(handle: number): void {
    setTimeout(() => {
      const entry = this.kept.get(handle);
      if (entry && !entry.spare) entry.spare = new Uint8Array(entry.buffer.length).fill(0);
    }, 0);
  }

  private runtime(): Promise<OpencvBox> {
    this.opencv ??= this.loadOpencv().catch((error: unknown) => {
      this.opencv = null;
      throw error;
    });
    return this.opencv;
  }
}

/** How far a Gaussian blur of `sigma` reaches: three sigma, whole pixels. */
export const blurPadding = (sigma: number): number => Math.ceil(3 * sigma);
