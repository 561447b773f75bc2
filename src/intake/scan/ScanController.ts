import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RefObject } from 'react';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { AppResumedEvent, OnRouteChangeEvent } from '../../app/events/appEvents';
import { debugLog } from '../../app/net/requestLog';
import type { CameraAccess } from '../../platform/camera/cameraPermission';
import type { UiImage } from '../../app/media/uiImage';
import type { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { argumentMap, isBool, typedArgument } from '../../app/router/typedArgument';
import { screenWidth } from '../../app/ui/metrics/screenMetrics';
import type { MakeSameData } from '../../models';
import { PhotoAccessBaseController } from '../PhotoAccessBaseController';
import type { PhotoPermissionGate } from '../PhotoAccessController';
import {
  toFramerAfterCorrection,
  toScanAdjust,
  type CorrectionNavigator,
} from '../perspective/afterCorrection';
import type { Point } from '../perspective/CorrectionArea';
import type { CropEnhanceResult } from '../perspective/CropEnhanceResult';
import { centredPreviewCrop, type Rect } from './previewCrop';

/** Capture mode of the scanning camera: 0 before set-up, 1 add a frame, 2 artwork. */
export type ScanMode = 0 | 1 | 2;

/** A shot or an import: the picture and the path of its file. */
export interface ScanPicture {
  readonly picture: UiImage;
  readonly path: string;
}

/** The mode tab strip while it is shown: it scrolls a mode's tab to the middle, over the marker. */
export interface ScanTabStrip {
  /** Starts on the next frame and takes `durationMs`. */
  centre(mode: ScanMode, durationMs: number): void;
}

export interface ScanNavigator extends CorrectionNavigator {
  pop(result?: unknown): Promise<void>;
}

export interface ScanServices {
  readonly events: AppEventBus;
  readonly photoGate: PhotoPermissionGate;
  readonly navigator: ScanNavigator;
  readonly pendingEditorArgs: PendingEditorArgs;
  readonly detectDocumentCorners: (picture: UiImage) => Promise<CropEnhanceResult | null>;
  /** The quad warped upright; without corners the picture itself. */
  readonly warp: (picture: UiImage, corners: readonly Point[] | null) => Promise<UiImage>;
  /** The picture brought down to at most that long side; none when it cannot be. */
  readonly compress: (picture: ScanPicture, longSide: number) => Promise<ScanPicture | undefined>;
  readonly crop: (picture: UiImage, rect: Rect) => Promise<UiImage>;
  readonly funnel: (event: number) => void;
  readonly vibrate: () => void;
  readonly wasGuideShown: () => boolean;
  readonly rememberGuideShown: () => void;
  /** Resolves after that many milliseconds. */
  readonly wait: (ms: number) => Promise<void>;
  /** The camera permission's status, without asking. */
  readonly cameraStatus: () => Promise<CameraAccess>;
  /** The app's page in the system settings. */
  readonly openAppSettings: () => Promise<void>;
}

/** Captures above this long side are brought down before an enhanced scan. */
export const enhancedMaxSide = 4096;
const captureFunnelEvent = 28;

/**
 * State of the scanning camera page ("/scan"): the two modes, the grid and the one-time guide, and
 * the capture's road on to the perspective page, or (enhanced) straight on after the server's corners.
 */
export class ScanController extends PhotoAccessBaseController {
  gridOn = true;
  guideVisible = false;
  capturing = false;
  processing = false;
  processedPicture: UiImage | undefined = undefined;
  enhanced = false;
  modeMenuOpen = false;
  mode: ScanMode = 0;
  hasPermission = false;
  /** "/scan" is the route on top: the camera runs only then. */
  onTop = true;
  wentToSettings = false;
  isFromAlbum = false;
  isReturnImage = false;
  hideGuideText = false;
  switching = false;
  dragStartMode: ScanMode | undefined = undefined;
  makeSameModel: MakeSameData | undefined = undefined;
  statModule = 6;
  statModuleId = '0';
  addFrameTabWidth = 0;
  artworkTabWidth = 0;
  addFrameTabInset = 0;
  artworkTabInset = 0;
  readonly screenWidth = screenWidth();
  /** The cells of the mode tab strip; the screen's state fills them. */
  tabKeys: readonly RefObject<HTMLElement | null>[] = [];
  /** Set by the strip while it is shown. */
  tabStrip: ScanTabStrip | undefined = undefined;

  constructor(
    routeArguments: unknown,
    private readonly services: ScanServices,
  ) {
    super(services.events, services.photoGate);
    const args = argumentMap(routeArguments);
    const flag = (key: string) => typedArgument(args, key, isBool, 'a bool') === true;
    this.hasPermission = flag('hasPermission');
    this.isFromAlbum = flag('isFromAlbum');
    this.isReturnImage = flag('isReturnImage');
    this.hideGuideText = flag('hideGuideText');
    this.mode = 1;
    const pending = services.pendingEditorArgs.current;
    if (pending) {
      if (typeof pending.statModule === 'number') this.statModule = pending.statModule;
      if (typeof pending.statModuleId === 'string') this.statModuleId = pending.statModuleId;
    }
    this.listenEvent(AppResumedEvent, () => void this.onResumed());
    this.listenEvent(OnRouteChangeEvent, ({ routeName }) => {
      runInAction(() => (this.onTop = routeName === '/scan'));
      if (routeName === '/scan') this.clearProcessing();
    });
    makeObservable<this, 'setCapturing'>(this, {
      gridOn: observable,
      guideVisible: observable,
      capturing: observable,
      processing: observable,
      processedPicture: observable,
      enhanced: observable,
      modeMenuOpen: observable,
      mode: observable,
      hasPermission: observable,
      onTop: observable,
      switchScanMode: action,
      setCapturing: action,
      chooseEnhanced: action,
      toggleGrid: action,
      toggleModeMenu: action,
    });
  }

  isAddFrameMode(): boolean {
    return this.mode === 1;
  }

  /**
   * A tab, a swipe (300 ms) or a drag of the strip (250 ms) chose a mode. The strip moves to its tab
   * with a tap of vibration, unless it is moving already: the mode then changes without a new move.
   */
  switchScanMode(mode: ScanMode, durationMs = 300, vibrate = true): void {
    if (mode === this.mode) return;
    this.mode = mode;
    if (this.switching) return;
    this.switching = true;
    this.tabStrip?.centre(mode, durationMs);
    void this.services.wait(durationMs + 100).then(() => this.endSwitch(mode, durationMs));
    if (vibrate) this.services.vibrate();
  }

  /** A drag of the strip began. */
  startTabDrag(): void {
    this.dragStartMode = this.mode;
  }

  /**
   * The drag ended: the tab of the mode it started in goes back to the middle quickly and without
   * vibration; a tab the drag chose is centred as its switch does.
   */
  endTabDrag(): void {
    const unchanged = this.mode === this.dragStartMode;
    this.dragStartMode = undefined;
    this.tabStrip?.centre(this.mode, unchanged ? 50 : 250);
  }

  private endSwitch(scrolledTo: ScanMode, durationMs: number): void {
    this.switching = false;
    // A switch made while the strip was moving did not move it; left so, the marker would point at
    // the other tab.
    if (this.mode !== scrolledTo) this.tabStrip?.centre(this.mode, durationMs);
  }

  chooseEnhanced(enhanced: boolean): void {
    this.enhanced = enhanced;
    this.modeMenuOpen = false;
  }

  toggleGrid(): void {
    this.gridOn = !this.gridOn;
  }

  toggleModeMenu(): void {
    this.modeMenuOpen = !this.modeMenuOpen;
  }

  /** The permission view's 去开启: the app's page in the system settings, read again on return. */
  openCameraSettings(): void {
    this.wentToSettings = true;
    this.services
      .openAppSettings()
      .catch((error: unknown) => debugLog(this, `openAppSettings: ${String(error)}`));
  }

  /** Back from the settings: the camera's status read again (no request) while the page is on top. */
  private async onResumed(): Promise<void> {
    if (!this.wentToSettings) return;
    this.wentToSettings = false;
    if (!this.onTop) return;
    const status = await this.services.cameraStatus().catch(() => 'denied' as const);
    runInAction(() => (this.hasPermission = status === 'granted'));
    await this.showCameraGuide();
  }

  /** The first-use guide: once per install, with camera access, unless the opener hides it. */
  async showCameraGuide(): Promise<void> {
    const { services } = this;
    if (!this.hasPermission || this.hideGuideText || services.wasGuideShown()) return;
    await services.wait(20);
    runInAction(() => (this.guideVisible = true));
    await services.wait(3000);
    runInAction(() => (this.guideVisible = false));
    services.rememberGuideShown();
  }

  /**
   * The shutter: one capture at a time. `shoot` takes the photo; a shot without a picture (or a
   * failed one) clears the capture, so the shutter works again.
   */
  async onCaptureTap(
    shoot: () => Promise<ScanPicture | undefined>,
    previewSize: { width: number; height: number },
  ) {
    if (this.capturing) return;
    this.services.vibrate();
    this.setCapturing(true);
    this.services.funnel(captureFunnelEvent);
    let shot: ScanPicture | undefined;
    try {
      shot = await shoot();
    } catch {
      shot = undefined;
    }
    if (!shot) {
      this.setCapturing(false);
      return;
    }
    await this.onCaptured(shot, true, previewSize);
  }

  async onCaptured(
    shot: ScanPicture,
    cropToPreview: boolean,
    previewSize?: { width: number; height: number },
  ): Promise<void> {
    const { services } = this;
    let { picture } = shot;
    try {
      if (this.enhanced && Math.max(picture.width, picture.height) > enhancedMaxSide) {
        picture = (await services.compress(shot, enhancedMaxSide))?.picture ?? picture;
      }
      if (cropToPreview && previewSize) {
        const rect = centredPreviewCrop(picture, previewSize);
        if (rect) picture = await services.crop(picture, rect);
      }
    } finally {
      this.setCapturing(false);
    }
    if (this.enhanced) {
      runInAction(() => {
        this.processedPicture = picture;
        this.processing = true;
      });
      await this.autoCorrect(picture, shot.path);
    } else {
      await this.toPerspective(picture, shot.path);
    }
  }

  async toPerspective(picture: UiImage, path: string): Promise<void> {
    const result = await this.services.navigator.push('/perspective', {
      uiImage: picture,
      label: '',
      nextRoute: this.isAddFrameMode() ? '/framer' : '/scan-filter',
      originFilePath: path,
      makeSameModel: this.makeSameModel,
      statModule: this.statModule,
      statModuleId: this.statModuleId,
      isReturnImage: this.isReturnImage,
    });
    if (this.isReturnImage && result !== undefined && result !== null)
      await this.services.navigator.pop(result);
  }

  /** The enhanced scan: corners from the server, the warp, and on; a failure opens the manual page. */
  async autoCorrect(picture: UiImage, path: string): Promise<void> {
    const { services } = this;
    const result = await services.detectDocumentCorners(picture).catch(() => null);
    if (!result) {
      this.clearProcessing();
      await this.toPerspective(picture, path);
      return;
    }
    let corrected: UiImage;
    try {
      corrected = await services.warp(picture, result.cornerOffsets());
    } catch {
      this.clearProcessing();
      await this.toPerspective(picture, path);
      return;
    }
    if (this.isReturnImage) {
      await services.navigator.pop({ uiImage: corrected, file: path });
    } else if (this.isAddFrameMode()) {
      toFramerAfterCorrection(services, this.makeSameModel, path, picture, result, corrected);
    } else {
      await toScanAdjust(services, path, picture, result, corrected);
    }
  }

  async importFromAlbum(): Promise<void> {
    if (!(await this.requestPhotoPermission())) return;
    const result = argumentMap(
      await this.services.navigator.push('/album', { isFromScan: true, imageLimit: 4096.0 }),
    );
    const picture = result.uiImage as UiImage | undefined;
    const file = result.file as { path?: string } | undefined;
    if (!picture) return;
    await this.onCaptured({ picture, path: file?.path ?? '' }, false);
  }

  /** The close button and the system back; an opener that wanted a picture closes too. */
  async closeScan(): Promise<void> {
    await this.services.navigator.pop();
    if (this.isReturnImage) await this.services.navigator.pop();
  }

  /** The scan page is shown again: the overlay of an earlier enhanced scan goes. */
  clearProcessing(): void {
    runInAction(() => {
      this.processing = false;
      this.processedPicture = undefined;
    });
  }

  private setCapturing(on: boolean): void {
    this.capturing = on;
  }
}
