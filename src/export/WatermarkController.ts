import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import { debugLog } from '../app/net/requestLog';
import type { SingleScene, Watermark } from '../models';
import type { Offset, Rect, Size } from '../models/rect';
import { CloseUpSaveProgress } from './CloseUpSaveProgress';
import { fitRectsInto, rectCentre, sameSize } from './overlayGeometry';
import { SignatureStyle } from './signature/SignatureStyle';
import { WatermarkTextFormatter } from './WatermarkTextFormatter';

/** Screen orientation at a geometry report. */
export type ReportedOrientation = 'portrait' | 'landscape';

/**
 * What the overlay needs of the editor it lies over; without an editor there is one picture. Each
 * missing part counts as none: picture 0, no real size, no refit of the artwork.
 */
export interface WatermarkEditor {
  readonly count: number;
  /** The current picture's index. */
  readonly index?: number;
  /** The current picture has a real size. */
  readonly hasRealSize?: boolean;
  /** The scene's picture area on a canvas of that size. */
  sceneDisplayRect?(canvasSize: Size, scene: SingleScene): Rect;
  /** Moves and scales the artwork (or the layout's frames) from `from` onto `to`. */
  refitArtwork?(from: Rect, to: Rect): void;
  fireFramerUpdate?(): void;
}

export interface WatermarkControllerOptions {
  /** Where a signature's text is kept between uses ("signatureText"). */
  readonly prefs?: { setString(key: string, value: string): void };
  /** The signature's hint, which is not kept as its text. */
  readonly signatureHint?: string;
  /** Runs the callback once after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

const nextFrame = (callback: () => void) => void requestAnimationFrame(() => callback());

/** The editor's overlay controller: watermark, signature and the close-up save. */
export class WatermarkController extends BaseController {
  readonly closeUpSave = new CloseUpSaveProgress();
  /** The pictures being edited; 1 without an editor controller. */
  imageCount = 1;
  /** The signature of each picture, by picture index. */
  readonly signatureStyles = observable.map<number, SignatureStyle>();
  /** Limits the shared text field; a new one is made whenever a text item is opened for editing. */
  textFormatter = new WatermarkTextFormatter();
  /** A watermark or signature on the canvas is selected for editing: the canvas gestures leave the picture. */
  showSelect = false;
  /** The watermark panel is open. */
  watermarkPanelShown = false;
  /** The close-up previews are being rendered: the canvas hides the app watermark's close mark. */
  isRenderingCloseUp = false;
  /** The canvas size last reported. */
  canvasSize: Size | undefined = undefined;
  /** The artwork is refitted after the next frame; until then the canvas leaves it out. */
  isRefitPending = false;
  /** Several pictures are edited at once; each has its own overlay. */
  isBatch = false;
  /** A batch save is rendering: the overlay getters read the per-picture maps. */
  isShootingBatch = false;
  /** The signature is written in rows; false: in columns, top to bottom. */
  isHorizontal = true;
  /** The live overlay: none, a template, or the signature entry. */
  currentItem: Watermark | undefined = undefined;
  /** The watermark panel's list (the signature entry, then the templates), each with its selected flag. */
  watermarks: readonly Watermark[] = [];
  overlaySize: Size = { width: 0, height: 0 };
  overlayOffset: Offset = { x: 0, y: 0 };
  overlayScale = 1;
  readonly itemsByImage = new Map<number, Watermark | undefined>();
  readonly sizesByImage = new Map<number, Size>();
  readonly offsetsByImage = new Map<number, Offset>();
  readonly scalesByImage = new Map<number, number>();
  displayRect: Rect | undefined = undefined;
  readonly displayRects = new Map<number, Rect>();
  reportedScene: SingleScene | undefined = undefined;
  readonly reportedScenes = new Map<number, SingleScene>();
  reportedCanvasSize: Size | undefined = undefined;
  readonly reportedCanvasSizes = new Map<number, Size>();
  orientation: ReportedOrientation | undefined = undefined;
  previousDisplayRect: Rect | undefined = undefined;

  /** `editor`: the editor's main controller, when the route has one. */
  constructor(
    events: AppEventBus,
    private readonly editor?: WatermarkEditor,
    private readonly options: WatermarkControllerOptions = {},
  ) {
    super(events);
    makeObservable(this, {
      textFormatter: observableRef,
      showSelect: observable,
      isHorizontal: observable,
      watermarkPanelShown: observable,
      isRenderingCloseUp: observable,
      overlayOffset: observableRef,
      overlayScale: observable,
      onReady: action,
      setShowSelect: action,
      setWatermarkPanelShown: action,
      setWatermarkOffset: action,
      setWatermarkScale: action,
      restoreWatermarkForImage: action,
      watermarks: observableRef,
      markSelectedWatermark: action,
      currentItem: observableRef,
      setSelectedWatermark: action,
      applyWatermarkToAll: action,
    });
  }

  /** One default signature per picture. */
  override onReady(): void {
    this.imageCount = this.editor?.count ?? 1;
    for (let index = 0; index < this.imageCount; index++)
      this.signatureStyles.set(index, new SignatureStyle());
  }

  private get index(): number {
    return this.editor?.index ?? 0;
  }

  /** The current picture's signature. */
  get currentSignature(): SignatureStyle | undefined {
    return this.signatureStyles.get(this.index);
  }

  /** The text that stands in for an empty signature. */
  get signatureHint(): string {
    return this.options.signatureHint ?? '';
  }

  get currentWatermarkItem(): Watermark | undefined {
    return this.isShootingBatch ? this.itemsByImage.get(this.index) : this.currentItem;
  }

  get watermarkSize(): Size {
    return this.isShootingBatch
      ? (this.sizesByImage.get(this.index) ?? { width: 0, height: 0 })
      : this.overlaySize;
  }

  get watermarkOffset(): Offset {
    return this.isShootingBatch
      ? (this.offsetsByImage.get(this.index) ?? { x: 0, y: 0 })
      : this.overlayOffset;
  }

  get watermarkScale(): number {
    return this.isShootingBatch ? (this.scalesByImage.get(this.index) ?? 1) : this.overlayScale;
  }

  /** Makes the item the live overlay; in a batch it is also kept for the current picture. */
  setSelectedWatermark(item: Watermark | undefined): void {
    this.currentItem = item;
    if (this.isBatch) this.itemsByImage.set(this.index, item);
  }

  /**
   * Marks the live overlay's entry as the selected one of the list, and no other; then the list is
   * given anew, so that its views read it again.
   */
  markSelectedWatermark(): void {
    const position = this.currentItem ? this.watermarks.indexOf(this.currentItem) : -1;
    this.watermarks.forEach((item, i) => (item.selected = i === position));
    this.watermarks = [...this.watermarks];
  }

  /**
   * A picture of the batch became current: its overlay marked in the list, with the size, place and
   * scale it had.
   */
  restoreWatermarkForImage(index: number): void {
    this.setSelectedWatermark(this.itemsByImage.get(index));
    this.markSelectedWatermark();
    this.setWatermarkSize(this.sizesByImage.get(index));
    this.setWatermarkOffset(this.offsetsByImage.get(index));
    this.setWatermarkScale(this.scalesByImage.get(index));
  }

  /** The apply-to-all bar shows while the watermark panel is open on a batch picture with an overlay. */
  get applyAllBarShown(): boolean {
    return this.watermarkPanelShown && this.isBatch && this.currentWatermarkItem !== undefined;
  }

  /**
   * Gives every picture the current one's overlay: its item, size, centre and scale, the geometry it
   * was placed against, and a copy of its signature's text, colour, font and alignment.
   */
  applyWatermarkToAll(): void {
    const c = this.index;
    const shooting = this.isShootingBatch;
    const item = shooting ? this.itemsByImage.get(c) : this.currentItem;
    const size = shooting ? (this.sizesByImage.get(c) ?? { width: 0, height: 0 }) : this.overlaySize;
    const offset = shooting ? (this.offsetsByImage.get(c) ?? { x: 0, y: 0 }) : this.overlayOffset;
    const scale = shooting ? (this.scalesByImage.get(c) ?? 1) : this.overlayScale;
    const scene = this.isBatch ? this.reportedScenes.get(c) : this.reportedScene;
    const canvasSize = this.isBatch ? this.reportedCanvasSizes.get(c) : this.reportedCanvasSize;
    const rect = this.isBatch ? this.displayRects.get(c) : this.displayRect;
    const signature = this.signatureStyles.get(c) ?? new SignatureStyle();
    const setOrDelete = <V>(map: Map<number, V>, i: number, value: V | undefined) =>
      value === undefined ? map.delete(i) : map.set(i, value);
    for (let i = 0; i < this.imageCount; i++) {
      this.itemsByImage.set(i, item);
      this.sizesByImage.set(i, size);
      this.offsetsByImage.set(i, offset);
      this.scalesByImage.set(i, scale);
      setOrDelete(this.reportedScenes, i, scene);
      setOrDelete(this.reportedCanvasSizes, i, canvasSize);
      setOrDelete(this.displayRects, i, rect);
      this.signatureStyles.set(
        i,
        new SignatureStyle(signature.text, signature.color, signature.font, signature.textAlign),
      );
    }
  }

  setWatermarkSize(size: Size | undefined): void {
    if (!size) return;
    this.overlaySize = size;
    if (this.isBatch) this.sizesByImage.set(this.index, size);
  }

  setWatermarkOffset(centre: Offset | undefined): void {
    if (!centre) return;
    this.overlayOffset = centre;
    if (this.isBatch) this.offsetsByImage.set(this.index, centre);
  }

  setWatermarkScale(scale: number | undefined): void {
    if (scale === undefined) return;
    this.overlayScale = scale;
    if (this.isBatch) this.scalesByImage.set(this.index, scale);
  }

  /** The overlay as drawn: centred on its offset, its size times its scale. */
  get watermarkRect(): Rect {
    const { x, y } = this.watermarkOffset;
    const width = this.watermarkSize.width * this.watermarkScale;
    const height = this.watermarkSize.height * this.watermarkScale;
    return { left: x - width / 2, top: y - height / 2, width, height };
  }

  get currentDisplayRect(): Rect | undefined {
    return this.isBatch ? this.displayRects.get(this.index) : this.displayRect;
  }

  get currentReportedScene(): SingleScene | undefined {
    return this.isBatch ? this.reportedScenes.get(this.index) : this.reportedScene;
  }

  get currentReportedCanvasSize(): Size | undefined {
    return this.isBatch ? this.reportedCanvasSizes.get(this.index) : this.reportedCanvasSize;
  }

  private setDisplayRect(rect: Rect): void {
    if (this.isBatch) this.displayRects.set(this.index, rect);
    else this.displayRect = rect;
  }

  private setReportedScene(scene: SingleScene): void {
    if (this.isBatch) this.reportedScenes.set(this.index, scene);
    else this.reportedScene = scene;
  }

  private setReportedCanvasSize(size: Size): void {
    if (this.isBatch) this.reportedCanvasSizes.set(this.index, size);
    else this.reportedCanvasSize = size;
  }

  /**
   * Selects or deselects the overlay; a signature that is deselected keeps its text for next time
   * (the hint is kept as no text). `tag` names the caller in the developer log.
   */
  setShowSelect(tag: string, value: boolean): void {
    if (value === this.showSelect) return;
    debugLog(this, `${tag} -> setShowSelect: ${value}`);
    this.showSelect = value;
    if (!value && this.currentItem?.isSignature) this.syncSignatureText();
  }

  setWatermarkPanelShown(shown: boolean): void {
    this.watermarkPanelShown = shown;
  }

  private syncSignatureText(): void {
    const text = this.currentSignature?.text ?? '';
    this.options.prefs?.setString('signatureText', text === this.signatureHint ? '' : text);
  }

  /**
   * The canvas's report of every build: the artwork's rectangle, the canvas size, the scene and the
   * orientation. A new width with the same scene scales the overlay with it; a new scene or
   * orientation fits the artwork and the overlay together into the new scene's picture area, the
   * artwork after the next frame (meanwhile `isRefitPending` leaves it out of the canvas).
   */
  updateCanvasGeometry(rect: Rect, size: Size, scene: SingleScene, orientation: ReportedOrientation): void {
    this.setDisplayRect(rect);
    const last = this.currentReportedScene;
    const sameScene = !!last && scene.sameId(last);
    if (sameScene && this.canvasSize && !sameSize(this.canvasSize, size)) {
      const ratio = size.width / this.canvasSize.width;
      const { x, y } = this.watermarkOffset;
      this.setWatermarkOffset({ x: x * ratio, y: y * ratio });
      const { width, height } = this.watermarkSize;
      this.setWatermarkSize({ width: width * ratio, height: height * ratio });
      this.afterFrame(() => this.editor?.fireFramerUpdate?.());
    }
    this.canvasSize = size;
    const orientationChanged = this.orientation !== undefined && this.orientation !== orientation;
    const previous = this.previousDisplayRect;
    if ((!sameScene || orientationChanged) && this.currentItem && previous) {
      if (this.editor?.hasRealSize) {
        const reported = this.currentReportedCanvasSize;
        if (reported && !sameSize(reported, size)) {
          const { x, y } = this.overlayOffset;
          this.setWatermarkOffset({
            x: (size.width / reported.width) * x,
            y: (size.height / reported.height) * y,
          });
        }
      } else if (this.editor?.sceneDisplayRect) {
        const target = this.editor.sceneDisplayRect(size, scene);
        const mark = this.watermarkRect;
        const [art, fitted] = fitRectsInto(previous, mark, target);
        if (mark.width > 0) this.setWatermarkScale((this.overlayScale * fitted.width) / mark.width);
        this.setWatermarkOffset(rectCentre(fitted));
        this.isRefitPending = true;
        this.afterFrame(() => {
          this.isRefitPending = false;
          const from = this.currentDisplayRect;
          if (from) this.editor?.refitArtwork?.(from, art);
          this.editor?.fireFramerUpdate?.();
        });
      }
    }
    this.previousDisplayRect = this.currentDisplayRect;
    this.orientation = orientation;
    this.setReportedScene(scene);
    this.setReportedCanvasSize(size);
  }

  private afterFrame(callback: () => void): void {
    (this.options.afterFrame ?? nextFrame)(callback);
  }
}
