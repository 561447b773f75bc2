import type { OutCell } from './NativeLibrary';

/**
 * Frees what an entry left in its cell now rather than at the next collection: the library's memory
 * through the cell's release, a buffer of its own by moving it out, which leaves every view on it empty.
 */
export function releaseOutput({ bytes, release }: OutCell): void {
  if (release) release();
  else if (bytes && bytes.buffer instanceof ArrayBuffer && bytes.buffer.byteLength > 0)
    structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
}

/** Bytes an entry made, owned by the holder until `dispose`; they cannot be read afterwards. */
export class NativeEncodedImage {
  private view: Uint8Array | null;

  /** `release` frees bytes that view the library's memory; bytes of their own buffer need none. */
  constructor(
    bytes: Uint8Array,
    private readonly release?: () => void,
  ) {
    this.view = bytes;
  }

  get bytes(): Uint8Array {
    if (!this.view) throw new Error('The bytes were disposed');
    return this.view;
  }

  get isDisposed(): boolean {
    return this.view === null;
  }

  /** Releases the bytes; a second call does nothing. */
  dispose(): void {
    if (!this.view) return;
    releaseOutput({ bytes: this.view, release: this.release });
    this.view = null;
  }
}

/** The warped picture's RGBA bytes with their size. */
export class NativeWarpResult extends NativeEncodedImage {
  constructor(
    bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
    release?: () => void,
  ) {
    super(bytes, release);
  }
}
