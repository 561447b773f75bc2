import { hashValues, sameBytes, type ValueRecord } from '../../app/values/hashValues';

/** The identity of a decoded raw picture in the image cache: equal pixel data decodes once. */
export class RawImageKey implements ValueRecord {
  constructor(
    readonly width: number,
    readonly height: number,
    /** The digest of the RGBA bytes. */
    readonly digest: Uint8Array,
    /** The pixel format's index; RGBA 8888 is 0, the only format made. */
    readonly formatIndex: number = 0,
  ) {}

  /** The key of RGBA 8888 bytes of a width × height picture (their SHA-256 digest). */
  static async of(rgba: Uint8Array, width: number, height: number): Promise<RawImageKey> {
    const digest = await crypto.subtle.digest('SHA-256', rgba as Uint8Array<ArrayBuffer>);
    return new RawImageKey(width, height, new Uint8Array(digest));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RawImageKey &&
      other.width === this.width &&
      other.height === this.height &&
      other.formatIndex === this.formatIndex &&
      sameBytes(other.digest, this.digest)
    );
  }

  hashCode(): number {
    return hashValues(this.width, this.height, this.formatIndex, this.digest);
  }
}
