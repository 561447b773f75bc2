import { Camera, type PermissionStatus as CameraPermissionState } from '@capacitor/camera';

/** The camera permission as the scanning camera needs it: granted, refused, or not asked yet. */
export type CameraAccess = 'granted' | 'denied' | 'prompt';

/** The camera's runtime permission and the app's page in the system settings. */
export abstract class CameraPermission {
  /** The status, without asking the user. */
  abstract status(): Promise<CameraAccess>;
  /** Asks the user through the system dialog, unless the system answers without one. */
  abstract request(): Promise<CameraAccess>;
  /** Opens the application's page in the system settings. */
  abstract openAppSettings(): Promise<void>;
}

function access(state: CameraPermissionState['camera']): CameraAccess {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/**
 * On the phone: `@capacitor/camera`'s permission (CAMERA in the manifest). The live preview itself is
 * the web camera (`openBackCamera`): the plugin opens the system camera and returns one picture, with
 * no preview for the grid, the guide and the tabs.
 */
export class CapacitorCameraPermission extends CameraPermission {
  constructor(private readonly settingsPage: () => Promise<void>) {
    super();
  }

  async status(): Promise<CameraAccess> {
    return access((await Camera.checkPermissions()).camera);
  }

  async request(): Promise<CameraAccess> {
    return access((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  openAppSettings(): Promise<void> {
    return this.settingsPage();
  }
}
