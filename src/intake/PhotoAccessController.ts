import { Controller } from '../app/di/Controller';

/** The app's one gate for photo access (the permission flow). */
export interface PhotoPermissionGate {
  /** True when the caller may go on. */
  requestPhotoPermission(): Promise<boolean>;
}

/** A controller of a screen that asks for photo access, through the app's one permission flow. */
export abstract class PhotoAccessController extends Controller {
  constructor(private readonly photoGate: PhotoPermissionGate) {
    super();
  }

  /** True when the caller may go on; nothing of this controller plays a part. */
  requestPhotoPermission(): Promise<boolean> {
    return this.photoGate.requestPhotoPermission();
  }
}
