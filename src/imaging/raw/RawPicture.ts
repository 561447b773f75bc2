import type { RawImageKey } from './RawImageKey';

/** A picture as RGBA 8888 bytes with its size, and the key it is cached under. */
export interface RawPicture {
  readonly key: RawImageKey;
  readonly rgba: Uint8Array;
  readonly width: number;
  readonly height: number;
}
