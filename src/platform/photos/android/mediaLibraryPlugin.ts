import { registerPlugin } from '@capacitor/core';
import type { PermissionStatus, PhotoPermission } from '../PhotoPermissions';

/** An asset as the media store lists it: the stored size and the turn (degrees) it is shown with. */
export interface NativeAsset {
  id: string;
  type: 'other' | 'image' | 'video' | 'audio';
  width: number;
  height: number;
  orientation: 0 | 90 | 180 | 270;
}

/**
 * The app's own Android media-library plugin ("TavelinMediaLibrary"): runtime permissions for photos
 * (READ_MEDIA_IMAGES, with READ_MEDIA_VISUAL_USER_SELECTED as limited) and storage
 * (READ_EXTERNAL_STORAGE), the app's settings page, the media store's image buckets, and writing
 * saved pictures into the album folder under DCIM with the scanner's indexing.
 * Listing rejects with code "ACCESS_DENIED" without access.
 */
export interface MediaLibraryPlugin {
  checkPermission(options: { permission: PhotoPermission }): Promise<{ status: PermissionStatus }>;
  requestPermission(options: { permission: PhotoPermission }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
  listImageFolders(): Promise<{ folders: { id: string; name: string; isAll: boolean }[] }>;
  getAssetCount(options: { folderId: string }): Promise<{ count: number }>;
  getAssets(options: { folderId: string; start: number; end: number }): Promise<{ assets: NativeAsset[] }>;
  /** Base64 bytes, absent when the picture cannot be decoded. */
  getThumbnail(options: {
    assetId: string;
    width: number;
    height: number;
    format: 'jpeg' | 'png';
    quality: number;
  }): Promise<{ data?: string }>;
  /** A readable path of the asset's file (origin: the unedited original), absent when there is none. */
  getFile(options: { assetId: string; origin: boolean }): Promise<{ path?: string }>;
  /** The public DCIM directory (Environment.DIRECTORY_DCIM); absent when the system gives none. */
  getDcimDirectory(): Promise<{ path?: string }>;
  /** The app's external storage directory; absent when there is none. */
  getExternalStorageDirectory(): Promise<{ path?: string }>;
  /** Creates a directory with its missing parents. */
  createDirectory(options: { path: string }): Promise<void>;
  /** Writes a picture file (base64 bytes) at a path of the photo library (the media store on Android 10+). */
  writeImageFile(options: { path: string; data: string }): Promise<void>;
  /** Asks the media scanner to index a file. */
  refreshGallery(options: { path: string }): Promise<void>;
}

export const accessDeniedCode = 'ACCESS_DENIED';

export function mediaLibraryPlugin(): MediaLibraryPlugin {
  return registerPlugin<MediaLibraryPlugin>('TavelinMediaLibrary');
}
