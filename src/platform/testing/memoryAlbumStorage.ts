/*
 * Keeps an album's directories, files and gallery refreshes in plain collections that can be
 * inspected afterwards. Writes land in `files`, which `file()` reads back by path, while
 * `writeFailures` is checked before anything is stored.
 */
import type { AlbumStorage } from '../album/AlbumStorage';
import type { LibraryFile } from '../photos/PhotoLibrary';

/** An album in memory: set `dcim` to undefined for a phone without DCIM, queue write failures. */
export class MemoryAlbumStorage implements AlbumStorage {
  dcim: string | undefined = '/storage/DCIM';
  external: string | undefined = '/storage/Android/data/app/files';
  readonly directories = new Set<string>();
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  /** Failures of the next writes, in order. */
  readonly writeFailures: Error[] = [];
  readonly scanned: string[] = [];

  async dcimDirectory(): Promise<string> {
    if (this.dcim === undefined) throw new Error('no DCIM');
    return this.dcim;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return this.external;
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Each attempt uses up one queued failure: with one error queued, the first write rejects and
    // the second succeeds.
    const failure = this.writeFailures.shift();
    if (failure) throw failure;
    // The copy keeps later changes to the caller's buffer out of the stored file.
    this.files.set(path, bytes.slice());
  }

  async refreshGallery(path: string): Promise<void> {
    this.scanned.push(path);
  }

  file(path: string): LibraryFile {
    // The lookup waits for read(), so a file written after this call is still found.
    return { path, read: async () => (this.files.has(path) ? new Blob([this.files.get(path)!]) : undefined) };
  }
}
