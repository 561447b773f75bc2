import { Controller } from '../app/di/Controller';
import { find } from '../app/di/container';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';

/** A controller of a screen that asks for photo access, through the app's one permission flow. */
export abstract class PhotoAccessController extends Controller {
  /** True when the caller may go on; nothing of this controller plays a part. */
  requestPhotoPermission(): Promise<boolean> {
    return find(PhotoPermissionFlow).requestPhotoPermission();
  }
}
