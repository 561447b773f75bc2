/*
 * Passes each album operation to the media-library plugin, encoding picture bytes as base64 and
 * turning empty paths into an error or undefined.
 */
import type { MediaLibraryPlugin } from '../photos/android/mediaLibraryPlugin';
import { deviceLibraryFile } from '../photos/android/AndroidPhotoLibrary';
import type { AlbumStorage } from './AlbumStorage';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument, and engines limit how many a call may take, hence the
  // slices: 70000 bytes go as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The phone's album through the media-library plugin: DCIM paths, writes into the library, the scanner. */
export class AndroidAlbumStorage implements AlbumStorage {
  constructor(private readonly plugin: MediaLibraryPlugin) {}

  async dcimDirectory(): Promise<string> {
    const { path } = await this.plugin.getDcimDirectory();
    if (!path) throw new Error('The system gives no DCIM directory');
    return path;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    // An empty path also becomes undefined, so callers have one value to test for.
    return (await this.plugin.getExternalStorageDirectory()).path || undefined;
  }

  async createDirectory(path: string): Promise<void> {
    await this.plugin.createDirectory({ path });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.writeImageFile({ path, data: base64Of(bytes) });
  }

  async refreshGallery(path: string): Promise<void> {
    await this.plugin.refreshGallery({ path });
  }

  file(path: string) {
    return deviceLibraryFile(path);
  }
}
