import { Capacitor } from '@capacitor/core';
import { mediaLibraryPlugin } from '../photos/android/mediaLibraryPlugin';
import type { AlbumStorage } from './AlbumStorage';
import { AndroidAlbumStorage } from './AndroidAlbumStorage';
import { BrowserAlbumStorage } from './BrowserAlbumStorage';

/** The phone's album on a phone, the browser's stand-in elsewhere. */
export function createAlbumStorage(native = Capacitor.isNativePlatform()): AlbumStorage {
  return native ? new AndroidAlbumStorage(mediaLibraryPlugin()) : new BrowserAlbumStorage();
}
