import type { LibraryFile } from '../photos/PhotoLibrary';

/**
 * Where saved pictures go: the public DCIM directory (or the app's external storage when it is not
 * available), written files and the media scanner's index.
 */
export interface AlbumStorage {
  /** The public DCIM directory; fails when the system gives none. */
  dcimDirectory(): Promise<string>;
  /** The app's own external storage directory; undefined when there is none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** Creates the directory with its missing parents; an existing one is kept. */
  createDirectory(path: string): Promise<void>;
  /** Writes a new file at the full path (missing parents created). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Asks the media scanner to index the file (on the web: hands the file to the user). */
  refreshGallery(path: string): Promise<void>;
  /** The file at a path, as the uploads read it. */
  file(path: string): LibraryFile;
}
