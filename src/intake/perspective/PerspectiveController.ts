import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../app/di/BaseController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { deviceFile } from '../../app/media/pictureFile';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { debugLog } from '../../app/net/requestLog';
import type { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import { argumentMap, isBool, isInstanceOf, isText, typedArgument } from '../../app/router/typedArgument';
import { MakeSameData } from '../../models';
import type { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { isConvexQuad, toImageSpace, type Point } from './CorrectionArea';
import { CorrectionAreaNotifier } from './CorrectionAreaNotifier';
import type { Size } from './CorrectionEditorState';
import { CropEnhanceResult } from './CropEnhanceResult';
import { _computeDisplaySize } from './displaySize';
import type { PerspectiveMode } from './perspectiveTypes';
import { warpPerspective } from './warpPerspective';
import { toFramerAfterCorrection, toScanAdjust } from './afterCorrection';

export { CornerPoint } from './CornerPoint';

/** The route stack as the page moves on: back with a result, or to the next page. */
export interface PerspectiveNavigator {
  /** The route on top, to tell later that the page is still there. */
  readonly top: unknown;
  pop(result?: unknown): Promise<void>;
  push(name: string, args?: unknown): Promise<unknown>;
  /** Replaces the page on top unless the route is on top already. */
  replaceNamed(name: string, args?: unknown): Promise<unknown>;
}

/** The screen as the page lays the picture out on it. */
export interface PerspectiveScreen {
  readonly size: Size;
  readonly statusBarHeight: number;
  readonly standardBarHeight: number;
}

export interface PerspectiveServices {
  readonly events: AppEventBus;
  readonly navigator: PerspectiveNavigator;
  readonly images: UiImageRegistry;
  readonly imageLib: OpencvImageLib;
  readonly pendingEditorArgs: PendingEditorArgs;
  readonly showWarningToast: (text: string) => void;
  readonly translate: (key: string) => string;
  readonly screen: () => PerspectiveScreen;
  /** Where the server finds the artwork's corners in the picture; none when it finds none. */
  readonly detectDocumentCorners: (picture: UiImage) => Promise<CropEnhanceResult | null>;
}

/** The scanning animation multiplied over a picture while its corners are looked up. */
export const scanAnimationAsset = 'assets/icons/scan_anim.gif';
/** What the page says when the warp fails: a fixed text, as its title "矫正" is. */
export const warpFailedText = '矫正失败，请重试';

/**
 * State of the perspective-correction page ("/perspective"): the picture, the corners its corner editor
 * starts from (the whole picture, or where the server finds the artwork), and the confirm, which warps
 * the quadrilateral on the image worker and returns the picture or goes on to the next page.
 */
export class PerspectiveController extends BaseController {
  /** Set at start from the route; none when it was opened without one. */
  picture: UiImage | undefined = undefined;
  /** Identity of the corner editor; raised to build a fresh one. */
  editorKey = 0;
  readonly areaNotifier = new CorrectionAreaNotifier<UiImage>();
  mode: PerspectiveMode = 'none';
  /** Starting corners in picture pixels: top-left, top-right, bottom-right, bottom-left. */
  corners: Point[] = [];
  isDetecting = false;
  /** Shown over the picture while the corners are looked up; gone when the page closes. */
  scanAnimation: string | undefined = undefined;
  showEditor = false;
  /** A confirm is warping the picture: another waits for none. */
  isWarping = false;
  scanData: CropEnhanceResult | undefined = undefined;
  /** Start from the whole picture instead of asking the server for corners. */
  showImageOnly = false;
  /** The picture's size on the page before the editor shows. */
  displaySize: Size = { width: 0, height: 0 };

  constructor(
    private readonly routeArguments: unknown,
    private readonly services: PerspectiveServices,
  ) {
    super(services.events);
    makeObservable<PerspectiveController, '_applyCorners'>(this, {
      editorKey: observable,
      mode: observable,
      isDetecting: observable,
      showEditor: observable,
      isWarping: observable,
      scanAnimation: observable,
      _applyCorners: action,
    });
  }

  override onInit(): void {
    const args = argumentMap(this.routeArguments);
    this.picture = typedArgument(args, 'uiImage', isUiImage, 'a picture');
    this.scanData = typedArgument(args, 'scanData', isInstanceOf(CropEnhanceResult), 'a corner answer');
    this.showImageOnly = args.showImageOnly === true;
    const picture = this.picture;
    if (picture) {
      const { size, statusBarHeight, standardBarHeight } = this.services.screen();
      this.displaySize = _computeDisplaySize(size, statusBarHeight, standardBarHeight, picture);
    }
    this.scanAnimation = scanAnimationAsset;
  }

  override onReady(): void {
    const picture = this.picture;
    if (!picture) return;
    // The warp needs OpenCV.js, which takes seconds to load: start it now, not at confirm.
    Promise.resolve()
      .then(() => this.services.imageLib.preloadOpencv())
      .catch((error: unknown) => debugLog(this, `preloadOpencv: ${String(error)}`));
    if (this.showImageOnly) this._applyCorners(wholePicture(picture));
    else void this._detectCorners();
  }

  override onClose(): void {
    this.scanAnimation = undefined;
    super.onClose();
  }

  /** A new corner list: a fresh editor starts from it. */
  private _applyCorners(list: Point[] | null | undefined): void {
    if (!list?.length) return;
    this.corners = list;
    this.showEditor = true;
    this.editorKey += 1;
  }

  /**
   * Looks the corners up unless they came with the route; without an answer the whole picture is the
   * start. An answer of other than four points shows no editor.
   */
  private async _detectCorners(): Promise<void> {
    const picture = this.picture;
    if (!picture) return;
    runInAction(() => (this.mode = 'ai'));
    if (!this.scanData) {
      runInAction(() => {
        this.showEditor = false;
        this.isDetecting = true;
      });
      try {
        this.scanData = (await this.services.detectDocumentCorners(picture)) ?? undefined;
      } catch (error) {
        // A failed lookup counts as none: the whole picture.
        debugLog(this, `detectDocumentCorners: ${String(error)}`);
      } finally {
        runInAction(() => (this.isDetecting = false));
      }
    }
    if (this.isClosed) return;
    if (!this.scanData) {
      this.scanData = new CropEnhanceResult();
      this.scanData.setDefaultCorners(picture.width, picture.height);
    }
    this._applyCorners(this.scanData.cornerOffsets());
  }

  /** The confirm icon: one at a time; a failed warp leaves the page as it was. */
  async confirmCorrection(): Promise<void> {
    const picture = this.picture;
    if (!this.showEditor || !picture || this.isWarping) return;
    const area = this.areaNotifier.area;
    if (!area || !isConvexQuad(area)) {
      this.services.showWarningToast(this.services.translate('crop_invalid_area'));
      return;
    }
    const corners = toImageSpace(area, picture.width / this.areaNotifier.shownWidth);
    const { navigator } = this.services;
    const page = navigator.top;
    runInAction(() => (this.isWarping = true));
    let straightened: UiImage;
    try {
      straightened = await warpPerspective(this.services, picture, corners);
    } catch (error) {
      debugLog(this, `warpPerspective: ${String(error)}`);
      this.services.showWarningToast(warpFailedText);
      return;
    } finally {
      runInAction(() => (this.isWarping = false));
    }
    // The user may have left while the picture was warped.
    if (this.isClosed || navigator.top !== page) return;
    const args = argumentMap(this.routeArguments);
    const originFilePath = typedArgument(args, 'originFilePath', isText, 'a text') ?? '';
    if (typedArgument(args, 'isReturnImage', isBool, 'a bool') === true) {
      void navigator.pop({ uiImage: straightened, file: deviceFile(originFilePath) });
      return;
    }
    const nextRoute = typedArgument(args, 'nextRoute', isText, 'a route');
    if (nextRoute === undefined) {
      void navigator.pop({ uiImage: straightened });
      return;
    }
    const scanData = this.mode === 'ai' ? this.scanData : undefined;
    if (nextRoute === '/framer') {
      const makeSameModel = typedArgument(
        args,
        'makeSameModel',
        isInstanceOf(MakeSameData),
        'a make-same record',
      );
      toFramerAfterCorrection(
        this.services,
        makeSameModel,
        originFilePath,
        picture,
        scanData,
        straightened,
        true,
      );
    } else {
      void toScanAdjust(this.services, originFilePath, picture, scanData, straightened, true);
    }
  }

  closePerspective(): void {
    void this.services.navigator.pop();
  }
}

function wholePicture({ width: w, height: h }: Size): Point[] {
  return [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];
}
