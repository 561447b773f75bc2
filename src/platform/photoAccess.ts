import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/**
 * Asks for access to the photo library; true when granted or limited. A browser's file picker needs no
 * permission.
 */
export async function requestPhotoAccess(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
  return photos === 'granted' || photos === 'limited';
}
