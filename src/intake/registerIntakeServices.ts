import { settings } from '../app/config/settings';
import { PhotoAccessRequester } from '../app/permissions/PhotoAccessRequester';
import type { AppServices } from '../app/start/createServices';
import { createPhotoServices } from '../platform/photos/PhotoServices';
import { CameraPermission } from '../platform/camera/cameraPermission';
import { createCameraPermission } from '../platform/camera/createCameraPermission';
import { AlbumUnderEditor } from '../framer';
import { AlbumMemory } from './album/AlbumMemory';
import { TopAlbumPage } from './album/TopAlbumPage';
import { OverlayPermissionPrompts } from './overlayPermissionPrompts';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';

/**
 * Puts the photo platform (library, permissions, picker) and the one permission flow into the
 * container, for the life of the process. The flow also stands for the foundation's
 * `PhotoAccessRequester` (the log share asks through it). The album's memory across its pages lives as
 * long, and the lookup of the album page under the editor; the camera's permission (a stand-in in the
 * browser).
 */
export function registerIntakeServices({ container, prefs, overlays }: AppServices): void {
  const photos = container.put(
    createPhotoServices({
      maxPixels: settings.pictureDecodePixelCap,
      listing: settings.photoLibrary,
      simulatedSdk: settings.simulatedAndroidSdk,
    }),
    { permanent: true },
  );
  const flow = container.put(
    new PhotoPermissionFlow({
      permissions: photos.permissions,
      prefs,
      prompts: new OverlayPermissionPrompts(overlays),
    }),
    { permanent: true },
  );
  container.put(flow, { permanent: true, as: PhotoAccessRequester });
  container.put(
    createCameraPermission(() => photos.permissions.openAppSettings()),
    { permanent: true, as: CameraPermission },
  );
  container.put(new AlbumMemory(), { permanent: true });
  container.put(new TopAlbumPage(container), { permanent: true, as: AlbumUnderEditor });
}
