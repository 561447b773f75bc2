import { Capacitor } from '@capacitor/core';
import { BrowserCameraPermission } from './BrowserCameraPermission';
import { CapacitorCameraPermission, type CameraPermission } from './cameraPermission';

/** The phone's permission, or in the browser its stand-in. */
export function createCameraPermission(settingsPage: () => Promise<void>): CameraPermission {
  return Capacitor.isNativePlatform()
    ? new CapacitorCameraPermission(settingsPage)
    : new BrowserCameraPermission();
}
