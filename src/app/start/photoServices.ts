/*
 * Builds the photo services from the settings and hands their permissions, with the stored
 * preferences and the overlay prompts, to one permission flow. Both go into the container as
 * permanent entries, and the preferences must be loaded before the call.
 */
import { Capacitor } from '@capacitor/core';
import { OverlayPermissionPrompts } from '../../intake/overlayPermissionPrompts';
import { PhotoPermissionFlow } from '../../intake/PhotoPermissionFlow';
import { createPhotoServices } from '../../platform/photos/PhotoServices';
import { settings } from '../config/settings';
import { put } from '../di/container';
import { PhotoAccessRequester } from '../permissions/PhotoAccessRequester';
import type { PrefsStore } from '../prefs/PrefsStore';

/** Creates the photo platform and the one permission flow, for the life of the process. */
export function registerPhotoServices(prefs: PrefsStore): void {
  const photos = put(
    createPhotoServices({
      native: Capacitor.isNativePlatform(),
      maxPixels: settings.pictureDecodePixelCap,
      listing: settings.photoLibrary,
      simulatedSdk: settings.simulatedAndroidSdk,
    }),
    { permanent: true },
  );
  const flow = new PhotoPermissionFlow({
    permissions: photos.permissions,
    prefs,
    prompts: new OverlayPermissionPrompts(),
  });
  // The same flow object is registered twice, so a lookup by PhotoAccessRequester shares its state
  // instead of getting a second flow.
  put(flow, { permanent: true });
  put(flow, { permanent: true, as: PhotoAccessRequester });
}
