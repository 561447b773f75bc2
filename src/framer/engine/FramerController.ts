import { Controller } from '../../app/di/Controller';

/** The framing editor's main controller; found in the container while an editor-type route is open. */
export class FramerController extends Controller {
  /** How many pictures are being framed. */
  count = 1;
}
