import { requestPhotoAccess } from '../platform/photoAccess';

/** How a screen asks for photo access. */
export class PhotoPermissionFlow {
  /** True when access is granted or limited. */
  run(): Promise<boolean> {
    return requestPhotoAccess();
  }
}
