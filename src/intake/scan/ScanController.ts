import { makeObservable, observable } from 'mobx';
import type { RefObject } from 'react';
import { screenWidth } from '../../app/ui/metrics/screenMetrics';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { TextMeasurer } from '../../app/text/TextMeasurer';
import { PhotoAccessBaseController } from '../PhotoAccessBaseController';
import type { PhotoPermissionGate } from '../PhotoAccessController';

/** Capture mode of the scanning camera: 0 before set-up, 1 add a frame, 2 artwork. */
export type ScanMode = 0 | 1 | 2;

/** State of the scanning camera page ("/scan"). */
export class ScanController extends PhotoAccessBaseController {
  permissionViewVisible = false;
  gridOn = true;
  guideVisible = false;
  capturing = false;
  processing = false;
  enhanced = false;
  modeMenuOpen = false;
  flashOn = false;
  switchingCamera = false;
  previewVisible = true;
  mode: ScanMode = 0;
  /** Camera access; a route argument. */
  hasPermission = false;
  /** Mode when a drag of the mode tabs began. */
  dragStartMode: ScanMode | undefined = undefined;
  /** The processing animation, loaded when first shown. */
  scanAnimation: string | undefined = undefined;
  /** The user left for the system settings from the permission view. */
  wentToSettings = false;
  isFromAlbum = false;
  isReturnImage = false;
  hideGuideText = false;
  statModule: number | undefined = undefined;
  statModuleId: string | undefined = undefined;
  addFrameTabWidth = 0;
  artworkTabWidth = 0;
  addFrameTabInset = 0;
  artworkTabInset = 0;
  readonly textMeasurer = new TextMeasurer();
  readonly screenWidth = screenWidth();
  /** The cells of the mode tab strip. */
  readonly tabKeys: RefObject<HTMLElement | null>[] = [];
  /** A tab scroll animation is running. */
  switching = false;
  shutterFlash = false;

  constructor(events: AppEventBus, photoGate: PhotoPermissionGate) {
    super(events, photoGate);
    makeObservable(this, {
      permissionViewVisible: observable,
      gridOn: observable,
      guideVisible: observable,
      capturing: observable,
      processing: observable,
      enhanced: observable,
      modeMenuOpen: observable,
      flashOn: observable,
      switchingCamera: observable,
      previewVisible: observable,
      mode: observable,
      shutterFlash: observable,
    });
  }
}
