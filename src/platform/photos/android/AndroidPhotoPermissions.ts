/*
 * Forwards permission checks and requests to the plugin without remembering the answers, while the
 * SDK level goes through `readOnce`, so repeated calls share one device query.
 */
import { Device } from '@capacitor/device';
import { readOnce } from '../../callLog';
import type { PermissionStatus, PhotoPermission, PhotoPermissions } from '../PhotoPermissions';
import type { MediaLibraryPlugin } from './mediaLibraryPlugin';

/** Photo permissions over the media-library plugin; the SDK level from the device information. */
export class AndroidPhotoPermissions implements PhotoPermissions {
  constructor(private readonly plugin: MediaLibraryPlugin) {}

  /**
   * A device that reports no SDK version counts as 0, for which `photoPermissionFor` picks the
   * storage permission.
   */
  readonly sdkLevel = readOnce(async () => (await Device.getInfo()).androidSDKVersion ?? 0);

  async status(permission: PhotoPermission): Promise<PermissionStatus> {
    return (await this.plugin.checkPermission({ permission })).status;
  }

  async request(permission: PhotoPermission): Promise<PermissionStatus> {
    return (await this.plugin.requestPermission({ permission })).status;
  }

  openAppSettings(): Promise<void> {
    return this.plugin.openAppSettings();
  }
}
