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

/** What `photoFileAt` needs of the photo services: the browser's library, where there is one. */
export interface BrowserPhotoFiles {
  readonly browser?: {
    readonly library: {
      fileAtPath(path: string): Promise<{ read(): Promise<Blob | undefined> } | undefined>;
    };
  };
}

/** A file of the device, or in the browser one of its photo library (whose paths name no real file). */
export function photoFileAt(photos: BrowserPhotoFiles, path: string): PictureFile {
  const library = photos.browser?.library;
  if (!library) return deviceFile(path);
  return {
    path,
    read: async () => (await (await library.fileAtPath(path))?.read()) ?? deviceFile(path).read(),
  };
}
