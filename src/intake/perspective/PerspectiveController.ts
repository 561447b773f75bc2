import { makeObservable, observable } from 'mobx';
import { BaseController } from '../../app/di/BaseController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import type { UiImage } from '../../app/media/uiImage';
import type { Point } from './CorrectionArea';
import { CorrectionAreaNotifier } from './CorrectionAreaNotifier';
import type { PerspectiveMode } from './perspectiveTypes';

export { CornerPoint } from './CornerPoint';

/** State of the perspective-correction page ("/perspective"). */
export class PerspectiveController extends BaseController {
  /** Set at start from the route. */
  picture!: UiImage;
  /** Identity of the corner editor; raised to build a fresh one. */
  editorKey = 0;
  readonly areaNotifier = new CorrectionAreaNotifier<UiImage>();
  mode: PerspectiveMode = 'none';
  /** Starting corners: top-left, top-right, bottom-right, bottom-left. */
  corners: Point[] = [];
  isDetecting = false;
  showEditor = false;
  isWarping = false;
  /** Start from the whole picture instead of asking the server for corners. */
  showImageOnly = false;

  constructor(events: AppEventBus) {
    super(events);
    makeObservable(this, {
      editorKey: observable,
      mode: observable,
      isDetecting: observable,
      showEditor: observable,
      isWarping: observable,
    });
  }
}
