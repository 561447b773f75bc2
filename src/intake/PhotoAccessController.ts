import { Controller } from '../app/di/Controller';
import { PhotoPermissionFlow } from './PhotoPermissionFlow';

/** A controller of a screen that asks for photo access; the flow is created with the controller. */
export abstract class PhotoAccessController extends Controller {
  readonly photoPermissionFlow = new PhotoPermissionFlow();

  /** True when photo access is granted or limited. */
  requestPhotoPermission(): Promise<boolean> {
    return this.photoPermissionFlow.run();
  }
}
