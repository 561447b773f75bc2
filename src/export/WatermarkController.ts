import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import type { ScrollController } from '../app/controls/ScrollController';
import { debugLog } from '../app/net/requestLog';
import { centredItemOffset } from '../app/ui/scroll/scrollHelpers';
import { translate } from '../app/i18n/translate';
import { designUnits, screenWidth } from '../app/ui/metrics/screenMetrics';
import { linear } from '../app/ui/scroll/curves';
import { delayMs } from '../app/ui/timing';
import { routeArgument } from '../app/router/routeArgument';
import { TextMeasurer } from '../app/text/TextMeasurer';
import type { DocMark, EditorDoc } from '../framer';
import { TextItem, type FontLibraryItem, type SingleScene, type Watermark } from '../models';
import type { OverlayChoice, SignaturePosition, SignatureStyle } from '../models/overlay';
import type { Offset, Rect, Size } from '../models/rect';
import type { FontLoader } from '../platform/fonts/fontLoader';
import { CloseUpSaveProgress } from './CloseUpSaveProgress';
import { renderCloseUpPreviews, type CloseUpCanvas } from './save/closeUpPreviews';
import type { UiImage } from '../app/media/uiImage';
import { fontFileOf, FontStatusChangedEvent, registerFontFamilies, withStatus } from './fonts/signatureFonts';
import { fitRectsInto, offsetToFit, rectCentre, sameRect, sameSize } from './overlayGeometry';
import {
  magnifierRatio,
  magnifierView,
  placementCandidate,
  placementGap,
  rectAround,
  scaledAboutCentre,
  shrinkFactorForHeight,
  shrinkFactorForWidth,
} from './overlayPlacement';
import { signatureTextStyle, signatureFont } from './signature/signatureTextStyle';
import { systemSignatureFont } from './signature/systemSignatureFont';
import { toVerticalText } from './signature/toVerticalText';
import type { RememberedTemplateTexts } from './templates/RememberedTemplateTexts';
import { isWide, minScale, scaledLabelSize, signatureEntry } from './templates/watermarkTemplates';
import { WatermarkCloseUpEvent } from './WatermarkCloseUpEvent';
import { SharedTextField } from './text/SharedTextField';
import { ViewPlace } from './text/ViewPlace';
import { WatermarkTextFormatter } from './WatermarkTextFormatter';

/** Screen orientation at a geometry report. */
export type ReportedOrientation = 'portrait' | 'landscape';

/**
 * What the overlay needs of the editor it lies over: the framing document (each picture's overlay is
 * its record's `overlay` part) and the current picture. Each missing part counts as none: picture 0,
 * no real size, no refit of the artwork.
 */
export interface WatermarkEditor {
  readonly doc: EditorDoc;
  readonly count: number;
  /** The current picture's index. */
  readonly index?: number;
  /** The current picture has a real size. */
  readonly hasRealSize?: boolean;
  /** The scene's picture area on a canvas of that size. */
  sceneDisplayRect?(canvasSize: Size, scene: SingleScene): Rect;
  /** Moves and scales the artwork (or the layout's frames) from `from` onto `to`. */
  refitArtwork?(from: Rect, to: Rect): void;
  /** Shrinks the current picture's artwork by the factor (its zoom), to make room for the overlay. */
  shrinkArtwork?(factor: number): void;
  /** The canvas shows the side view: templates are refused. */
  readonly isPerspective?: boolean;
  fireFramerUpdate?(): void;
}

/** The lists the controller loads as it starts: the templates and the signature fonts. */
export interface WatermarkLists {
  templates(): Promise<Watermark[]>;
  fonts(): Promise<FontLibraryItem[]>;
}

/** The editor page's view scope the page hands over (`editorRef`): whether its tool panels show. */
export interface ToolPanelsScope {
  setPanelEnabled(enabled: boolean): void;
}

export interface WatermarkControllerOptions {
  /** Where a signature's text is kept between uses ("signatureText"). */
  readonly prefs?: {
    getString?(key: string): string | undefined;
    setString(key: string, value: string): void;
  };
  /** The signature's hint, which is not kept as its text. */
  readonly signatureHint?: string;
  /** Runs the callback once after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  /** The route's arguments ("isBatch", "isLayout"). */
  readonly routeArguments?: unknown;
  readonly lists?: WatermarkLists;
  readonly fontLoader?: FontLoader;
  readonly toast?: (text: string) => void;
  /** The run's remembered template texts, by box type and picture. */
  readonly remembered?: RememberedTemplateTexts;
  /** Lowers the keyboard (removes the input focus). */
  readonly blurInput?: () => void;
  /** Waits that long (the close-up panel opens 200 ms after a close-up template is chosen). */
  readonly delay?: (ms: number) => Promise<void>;
  /** The editor canvas as the close-up previews and view render it; none where the page has no such canvas. */
  readonly closeUpCanvas?: CloseUpCanvas;
}

/** The watermark list's view lends its scroll controller while it shows; the list centres a chosen entry. */
export type WatermarkListScroller = Pick<ScrollController, 'hasPosition' | 'animateTo'>;

/** What the shared text field edits: a template's box, or the signature's free text. */
export interface EditingTextTarget {
  readonly item: TextItem | undefined;
  readonly measurer: TextMeasurer | undefined;
}

const nextFrame = (callback: () => void) => void requestAnimationFrame(() => callback());

/**
 * The editor's overlay controller: the watermark template or signature over each picture, the
 * template and font lists, the selection, the panels' flags and the one text field of the editors.
 * Each picture's overlay (item, centre, base size, scale, typed texts, signature) is its record in
 * the framing document, read through the getters below and changed by named edits; in a batch every
 * picture has its own, otherwise the editor shows one overlay (picture 0's record).
 */
/** How a shot moves and scales the overlay against the place the screen laid it out: p ↦ scale · p + offset. */
export interface ShotOverlayFit {
  readonly scale: number;
  readonly offset: Offset;
}

export class WatermarkController extends BaseController {
  readonly closeUpSave = new CloseUpSaveProgress();
  /** The pictures being edited; 1 without an editor controller. */
  imageCount = 1;
  /** Multi-frame layout mode (route argument "isLayout"): the list holds the signature entry alone. */
  isLayout = false;
  /** Several pictures are edited at once (route argument "isBatch"); each has its own overlay. */
  isBatch = false;
  /** A batch save is rendering (the save flow steps the current picture through the batch). */
  isShootingBatch = false;
  /** The overlay is selected for editing: box and handles are drawn, the canvas gestures leave the picture. */
  showSelect = false;
  /** The watermark panel is open. */
  isWatermarkPanelShown = false;
  isEditingSignature = false;
  isEditingTexts = false;
  /** The canvas shows the magnified close-up around the overlay. */
  isCloseUpView = false;
  /** The close-up previews are being rendered: the canvas hides the app watermark's close mark. */
  isRenderingCloseUp = false;
  /** The canvas size last reported. */
  canvasSize: Size | undefined = undefined;
  /**
   * Where the signature's bottom marker's top-left lies on the page, as the canvas shown finds it;
   * none without a canvas, a signature or a laid-out box.
   */
  signatureBottomLocator: (() => Offset | undefined) | undefined = undefined;
  /** The artwork is refitted after the next frame; until then the canvas leaves it out. */
  isRefitPending = false;
  /** The watermark panel's list: the signature entry, then the templates. */
  watermarks: readonly Watermark[] = [];
  /** The signature fonts: the system font, then the font library. */
  fonts: readonly FontLibraryItem[] = [];
  /** How far the signature editing view is lifted over the keyboard. */
  panelLift = 0;
  textEditScale = 1;
  /** The template text editor's preview area, measured by the editor page. */
  textEditAreaSize: Size = { width: 0, height: 0 };
  /** Counts the template text changes, so that the overlay rebuilds. */
  textVersion = 0;
  readonly textMeasurer: TextMeasurer;
  readonly textController = new SharedTextField((text) => this.listenSignatureText(text));
  editingText: EditingTextTarget = { item: undefined, measurer: undefined };
  isMultiline = false;
  isTextEmpty = true;
  /** `editorRef`: the editor page's scope, handed over when its state starts. */
  editorRef: ToolPanelsScope | undefined = undefined;
  displayRect: Rect | undefined = undefined;
  readonly displayRects = new Map<number, Rect>();
  reportedScene: SingleScene | undefined = undefined;
  readonly reportedScenes = new Map<number, SingleScene>();
  reportedCanvasSize: Size | undefined = undefined;
  readonly reportedCanvasSizes = new Map<number, Size>();
  orientation: ReportedOrientation | undefined = undefined;
  previousDisplayRect: Rect | undefined = undefined;
  /** `overlayScale` when the current gesture began. */
  gestureBaseScale = 1;
  /** The zoom handle's diagonal when its drag began (none outside a drag), and its running diagonal. */
  zoomStartDiagonal: number | undefined = undefined;
  zoomDiagonal = 0;
  /** The watermark list's scrolling, lent by its view while it shows. */
  listScroller: WatermarkListScroller | undefined = undefined;
  /** `inputRowKey`: the top edge of the shared text field's row. */
  readonly inputRowKey = new ViewPlace();
  /** `signatureBottomKey`: the marker under the signature overlay, on the page (through the magnifier). */
  readonly signatureBottomKey = new ViewPlace();
  /** The framing as the watermark panel found it, and whether the overlay was selected then. */
  private panelMark: { mark: DocMark; showSelect: boolean } | undefined = undefined;

  constructor(
    events: AppEventBus,
    private readonly editor: WatermarkEditor,
    private readonly options: WatermarkControllerOptions = {},
    measurer: TextMeasurer = new TextMeasurer(),
  ) {
    super(events);
    this.textMeasurer = measurer;
    makeObservable<this, 'overlay'>(this, {
      showSelect: observable,
      isWatermarkPanelShown: observable,
      isEditingSignature: observable,
      isEditingTexts: observable,
      isCloseUpView: observable,
      isRenderingCloseUp: observable,
      panelLift: observable,
      textVersion: observable,
      watermarks: observableRef,
      fonts: observableRef,
      editingText: observableRef,
      isMultiline: observable,
      isTextEmpty: observable,
      overlay: computed,
      onReady: action,
      setShowSelect: action,
      setCloseUpView: action,
      showWatermarkDialog: action,
      resetWatermarkPanel: action,
      restoreWatermarkBackup: action,
      cancelWatermarkPanel: action,
      finishTextEditing: action,
      closeTextEditor: action,
      checkSignaturePosition: action,
      tapDeleteWatermark: action,
      showEditSignature: action,
      endSignatureEditing: action,
      showEditWatermarkTexts: action,
      tapTextItem: action,
      loadWatermarkForImage: action,
      applyWatermarkToAll: action,
      resetWatermark: action,
      moveWatermark: action,
      scaleWatermark: action,
      updateZoomHandle: action,
      tapWatermarkItem: action,
    });
  }

  /** Reads "isLayout" and "isBatch", binds the text field and starts loading the lists. */
  override onInit(): void {
    const args = this.options.routeArguments;
    this.isLayout = routeArgument(args, 'isLayout') === true;
    this.isBatch = routeArgument(args, 'isBatch') === true;
    void this.loadWatermarks();
    void this.loadFonts();
  }

  override onReady(): void {
    this.imageCount = this.editor.count;
  }

  override onClose(): void {
    this.textMeasurer.dispose();
    super.onClose();
  }

  private get index(): number {
    return this.editor.index ?? 0;
  }

  /** The document record whose overlay is shown: the current picture's in a batch, else the one overlay's. */
  private get overlayIndex(): number {
    return this.isBatch ? this.index : 0;
  }

  private get overlay(): OverlayChoice {
    return this.editor.doc.picture(this.overlayIndex).overlay;
  }

  /** The overlay shown, as the document holds it (a new record on every edit). */
  get currentOverlay(): OverlayChoice {
    return this.overlay;
  }

  private edit(name: string, change: Partial<OverlayChoice>): void {
    this.editor.doc.patch(name, this.overlayIndex, 'overlay', change);
  }

  /** The text that stands in for an empty signature. */
  get signatureHint(): string {
    return this.options.signatureHint ?? '';
  }

  // The per-picture accessors: the current picture's overlay.

  get currentWatermarkItem(): Watermark | undefined {
    return this.overlay.item ?? undefined;
  }

  /** `currentItem`: the live overlay item; none for no overlay. */
  get currentItem(): Watermark | undefined {
    return this.currentWatermarkItem;
  }

  get overlaySize(): Size {
    return this.overlay.size;
  }

  get overlayOffset(): Offset {
    return this.overlay.offset;
  }

  get overlayScale(): number {
    return this.overlay.scale;
  }

  get watermarkSize(): Size {
    return this.overlaySize;
  }

  get watermarkOffset(): Offset {
    return this.overlayOffset;
  }

  get watermarkScale(): number {
    return this.overlayScale;
  }

  get isHorizontal(): boolean {
    return this.overlay.horizontal;
  }

  get signaturePosition(): SignaturePosition {
    return this.overlay.position;
  }

  /** The current picture's signature. */
  get currentSignature(): SignatureStyle {
    return this.overlay.signature;
  }

  /** The signature of picture `index`. */
  signatureOf(index: number): SignatureStyle {
    return this.editor.doc.picture(index).overlay.signature;
  }

  /** Makes the item the overlay of the current picture (in a batch; else the one overlay). */
  setSelectedWatermark(item: Watermark | undefined): void {
    this.edit('setSelectedWatermark', { item: item ?? null });
  }

  setWatermarkSize(size: Size | undefined): void {
    if (size) this.edit('setWatermarkSize', { size });
  }

  setWatermarkOffset(centre: Offset | undefined): void {
    if (centre) this.edit('setWatermarkOffset', { offset: centre });
  }

  setWatermarkScale(scale: number | undefined): void {
    if (scale !== undefined) this.edit('setWatermarkScale', { scale });
  }

  resetWatermarkScale(): void {
    this.setWatermarkScale(1);
  }

  /** `watermarkSize` × `watermarkScale`. */
  get scaledWatermarkSize(): Size {
    const { width, height } = this.watermarkSize;
    return { width: width * this.watermarkScale, height: height * this.watermarkScale };
  }

  /** The overlay as drawn: centred on its offset, its size times its scale. */
  get watermarkRect(): Rect {
    const { x, y } = this.watermarkOffset;
    const { width, height } = this.scaledWatermarkSize;
    return { left: x - width / 2, top: y - height / 2, width, height };
  }

  /** The overlay grown by 8 on every side: a tap-up outside it deselects. */
  get watermarkHitRect(): Rect {
    const { left, top, width, height } = this.watermarkRect;
    return { left: left - 8, top: top - 8, width: width + 16, height: height + 16 };
  }

  /** The list entry is the current picture's overlay (the panel marks it). */
  isSelectedEntry(entry: Watermark): boolean {
    return entry === this.currentWatermarkItem;
  }

  /** The list given anew, so that its views read the marks, which follow the document, again. */
  private refreshWatermarks(): void {
    this.watermarks = [...this.watermarks];
  }

  /** A picture of the batch became current: its overlay is the document's; the list's marks follow it. */
  loadWatermarkForImage(_index: number): void {
    this.refreshWatermarks();
  }

  /** `unselectAllWatermarks`: no entry shows as chosen once the overlay is gone. */
  unselectAllWatermarks(): void {
    this.refreshWatermarks();
  }

  /** The apply-to-all bar shows while the watermark panel is open on a batch picture with an overlay. */
  get applyAllBarShown(): boolean {
    return this.isWatermarkPanelShown && this.isBatch && this.currentWatermarkItem !== undefined;
  }

  /**
   * Gives every picture the current one's overlay: its item, size, centre and scale, the geometry it
   * was placed against, and its signature's text, colour, font and alignment; says so and closes the
   * watermark panel.
   */
  applyWatermarkToAll(): void {
    const c = this.index;
    const { item, size, offset, scale, signature } = this.overlay;
    const scene = this.isBatch ? this.reportedScenes.get(c) : this.reportedScene;
    const canvasSize = this.isBatch ? this.reportedCanvasSizes.get(c) : this.reportedCanvasSize;
    const rect = this.isBatch ? this.displayRects.get(c) : this.displayRect;
    const setOrDelete = <V>(map: Map<number, V>, i: number, value: V | undefined) =>
      value === undefined ? map.delete(i) : map.set(i, value);
    for (let i = 0; i < this.imageCount; i++) {
      setOrDelete(this.reportedScenes, i, scene);
      setOrDelete(this.reportedCanvasSizes, i, canvasSize);
      setOrDelete(this.displayRects, i, rect);
    }
    this.editor.doc.patchAll('applyWatermarkToAll', 'overlay', { item, size, offset, scale, signature });
    this.options.toast?.(translate('pelmora_applied'));
    this.resetWatermarkPanel();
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

  // Selection, panels and taps.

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

  /** Writes the signature's text to "signatureText"; the hint is kept as no text. */
  syncSignatureText(): void {
    const text = this.currentSignature.text;
    this.options.prefs?.setString('signatureText', text === this.signatureHint ? '' : text);
  }

  /** The overlay's tap: in a layout the signature's, else the template's or the signature's. */
  onTapWatermark(): void {
    if (this.isLayout) return this.tapSignatureWidget();
    const item = this.currentItem;
    this.tapWatermarkWidget(item !== undefined && !item.isSignature);
  }

  /**
   * A tap on the overlay: the first selects it (with the panel closed); a tap on the selected one
   * opens the watermark panel; with the panel open a tap opens the text editor of a template or the
   * signature editor.
   */
  tapWatermarkWidget(isTemplate: boolean): void {
    if (this.isWatermarkPanelShown) {
      if (isTemplate) this.showEditWatermarkTexts();
      else this.showEditSignature();
    } else if (!this.showSelect) this.setShowSelect('tapWatermarkWidget', true);
    else this.showWatermarkDialog();
  }

  /** The signature's tap in a layout: the first selects, the next opens the signature editor. */
  tapSignatureWidget(): void {
    if (!this.showSelect && !this.isCloseUpView) this.setShowSelect('tapSignatureWidget', true);
    else this.showEditSignature();
  }

  /** Opens the watermark panel with a mark of the framing, which its cancel goes back to. */
  showWatermarkDialog(): void {
    this.panelMark = { mark: this.editor.doc.mark('watermark panel'), showSelect: this.showSelect };
    this.isWatermarkPanelShown = true;
    const item = this.currentItem;
    if (item?.supportFeatureImg) this.setCloseUpView(true);
    this.setToolPanelsVisible(false);
    if (item && !item.isSignature) this.setShowSelect('showWatermarkDialog', true);
  }

  /** Closes the watermark panel, keeping what is on the picture. */
  resetWatermarkPanel(): void {
    this.isWatermarkPanelShown = false;
    this.setCloseUpView(false, false);
    this.setToolPanelsVisible(true);
  }

  /**
   * The panel's cancel: the framing as the panel found it. With nothing on the picture then, what is
   * on it now is removed as the close handle removes it.
   */
  restoreWatermarkBackup(): void {
    const backup = this.panelMark;
    if (!backup) return;
    this.panelMark = undefined;
    const hadItem = backup.mark.pictures[this.overlayIndex]?.overlay.item;
    if (!hadItem) this.removeOverlay();
    this.editor.doc.restore(backup.mark);
    if (hadItem) this.showSelect = backup.showSelect;
    this.refreshWatermarks();
  }

  /** The panel's close: the panel goes, and the framing goes back to what the panel found. */
  cancelWatermarkPanel(): void {
    this.resetWatermarkPanel();
    this.restoreWatermarkBackup();
  }

  /**
   * The confirm of the shared text field. The signature: its text is kept, its editing ends (in a
   * layout the watermark panel closes too) and an empty one goes from the picture. A template: the
   * close-up comes back while the watermark panel is open, the editor closes and the typed texts are
   * remembered by box type.
   */
  finishTextEditing(): void {
    this.options.blurInput?.();
    const item = this.currentItem;
    if (item?.isSignature) {
      this.syncSignatureText();
      this.endSignatureEditing();
      if (this.isLayout) this.resetWatermarkPanel();
      if (this.textController.text === '') this.tapDeleteWatermark();
      return;
    }
    if (item?.supportFeatureImg && this.isWatermarkPanelShown) this.setCloseUpView(true);
    this.closeTextEditor();
    if (item) this.saveTemplateTexts(item, this.index);
  }

  closeTextEditor(): void {
    this.isEditingTexts = false;
  }

  /** `globalTopLeftOf`: the page place of the view carrying the key; none without a laid-out view. */
  globalTopLeftOf(key: ViewPlace): Offset | undefined {
    return key.locate?.();
  }

  /**
   * Lifts the canvas when the text field's row would cover the signature: by the overlap, and 10 more
   * for an overlap under 10. A row below the signature leaves the lift as it is. The marker is
   * measured where it is shown, with the lift already taken, so a check after the signature grew adds
   * only the new overlap, without the 10: the marker lies under the text already, and a magnified
   * canvas lifted beyond its bottom edge would show the ground between it and the row.
   */
  checkSignaturePosition(): void {
    const inputTop = this.globalTopLeftOf(this.inputRowKey);
    const signatureBottom = this.globalTopLeftOf(this.signatureBottomKey);
    if (!inputTop || !signatureBottom) return;
    const dy = inputTop.y - signatureBottom.y;
    if (dy >= 0) return;
    this.panelLift += dy > -10 && this.panelLift === 0 ? dy - 10 : dy;
    this.requestFramerUpdate();
  }

  /** The canvas the close-up previews and view are rendered from. */
  get closeUpCanvas(): CloseUpCanvas | undefined {
    return this.options.closeUpCanvas;
  }

  /** `_renderCloseUpPreviews`: [the canvas at `scale`, its crop around the overlay], or none without a canvas. */
  renderCloseUpPreviews(scale: number): Promise<UiImage[]> {
    return renderCloseUpPreviews(this.closeUpCanvas, this.watermarkRect, scale);
  }

  /** Sets the close-up view; with `fireUpdate` the canvas builds again. */
  setCloseUpView(value: boolean, fireUpdate = true): void {
    if (this.isCloseUpView === value) return;
    this.isCloseUpView = value;
    if (fireUpdate) this.requestFramerUpdate();
  }

  /** Shows or hides the editor's tool panels through the page's scope (nothing before it is handed over). */
  setToolPanelsVisible(value: boolean): void {
    this.editorRef?.setPanelEnabled(value);
  }

  /** Removes the overlay (the close handle, the panels' delete). */
  tapDeleteWatermark(): void {
    this.removeOverlay();
    this.requestFramerUpdate();
  }

  private removeOverlay(): void {
    if (this.currentItem?.isSignature) this.endSignatureEditing();
    this.setSelectedWatermark(undefined);
    this.isCloseUpView = false;
    this.setShowSelect('tapDeleteWatermark', false);
    this.unselectAllWatermarks();
  }

  /** Ends signature editing; the tool panels show again unless the watermark panel is open. */
  endSignatureEditing(): void {
    this.panelLift = 0;
    this.isEditingSignature = false;
    this.setCloseUpView(false);
    if (!this.isWatermarkPanelShown) this.setToolPanelsVisible(true);
  }

  /** Opens the template text editor on the first box of the current template. */
  showEditWatermarkTexts(): void {
    this.options.blurInput?.();
    const s = this.scaledWatermarkSize;
    const a = this.textEditAreaSize;
    if (s.width > 0 && s.height > 0)
      this.textEditScale =
        s.width / s.height < a.width / a.height ? a.height / s.height : (a.width - 48) / s.width;
    const first = this.currentItem?.textParamList?.[0];
    // A template without boxes opens with nothing to edit.
    if (first) this.afterFrame(() => this.tapTextItem(first));
    this.isEditingTexts = true;
  }

  /** Makes `item` the box the text field edits, with its text for the current picture. */
  tapTextItem(item: TextItem): void {
    if (!this.currentItem?.textParamList?.includes(item)) return;
    this.editingText = { item, measurer: this.textMeasurer };
    this.textController.setText(this.textOfItem(item));
  }

  /** The box the text field edits, when it is a template's. */
  get selectedTextItem(): TextItem | undefined {
    const { item } = this.editingText;
    return item && !item.isSignatureText ? item : undefined;
  }

  /** The text a box shows on the current picture: what was typed into it, else its own. */
  textOfItem(item: TextItem): string {
    return this.overlay.texts.get(item) ?? item.text ?? '';
  }

  /** Resolves once the faces these texts need in these CSS fonts are in (a face that fails stays out). */
  async whenFontsReady(texts: readonly { readonly font: string; readonly text: string }[]): Promise<void> {
    const loader = this.options.fontLoader;
    if (!loader) return;
    await Promise.all(texts.map(({ font, text }) => loader.whenReady(font, text).catch(() => undefined)));
  }

  /** A box's font is registered under its key (`family-weight`). */
  isFontRegistered(key: string): boolean {
    return this.options.fontLoader?.isRegistered(key) ?? false;
  }

  /** The limiter of the shared text field for what it edits now. */
  get textFormatter(): WatermarkTextFormatter {
    const { item, measurer } = this.editingText;
    return new WatermarkTextFormatter(
      item ?? null,
      measurer ?? null,
      (message) => this.options.toast?.(message),
      (key) => this.isFontRegistered(key),
    );
  }

  // The template list and the typed texts.

  /** The signature entry, then (outside a layout) the templates. */
  async loadWatermarks(): Promise<void> {
    this.setWatermarks([signatureEntry()]);
    if (this.isLayout || !this.options.lists) return;
    const templates = await this.options.lists.templates();
    this.setWatermarks([...this.watermarks, ...templates]);
  }

  private setWatermarks(list: readonly Watermark[]): void {
    this.watermarks = list;
  }

  /** The texts remembered for the template's box types on picture `index` pre-fill its boxes. */
  fillTemplateTexts(template: Watermark, index: number): void {
    const remembered = this.options.remembered;
    const boxes = template.textParamList ?? [];
    if (!remembered || boxes.length === 0) return;
    const texts = new Map(this.editor.doc.picture(index).overlay.texts);
    for (const box of boxes) {
      const text = remembered.get(box.type ?? 0, index);
      if (text !== undefined) texts.set(box, text);
    }
    this.editor.doc.patch('fillTemplateTexts', index, 'overlay', { texts });
  }

  /** The texts typed into the template's boxes on picture `index` are remembered by box type (not type 0). */
  saveTemplateTexts(template: Watermark, index: number): void {
    const remembered = this.options.remembered;
    const texts = this.editor.doc.picture(index).overlay.texts;
    for (const box of template.textParamList ?? []) {
      const text = texts.get(box);
      if (text !== undefined && (box.type ?? 0) !== 0) remembered?.set(box.type!, index, text);
    }
  }

  // The signature.

  /** Opens the signature editor with the signature's text (none for the hint). */
  showEditSignature(): void {
    this.editingText = {
      item: new TextItem({ ...TextItem.fromJson({}), isSignatureText: true }),
      measurer: this.textMeasurer,
    };
    this.isEditingSignature = true;
    const text = this.currentSignature.text;
    this.textController.setText(text === this.signatureHint ? '' : text);
    this.setShowSelect('showEditSignature', true);
    this.setCloseUpView(true);
    this.setToolPanelsVisible(false);
  }

  /** The signature's text (the hint for none), measured into the overlay's size. */
  setSignatureText(text: string): void {
    const shown = text === '' ? this.signatureHint : text;
    this.editSignature('setSignatureText', { text: shown });
    this.measureSignature(shown);
  }

  /**
   * The signature placed afresh: scale 1, the text kept under "signatureText", at the corner the
   * position rule gives. Nothing before the canvas has reported its geometry.
   */
  resetSignature(): void {
    if (!this.currentDisplayRect || !this.canvasSize) return;
    this.resetWatermarkScale();
    const text = this.options.prefs?.getString?.('signatureText') ?? '';
    this.textController.setText(text);
    this.setSignatureText(text);
    this.applySignaturePosition();
  }

  /** The text field changed: the signature's text, or the text of the template box it edits. */
  private listenSignatureText(text: string): void {
    this.isMultiline = text.includes('\n');
    this.isTextEmpty = text === '';
    const item = this.currentItem;
    if (!item) return;
    if (item.isSignature) return this.setSignatureText(text);
    const box = this.selectedTextItem;
    if (!box) return;
    const texts = new Map(this.overlay.texts);
    texts.set(box, text);
    this.edit('setTemplateText', { texts });
    this.textVersion++;
  }

  private editSignature(name: string, change: Partial<SignatureStyle>): void {
    this.edit(name, { signature: { ...this.currentSignature, ...change } });
  }

  /** The signature's colour. */
  setSignatureColor(color: number): void {
    this.editSignature('setSignatureColor', { color });
  }

  /** How the signature's lines line up; its size stays. */
  setSignatureAlignment(textAlign: SignatureStyle['textAlign']): void {
    this.editSignature('setSignatureAlignment', { textAlign });
  }

  /** The corner rule; the signature moves there. */
  setSignaturePosition(position: SignaturePosition): void {
    this.edit('setSignaturePosition', { position });
    this.applySignaturePosition();
    this.requestFramerUpdate();
  }

  /** Rows or columns; the text is measured again. */
  setSignatureHorizontal(horizontal: boolean): void {
    this.edit('setSignatureHorizontal', { horizontal });
    this.measureSignature(this.currentSignature.text);
  }

  /** The signature's font; the text is measured again in it. */
  setSignatureFont(font: FontLibraryItem): void {
    const system = font.fontFamily === systemSignatureFont().fontFamily;
    this.editSignature('setSignatureFont', { font: system ? null : font });
    this.measureSignature(this.currentSignature.text);
  }

  /** `measureSignature`: the text's size in the signature's style, as the base size (unscaled). */
  measureSignature(text: string): void {
    this.measureSignatureIn(text, true);
  }

  /** `waitForFaces`: measure again once the faces the text needs are in (once: a face that fails stays out). */
  private measureSignatureIn(text: string, waitForFaces: boolean): void {
    const scale = this.overlayScale;
    const shown = this.isHorizontal ? text : toVerticalText(text);
    const style = signatureTextStyle(this.currentSignature, this.isHorizontal, scale, this.signatureHint);
    const layout = this.textMeasurer.layoutText(
      shown,
      { ...style, letterSpacing: style.letterSpacing ?? 0 },
      { textScaleFactor: 1 },
    );
    const before = this.overlaySize;
    this.setWatermarkSize({ width: layout.width / scale, height: layout.height / scale });
    const loader = this.options.fontLoader;
    const font = signatureFont(style);
    if (!waitForFaces || !loader || loader.isReady(font, shown)) return;
    // Measured in a stand-in face: once the faces are in, measure again, and keep a signature that
    // sat where the rule put it in its place.
    const placed = this.isAtSignaturePosition(this.overlaySize);
    void loader.whenReady(font, shown).then(() => {
      if (this.currentSignature.text !== text || !this.currentItem?.isSignature) return;
      this.measureSignatureIn(text, false);
      if (placed && !sameSize(before, this.overlaySize)) this.applySignaturePosition();
      this.requestFramerUpdate();
    });
  }

  /** `applySignaturePosition`: the corner rule on the canvas, 20 in from its edges, by the unscaled size. */
  applySignaturePosition(): void {
    const centre = this.signatureCentre(this.overlaySize);
    if (centre) this.setWatermarkOffset(centre);
  }

  private signatureCentre({ width: w, height: h }: Size): Offset | undefined {
    const canvas = this.canvasSize;
    if (!canvas) return undefined;
    const position = this.signaturePosition;
    const x =
      position === 'left' ? 20 + w / 2 : position === 'right' ? canvas.width - 20 - w / 2 : canvas.width / 2;
    return { x, y: canvas.height - 20 - h / 2 };
  }

  private isAtSignaturePosition(size: Size): boolean {
    const centre = this.signatureCentre(size);
    const { x, y } = this.overlayOffset;
    return centre !== undefined && centre.x === x && centre.y === y;
  }

  // The signature fonts.

  /** The font library, each font found on the device marked downloaded, registered "family-weight". */
  async loadFonts(): Promise<void> {
    const fetched = (await this.options.lists?.fonts()) ?? [];
    const loader = this.options.fontLoader;
    const marked = await Promise.all(
      fetched.map(async (font) =>
        loader && (await loader.isStored(fontFileOf(font).file)) ? withStatus(font, 'downloaded') : font,
      ),
    );
    if (loader) registerFontFamilies(loader, marked);
    this.setFonts([systemSignatureFont(), ...marked]);
  }

  private setFonts(fonts: readonly FontLibraryItem[]): void {
    this.fonts = fonts;
  }

  /** The list's record of the font (its status is the list's). */
  private fontInList(font: FontLibraryItem): FontLibraryItem {
    return this.fonts.find((f) => f.fontFamily === font.fontFamily) ?? font;
  }

  private setFontStatus(font: FontLibraryItem, status: FontLibraryItem['status']): FontLibraryItem {
    const changed = withStatus(font, status);
    this.setFonts(this.fonts.map((f) => (f.fontFamily === font.fontFamily ? changed : f)));
    return changed;
  }

  /** `isFontUsable`: the system font, or a downloaded one. */
  isFontUsable(font: FontLibraryItem): boolean {
    return (
      font.fontFamily === systemSignatureFont().fontFamily || this.fontInList(font).status === 'downloaded'
    );
  }

  /**
   * `_downloadFont`: the font's first weight into its file, with progress events; a failure (no
   * address, a failed request, bytes that are no font) says so and leaves the font to be tapped again.
   */
  async downloadFont(font: FontLibraryItem): Promise<boolean> {
    const family = font.fontFamily ?? '';
    let current = this.setFontStatus(font, 'downloading');
    const { url, file } = fontFileOf(font);
    const loader = this.options.fontLoader;
    const done =
      url !== '' &&
      loader !== undefined &&
      (await loader
        .download(url, file, (received, total) =>
          this.events.fire(new FontStatusChangedEvent(current, total > 0 ? received / total : 0)),
        )
        // A file that cannot be kept fails the download like a failed request: never left downloading.
        .catch(() => false));
    if (!done) {
      this.options.toast?.(`${family}下载失败`);
      current = this.setFontStatus(current, 'notDownloaded');
      this.events.fire(new FontStatusChangedEvent(current, 0));
      return false;
    }
    current = this.setFontStatus(current, 'downloaded');
    this.events.fire(new FontStatusChangedEvent(current, 0));
    return true;
  }

  /**
   * `_onTapFont`: a tap on a font of the signature panel. Nothing while it downloads; a font not yet
   * usable is downloaded first and then chosen; a usable one becomes the signature's font.
   */
  async onTapFont(font: FontLibraryItem): Promise<void> {
    const listed = this.fontInList(font);
    if (listed.status === 'downloading') return;
    if (!this.isFontUsable(listed)) {
      if (await this.downloadFont(listed)) await this.onTapFont(listed);
      return;
    }
    const chosen = this.currentSignature.font;
    if ((chosen?.fontFamily ?? systemSignatureFont().fontFamily) === listed.fontFamily) return;
    this.setSignatureFont(listed);
    this.requestFramerUpdate();
  }

  /** Asks the canvas and the panels to build again. */
  requestFramerUpdate(): void {
    this.editor.fireFramerUpdate?.();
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
      this.afterFrame(() => this.requestFramerUpdate());
    }
    this.canvasSize = size;
    const orientationChanged = this.orientation !== undefined && this.orientation !== orientation;
    const previous = this.previousDisplayRect;
    if ((!sameScene || orientationChanged) && this.currentItem && previous) {
      if (this.editor.hasRealSize) {
        const reported = this.currentReportedCanvasSize;
        if (reported && !sameSize(reported, size)) {
          const { x, y } = this.overlayOffset;
          this.setWatermarkOffset({
            x: (size.width / reported.width) * x,
            y: (size.height / reported.height) * y,
          });
        }
      } else if (this.editor.sceneDisplayRect) {
        const target = this.editor.sceneDisplayRect(size, scene);
        const mark = this.watermarkRect;
        const [art, fitted] = fitRectsInto(previous, mark, target);
        if (mark.width > 0) this.setWatermarkScale((this.overlayScale * fitted.width) / mark.width);
        this.setWatermarkOffset(rectCentre(fitted));
        this.isRefitPending = true;
        this.afterFrame(() => {
          this.isRefitPending = false;
          const from = this.currentDisplayRect;
          if (from) this.editor.refitArtwork?.(from, art);
          this.requestFramerUpdate();
        });
      }
    }
    this.previousDisplayRect = this.currentDisplayRect;
    this.orientation = orientation;
    this.setReportedScene(scene);
    this.setReportedCanvasSize(size);
  }

  /**
   * Where a shot of picture `index` draws the overlay, whose build laid the artwork out at `rect` in
   * `size` for `scene`: only the canvas shown reports its geometry, so a shot works out what the screen
   * would do without changing anything. The same scene at another width scales the overlay with it, as
   * the screen does; a picture shown last with another scene, or never shown in a batch, keeps the
   * overlay where it lies against its artwork, which the shot draws (the screen's refit leaves the artwork
   * out of one frame). The overlay's rectangle is mapped by p ↦ scale · p + offset; none: as it is.
   */
  overlayInShot(index: number, rect: Rect, size: Size, scene: SingleScene): ShotOverlayFit | undefined {
    const at = <V>(map: Map<number, V>, single: V | undefined) => (this.isBatch ? map.get(index) : single);
    const reportedScene = at(this.reportedScenes, this.reportedScene);
    const reportedSize = at(this.reportedCanvasSizes, this.reportedCanvasSize);
    const placedAgainst = at(this.displayRects, this.displayRect);
    if (reportedScene && scene.sameId(reportedScene)) {
      if (!reportedSize || sameSize(reportedSize, size) || !(reportedSize.width > 0)) return undefined;
      return { scale: size.width / reportedSize.width, offset: { x: 0, y: 0 } };
    }
    if (!placedAgainst || !(placedAgainst.width > 0) || sameRect(placedAgainst, rect)) return undefined;
    const scale = rect.width / placedAgainst.width;
    return {
      scale,
      offset: { x: rect.left - scale * placedAgainst.left, y: rect.top - scale * placedAgainst.top },
    };
  }

  /** The signature's bottom marker's top-left on the page (`globalTopLeftOf` its key); none when not laid out. */
  signatureBottomTopLeft(): Offset | undefined {
    return this.signatureBottomLocator?.();
  }

  private afterFrame(callback: () => void): void {
    (this.options.afterFrame ?? nextFrame)(callback);
  }

  // Placement and gestures.

  /** A template sized and placed from scratch beside the artwork; with `fireUpdate` the canvas builds again. */
  resetWatermark({ fireUpdate }: { fireUpdate: boolean }): void {
    this.resetWatermarkScale();
    const canvas = this.canvasSize;
    const item = this.currentItem;
    if (!canvas || !item) return;
    const templateScale = Math.min(canvas.width, canvas.height) / 3000;
    this.setWatermarkSize(scaledLabelSize(item, templateScale));
    this.placeWatermark({ left: 0, top: 0, width: canvas.width, height: canvas.height });
    if (fireUpdate) this.requestFramerUpdate();
  }

  /**
   * Puts the template beside the artwork inside `bounds`; without room it tries again at scale 0.8,
   * then shrinks the artwork (or, with a real size, pushes the template to the edge). Three attempts.
   */
  placeWatermark(
    bounds: Rect,
    { retry = false, attempt = 1 }: { retry?: boolean; attempt?: number } = {},
  ): void {
    if (attempt > 3) return;
    const r = this.currentDisplayRect;
    const item = this.currentItem;
    if (!r || !item) return;
    const wide = isWide(item);
    const size = this.scaledWatermarkSize;
    const candidate = placementCandidate(size, r, bounds, wide);
    if (candidate) return this.setWatermarkOffset(candidate);
    if (!retry) {
      this.setWatermarkScale(0.8);
      return this.placeWatermark(bounds, { retry: true, attempt: attempt + 1 });
    }
    const { width: a, height: b } = size;
    const g = placementGap;
    if (this.editor.hasRealSize) {
      return this.setWatermarkOffset(
        wide
          ? { x: r.left + r.width / 2, y: g + b / 2 }
          : { x: bounds.left + bounds.width - g - a / 2, y: r.top + r.height - b / 2 },
      );
    }
    const k = wide
      ? shrinkFactorForHeight(r, bounds.top + bounds.height, g + b + g)
      : shrinkFactorForWidth(r, bounds.left + bounds.width, g + a + g);
    if (!(k > 0)) return;
    this.editor.shrinkArtwork?.(k);
    this.setDisplayRect(scaledAboutCentre(r, k));
    this.placeWatermark(bounds, { retry: true, attempt: attempt + 1 });
  }

  /** A drag, pinch or zoom-handle drag begins: scales are taken relative to the scale now. */
  beginWatermarkGesture(): void {
    this.gestureBaseScale = this.overlayScale;
  }

  /** One finger moves the overlay; its centre stays on the canvas (it may stick out by half its size). */
  moveWatermark(delta: Offset): void {
    const canvas = this.canvasSize;
    if (!canvas) return;
    const { x, y } = this.overlayOffset;
    const c = { x: x + delta.x, y: y + delta.y };
    const m = rectAround(c, this.scaledWatermarkSize);
    const allowed = rectAround(
      { x: canvas.width / 2, y: canvas.height / 2 },
      { width: canvas.width + m.width, height: canvas.height + m.height },
    );
    const d = offsetToFit(m, allowed);
    this.setWatermarkOffset({ x: c.x + d.x, y: c.y + d.y });
  }

  /**
   * The overlay at the gesture's start scale times `factor`; a step below the template's smallest
   * scale, wider than the canvas less 48 or higher than it is ignored. A grown overlay is pushed back
   * inside the canvas through the picture's own centre, so a batch saves the centre shown.
   */
  scaleWatermark(factor: number): void {
    const canvas = this.canvasSize;
    if (!canvas) return;
    const s = this.gestureBaseScale * factor;
    if (s < minScale(this.currentItem)) return;
    const base = this.overlaySize;
    const z = { width: base.width * s, height: base.height * s };
    if (z.width > canvas.width - 48 || z.height > canvas.height) return;
    this.setWatermarkScale(s);
    const c = this.overlayOffset;
    const d = offsetToFit(rectAround(c, z), { left: 0, top: 0, ...canvas });
    if (d.x !== 0 || d.y !== 0) this.setWatermarkOffset({ x: c.x + d.x, y: c.y + d.y });
  }

  /** The zoom handle's drag begins at the overlay's diagonal. */
  startZoomHandle(): void {
    const { width, height } = this.overlaySize;
    const s = this.overlayScale;
    this.zoomStartDiagonal = this.zoomDiagonal = Math.hypot(width * s, height * s);
    this.beginWatermarkGesture();
  }

  /**
   * The zoom handle dragged by (dx, dy): down-right grows the diagonal by 1.5 × the step's length,
   * up-left shrinks it; any other direction is ignored. A step the limits refuse keeps the diagonal.
   */
  updateZoomHandle({ x: dx, y: dy }: Offset): void {
    const start = this.zoomStartDiagonal;
    if (start === undefined || (dx === 0 && dy === 0)) return;
    const step = 1.5 * Math.hypot(dx, dy);
    if (dx <= 0 && dy <= 0) this.zoomDiagonal -= step;
    else if (dx >= 0 && dy >= 0) this.zoomDiagonal += step;
    else return;
    this.scaleWatermark(this.zoomDiagonal / start);
  }

  endZoomHandle(): void {
    this.zoomStartDiagonal = undefined;
  }

  // The magnifier's geometry (results only).

  /** The region to magnify: the overlay, a signature at least 80 design units each way. */
  get magnifierRegion(): Rect {
    const rect = this.watermarkRect;
    if (!this.currentItem?.isSignature) return rect;
    const least = designUnits(80);
    if (rect.width >= least && rect.height >= least) return rect;
    return rectAround(rectCentre(rect), {
      width: Math.max(least, rect.width),
      height: Math.max(least, rect.height),
    });
  }

  /** `magnifierRatio`: the region's longer side fills this share of the canvas's shorter side. */
  get magnifierRatio(): number {
    return magnifierRatio;
  }

  get magnifierZoom(): number {
    return magnifierView(this.magnifierRegion, this.canvasSize).zoom;
  }

  get magnifierFocusOffset(): Offset {
    return magnifierView(this.magnifierRegion, this.canvasSize).focus;
  }

  /** The enlargement from the canvas's shorter side to the preview area's, at least 1. */
  get previewScale(): number {
    const canvas = this.canvasSize;
    if (!canvas) return 1;
    const a = Math.min(canvas.width, canvas.height);
    const b = Math.min(this.textEditAreaSize.width, this.textEditAreaSize.height);
    return b > 0 && a <= b ? b / a : 1;
  }

  /** The handles keep a steady size in the magnified view. */
  get handleScale(): number {
    const zoom = this.magnifierZoom;
    return this.isCloseUpView && zoom > 1 ? ((1 / zoom) * 1.5) / this.previewScale : 1;
  }

  // The watermark list.

  /**
   * The list's tap on entry `index`: the signature entry, or a template (refused in the side view;
   * nothing when it is the marked one). Then the list centres the entry.
   */
  async tapWatermarkItem(index: number, item: Watermark): Promise<void> {
    if (item.isSignature) {
      if (item === this.currentItem) {
        if (this.isLayout) this.showEditSignature();
        else this.setShowSelect('tapWatermarkItem::isSignature', true);
      } else {
        this.tapDeleteWatermark();
        this.setSelectedWatermark(item);
        this.refreshWatermarks();
        this.resetSignature();
        this.tapSignatureWidget();
        this.tapSignatureWidget();
      }
      return this.scrollWatermarkList(index);
    }
    if (this.editor.isPerspective) return this.options.toast?.(translate('watermark_unsupported'));
    if (this.isSelectedEntry(item)) return;
    if (this.currentItem?.isSignature) this.tapDeleteWatermark();
    const closeUp = item.supportFeatureImg === true;
    const toCloseUp = this.currentItem?.supportFeatureImg !== true && closeUp;
    const openPanel = toCloseUp && this.isWatermarkPanelShown;
    if (this.isCloseUpView && !closeUp) this.setCloseUpView(false);
    this.setSelectedWatermark(item);
    this.refreshWatermarks();
    this.fillTemplateTexts(item, this.index);
    this.resetWatermark({ fireUpdate: !openPanel });
    this.setShowSelect('tapWatermarkItem', true);
    if (closeUp) this.events.fire(new WatermarkCloseUpEvent());
    if (openPanel) {
      await (this.options.delay ?? delayMs)(200);
      runInAction(() => this.setCloseUpView(true));
    }
    return this.scrollWatermarkList(index);
  }

  /** The first entry with the template id goes to `tapWatermarkItem` (a make-same framing's watermark). */
  selectWatermarkTemplate(id: number): Promise<void> {
    const index = this.watermarks.findIndex((entry) => entry.id === id && !entry.isSignature);
    return index < 0 ? Promise.resolve() : this.tapWatermarkItem(index, this.watermarks[index]!);
  }

  /** Centres entry `index` of the list 100 ms later, when the list is shown (entries 80 wide, 8 extra). */
  async scrollWatermarkList(index: number): Promise<void> {
    await (this.options.delay ?? delayMs)(100);
    const scroller = this.listScroller;
    if (!scroller?.hasPosition) return;
    await scroller.animateTo(centredItemOffset(index, 80, 8, screenWidth()), 250, linear);
  }
}
