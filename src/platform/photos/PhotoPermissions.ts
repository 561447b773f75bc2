/** A runtime permission's status as the system reports it. */
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The photos permission (Android 13 and later) or the storage permission (earlier). */
export type PhotoPermission = 'photos' | 'storage';

/** The first SDK level with the photos permission (Android 13). */
export const photosPermissionSdk = 33;

/** The runtime permissions behind photo access, the SDK level that picks one, and the settings page. */
export interface PhotoPermissions {
  /** The Android SDK level. */
  sdkLevel(): Promise<number>;
  /** The permission's status, without asking the user. */
  status(permission: PhotoPermission): Promise<PermissionStatus>;
  /** Asks the user through the system dialog, unless the system answers without one. */
  request(permission: PhotoPermission): Promise<PermissionStatus>;
  /** Opens the application's page in the system settings; completes once it is shown. */
  openAppSettings(): Promise<void>;
}

export function photoPermissionFor(sdkLevel: number): PhotoPermission {
  return sdkLevel >= photosPermissionSdk ? 'photos' : 'storage';
}

/** Whether an answer to a request gives access: granted, or limited for the photos permission. */
export function requestGivesAccess(permission: PhotoPermission, status: PermissionStatus): boolean {
  return status === 'granted' || (permission === 'photos' && status === 'limited');
}

/** True on Android 13 (SDK 33) or later. */
export async function isAndroid13OrLater(permissions: PhotoPermissions): Promise<boolean> {
  return (await permissions.sdkLevel()) >= photosPermissionSdk;
}

/** The status of the permission that stands for photo access on this device; asks nothing. */
export async function getPhotoPermissionStatus(permissions: PhotoPermissions): Promise<PermissionStatus> {
  return permissions.status(photoPermissionFor(await permissions.sdkLevel()));
}

/** True when photo access is granted or limited; asks nothing. */
export async function isPhotoPermissionGranted(permissions: PhotoPermissions): Promise<boolean> {
  const status = await getPhotoPermissionStatus(permissions);
  return status === 'granted' || status === 'limited';
}
