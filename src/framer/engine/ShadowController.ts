import { Controller } from '../../app/di/Controller';
import type { FramerController } from './FramerController';

/** The editor's drop-shadow controller. */
export class ShadowController extends Controller {
  /** `framerController`: the editor's main controller, when the route has one. */
  constructor(readonly framerController: FramerController | undefined) {
    super();
  }
}
