import { Capacitor } from '@capacitor/core';
import { mediaLibraryPlugin } from '../photos/android/mediaLibraryPlugin';
import type { BrowserPhotoLibrary } from '../photos/browser/BrowserPhotoLibrary';
import type { AlbumStorage } from './AlbumStorage';
import { AndroidAlbumStorage } from './AndroidAlbumStorage';
import { BrowserAlbumStorage, downloadFile } from './BrowserAlbumStorage';

/**
 * The phone's album on a phone, the browser's stand-in elsewhere, whose saved pictures the browser's
 * photo library (when there is one) lists, as the phone's gallery would.
 */
export function createAlbumStorage(
  browserLibrary?: BrowserPhotoLibrary,
  native = Capacitor.isNativePlatform(),
): AlbumStorage {
  if (native) return new AndroidAlbumStorage(mediaLibraryPlugin());
  return new BrowserAlbumStorage(
    downloadFile,
    browserLibrary && ((folder, body, name) => browserLibrary.addSaved(folder, body, name)),
  );
}
