import { Controller } from '../../app/di/Controller';
import { safeFind } from '../../app/di/container';
import { FramerController } from './FramerController';

/** The editor's drop-shadow controller. */
export class ShadowController extends Controller {
  /** The editor's main controller, when the route has one. */
  framerController: FramerController | undefined = undefined;

  override onReady(): void {
    this.framerController = safeFind(FramerController);
  }
}
