import { readFileBytes } from '../../platform/files';

/** A downloaded or local picture file; `read` gives its bytes, or undefined when the file is gone. */
export interface PictureFile {
  readonly path: string;
  read(): Promise<Blob | undefined>;
}

/** A file whose bytes are at hand (a cache entry). */
export function bytesFile(path: string, bytes: Blob): PictureFile {
  return { path, read: () => Promise.resolve(bytes) };
}

/** A file on the device, read when needed. */
export function deviceFile(path: string): PictureFile {
  return { path, read: () => readFileBytes(path) };
}
