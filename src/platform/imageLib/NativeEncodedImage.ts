/** Frees a buffer now rather than at the next collection: moving it out leaves every view on it empty. */
export function releaseBuffer(buffer: ArrayBufferLike): void {
  if (buffer instanceof ArrayBuffer && buffer.byteLength > 0) structuredClone(buffer, { transfer: [buffer] });
}

/** Bytes an entry made, owned by the holder until `dispose`; they cannot be read afterwards. */
export class NativeEncodedImage {
  private view: Uint8Array | null;

  constructor(bytes: Uint8Array) {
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
    releaseBuffer(this.view.buffer);
    this.view = null;
  }
}

/** The warped picture's RGBA bytes with their size. */
export class NativeWarpResult extends NativeEncodedImage {
  constructor(
    bytes: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {
    super(bytes);
  }
}
