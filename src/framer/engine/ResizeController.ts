import { action, makeObservable, observable, observableRef, observe, type Lambda } from 'mobx';
import { FocusHandle } from '../../app/controls/FocusHandle';
import { TextInputController } from '../../app/controls/TextInputController';
import { BaseController } from '../../app/di/BaseController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { translate, translateWithParams } from '../../app/i18n/translate';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import { argumentMap, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import { MakeSameData } from '../../models';
import type { DocMark, EditorDoc } from './doc/EditorDoc';
import { ArtworkScaledEvent, MakeSameEvent } from './engineEvents';
import type { PendingSizeChoices } from './PendingSizeChoices';
import { RealSize } from './RealSize';
import type { RealScaleMark } from './RealScaleMark';
import type { Offset, Size } from '../../models/rect';

/** Inches per centimetre, as the fields convert. */
const inchesPerCm = 0.393701;
const cmPerInch = 2.54;
/** Width and height at least, and the depth at most, in centimetres. */
const sizeLimitCm = 10;
/** The width at most without a scene of known real width, in centimetres. */
const defaultMaxWidthCm = 400;
/** Space between the keyboard and the form, in design units. */
const keyboardGap = 12;
const firstResizeKey = 'isFirstResize';
/** The funnel step of opening the real-size page. */
const resizeFunnelStep = 40;

/** A value as the fields show it: one decimal when it has a fraction ("12.5"), else whole ("10"). */
export function formatSize(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A field's text as a number; empty or unparsable text reads as 0. */
export function readFieldValue(text: string): number {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/** What the real-size input reads and writes of the editor's main controller. */
export interface ResizeFramerState {
  readonly currentRealSize: RealSize | undefined;
  /** The scene's real width in centimetres, when the scene has one. */
  readonly sceneRealWidth: number | undefined;
  readonly canvasSize: Size | undefined;
  /** The current picture, for its proportions. */
  readonly uiImage: UiImage | undefined;
  updateRealSize(size: RealSize | undefined, tag: string): void;
  /** The canvas and the panels rebuild. */
  fireFramerUpdate(): void;
}

/** The soft keyboard shown (with its height) or hidden, as the platform reports it. */
export interface ResizeKeyboard {
  listen(onHide: () => void, onShow: (height: number) => void): Promise<void>;
  cancel(): Promise<void>;
}

/** What the form's lift above the keyboard reads of the screen, in logical pixels. */
export interface ResizeScreen {
  screenHeight(): number;
  /** A length given in design units. */
  designUnits(value: number): number;
}

/** Where the page continues to the editor. */
export interface ResizeNavigator {
  readonly currentRouteName: string | undefined;
  push(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface ResizeControllerDeps {
  readonly events: AppEventBus;
  /** True for the editor's dialog; false for the "/resize" page. */
  readonly inEditor?: boolean;
  /** Page mode: the page's route arguments, passed on to the editor. */
  readonly routeArguments?: unknown;
  /** The editor's main controller, when one is open. */
  readonly framer?: ResizeFramerState;
  /** Editor mode: the framing of the editor's pictures, which a cancel puts back as the panel found it. */
  readonly doc?: EditorDoc;
  readonly prefs: {
    get(key: string, type: 'bool'): boolean | undefined;
    setBool(key: string, value: boolean): void;
  };
  readonly toast: (text: string) => void;
  readonly funnel: (step: number) => void;
  readonly navigator: ResizeNavigator;
  readonly sizeChoices: PendingSizeChoices;
  readonly realScale: RealScaleMark;
  readonly keyboard: ResizeKeyboard;
  readonly screen: ResizeScreen;
}

/**
 * The real-size input: width, height and depth in centimetres or inches, with their limits, the
 * keep-ratio rule and the unit switch. The "/resize" page (page mode) continues to the editor with the
 * typed size; the editor's dialog (editor mode) applies every valid input to the current picture at
 * once; a cancel goes back to the framing the panel opened over (its size, zoom and all).
 */
export class ResizeController extends BaseController {
  readonly inEditor: boolean;
  panelOpen = false;
  artwork: UiImage | undefined = undefined;
  readonly widthField = new TextInputController();
  readonly heightField = new TextInputController();
  readonly depthField = new TextInputController();
  readonly widthFocus = new FocusHandle();
  readonly heightFocus = new FocusHandle();
  readonly depthFocus = new FocusHandle();
  isCm = true;
  allEmpty = true;
  valid = false;
  widthOutOfRange = false;
  heightOutOfRange = false;
  depthOutOfRange = false;
  heightSetByCode = false;
  fillingFields = false;
  heightEditedByUser = false;
  lastHeightText = '';
  /** Width ÷ height of the keep-ratio rule and of the page's preview. */
  ratio: number | undefined = undefined;
  previewWidth = 0;
  previewHeight = 0;
  /** The page's preview area as laid out; 0 × 0 before layout. */
  previewArea: Size = { width: 0, height: 0 };
  pageOffset: Offset = { x: 0, y: 0 };
  /** (0, 1): the panel is below the screen; (0, 0): shown; a negative y lifts it above the keyboard. */
  panelOffset: Offset = { x: 0, y: 1 };
  sizeChoiceLabel = '自定义';
  sizeChoices: number[] = [0];
  makeSameModel: MakeSameData | undefined = undefined;
  private readonly fieldObservers: Lambda[] = [];
  private focusTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The framing when the panel opened; none while it is closed. */
  private openMark: DocMark | undefined = undefined;

  constructor(private readonly deps: ResizeControllerDeps) {
    super(deps.events);
    this.inEditor = deps.inEditor ?? false;
    makeObservable<ResizeController, 'onKeyboard'>(this, {
      panelOpen: observable,
      isCm: observable,
      allEmpty: observable,
      valid: observable,
      widthOutOfRange: observable,
      heightOutOfRange: observable,
      depthOutOfRange: observable,
      previewWidth: observable,
      previewHeight: observable,
      pageOffset: observableRef,
      panelOffset: observableRef,
      sizeChoiceLabel: observable,
      setRealSizeFields: action,
      fitPreview: action,
      setPreviewArea: action,
      tapCm: action,
      tapInch: action,
      tapCancel: action,
      confirm: action,
      openPanel: action,
      closePanel: action,
      takeSizeChoices: action,
      onKeyboard: action,
    });
  }

  get widthFocused(): boolean {
    return this.widthFocus.hasFocus;
  }

  get heightFocused(): boolean {
    return this.heightFocus.hasFocus;
  }

  get depthFocused(): boolean {
    return this.depthFocus.hasFocus;
  }

  override onInit(): void {
    void this.deps.keyboard.listen(
      () => this.onKeyboard(0),
      (height) => this.onKeyboard(height),
    );
    if (!this.inEditor) {
      const args = argumentMap(this.deps.routeArguments);
      this.artwork = typedArgument(args, 'uiImage', isUiImage, 'a picture');
      this.ratio = this.artwork ? this.artwork.width / this.artwork.height : 0;
      this.setRealSizeFields(typedArgument(args, 'realSize', isInstanceOf(RealSize), 'a real size'));
      this.deps.funnel(resizeFunnelStep);
    }
    this.listenToField(this.widthField, () => this.onWidthChanged());
    this.listenToField(this.heightField, () => this.onHeightChanged());
    this.listenToField(this.depthField, () => this.onDepthChanged());
    this.listenEvent(ArtworkScaledEvent, () => {
      if (this.inEditor && this.panelOpen) this.setRealSizeFields(this.deps.framer?.currentRealSize);
    });
    this.listenEvent(MakeSameEvent, (event) => {
      const model = event.values.get('makeSameModel');
      if (model instanceof MakeSameData) this.makeSameModel = model;
    });
  }

  override onReady(): void {
    this._focusAndFirstTip();
    this.fitPreview();
  }

  override onClose(): void {
    void this.deps.keyboard.cancel();
    clearTimeout(this.focusTimer);
    for (const stop of this.fieldObservers.splice(0)) stop();
    super.onClose();
  }

  // Limits, in the current unit.

  get minimum(): number {
    return this.inUnit(sizeLimitCm);
  }

  get widthMaximum(): number {
    return this.inUnit(this.deps.framer?.sceneRealWidth ?? defaultMaxWidthCm);
  }

  /** The width maximum over the canvas's proportions; the width maximum without a canvas. */
  get heightMaximum(): number {
    const canvas = this.deps.framer?.canvasSize;
    return canvas ? this.widthMaximum / (canvas.width / canvas.height) : this.widthMaximum;
  }

  get depthMaximum(): number {
    return this.inUnit(sizeLimitCm);
  }

  get width(): number {
    return readFieldValue(this.widthField.text);
  }

  get height(): number {
    return readFieldValue(this.heightField.text);
  }

  get depth(): number {
    return readFieldValue(this.depthField.text);
  }

  /** The size typed, whatever its validity. */
  get typedSize(): RealSize {
    return new RealSize(this.width, this.height, this.depth, this.isCm);
  }

  private inUnit(cm: number): number {
    return this.isCm ? cm : cm * inchesPerCm;
  }

  /** Page mode: focuses the width after 300 ms, and explains the page the first time it opens. */
  private _focusAndFirstTip(): void {
    if (this.inEditor) return;
    this.focusTimer = setTimeout(() => this.widthFocus.requestFocus(), 300);
    if (this.deps.prefs.get(firstResizeKey, 'bool') !== false) {
      this.deps.toast(translate('real_first_tip'));
      this.deps.prefs.setBool(firstResizeKey, false);
    }
  }

  /** Writes a size into the fields (none: clears them) without the field listeners reacting. */
  setRealSizeFields(size: RealSize | undefined): void {
    this.fillingFields = true;
    try {
      if (!size) {
        for (const field of [this.widthField, this.heightField, this.depthField])
          field.setValue('', { start: 0, end: 0 });
      } else {
        this.isCm = size.isCm;
        this.widthField.setValue(formatSize(size.width));
        this.widthOutOfRange = this.checkRange(this.width, this.minimum, this.widthMaximum);
        this.heightField.setValue(formatSize(size.height));
        this.heightOutOfRange = this.checkRange(this.height, this.minimum, this.heightMaximum);
        if (size.deep > 0) {
          this.depthField.setValue(formatSize(size.deep));
          this.depthOutOfRange = this.checkRange(this.depth, 0, this.depthMaximum);
        }
      }
    } finally {
      this.fillingFields = false;
    }
    this._updateValidity();
  }

  private _updateValidity(): void {
    const { width, height, depth, minimum } = this;
    this.allEmpty = width === 0 && height === 0 && depth === 0;
    this.valid =
      minimum <= width &&
      width <= this.widthMaximum &&
      minimum <= height &&
      height <= this.heightMaximum &&
      depth <= this.depthMaximum;
  }

  /** True when out of range; a value above the maximum also says so in a toast. */
  checkRange(value: number, min: number, max: number): boolean {
    if (value < min) return true;
    if (value > max) {
      this.deps.toast(translateWithParams('real_max_tip', { number: formatSize(max) }));
      return true;
    }
    return false;
  }

  private _updateSizeByInput(tag: string): void {
    debugLog(this, `${tag} -> _updateSizeByInput`);
    if (this.widthOutOfRange || this.heightOutOfRange || this.depthOutOfRange) return;
    const { width, height } = this;
    if (width <= 0 || height <= 0) return;
    if (this.inEditor) {
      this._updateRealSize(this.typedSize);
    } else {
      this.ratio = width / height;
      this.fitPreview();
    }
  }

  private _updateRealSize(size: RealSize | undefined): void {
    this.deps.framer?.updateRealSize(size, 'ResizeController::_updateRealSize');
  }

  setPreviewArea(size: Size): void {
    this.previewArea = size;
    this.fitPreview();
  }

  /** Page mode: the preview picture at the typed proportions, as large as the preview area holds. */
  fitPreview(): void {
    const ratio = this.ratio;
    if (ratio === undefined) return;
    const { width, height } = this.previewArea;
    if (width / height < ratio) {
      this.previewWidth = width;
      this.previewHeight = width / ratio;
    } else {
      this.previewHeight = height;
      this.previewWidth = height * ratio;
    }
  }

  tapCm(): void {
    if (this.isCm) return;
    this.switchUnit(true, cmPerInch, 'tapCm');
  }

  tapInch(): void {
    if (!this.isCm) return;
    this.switchUnit(false, inchesPerCm, 'tapInch');
  }

  /** Flips the unit and converts the values in place; the new unit's limits are checked again. */
  private switchUnit(toCm: boolean, factor: number, tag: string): void {
    this.isCm = toCm;
    this.fillingFields = true;
    try {
      for (const field of [this.widthField, this.heightField, this.depthField]) {
        const value = readFieldValue(field.text);
        if (value > 0) field.setValue(formatSize(value * factor));
      }
    } finally {
      this.fillingFields = false;
    }
    // Rounding to one decimal can cross a limit (10 cm is 3.9 in, below 3.93701): mark the fields as
    // the new unit has them, without the toast of a typed value.
    this.widthOutOfRange = !this.withinSilently(this.width, this.minimum, this.widthMaximum);
    this.heightOutOfRange = !this.withinSilently(this.height, this.minimum, this.heightMaximum);
    this.depthOutOfRange = !this.withinSilently(this.depth, 0, this.depthMaximum);
    this._updateValidity();
    this._updateSizeByInput(tag);
  }

  private withinSilently(value: number, min: number, max: number): boolean {
    return value >= min && value <= max;
  }

  /**
   * Editor mode: back to the framing the panel opened over, and the panel closes. What follows from
   * it: the size's listeners hear of the size put back, and the canvas draws the zoom put back.
   */
  tapCancel(): void {
    if (!this.inEditor) return;
    debugLog(this, 'tapCancel');
    const { doc, framer } = this.deps;
    if (doc && this.openMark) doc.restore(this.openMark);
    this._updateRealSize(framer?.currentRealSize);
    framer?.fireFramerUpdate();
    this.closePanel();
  }

  /** Editor mode: closes the panel when the input is valid. */
  confirm(): void {
    if (this.inEditor && this.valid) this.closePanel();
  }

  closePanel(): void {
    this.panelOffset = { x: 0, y: 1 };
    for (const focus of [this.widthFocus, this.heightFocus, this.depthFocus]) focus.unfocus();
    this.panelOpen = false;
    this.openMark = undefined;
  }

  /** Editor mode: the editor opens the panel over the current picture; a cancel comes back to now. */
  openPanel(): void {
    const framer = this.deps.framer;
    this.panelOpen = true;
    this.openMark = this.deps.doc?.mark('resize dialog');
    const size = framer?.currentRealSize;
    const artwork = framer?.uiImage;
    this.ratio = size ? size.width / size.height : artwork ? artwork.width / artwork.height : 1;
    this.setRealSizeFields(size);
    this.panelOffset = { x: 0, y: 0 };
  }

  /** Editor mode: takes over what the real-size page left for the editor. */
  takeSizeChoices(): void {
    const pending = this.deps.sizeChoices.take();
    if (!pending) return;
    this.sizeChoiceLabel = pending.label;
    this.sizeChoices = [...pending.choices];
  }

  /** The page's button: skips to the editor while everything is empty, else continues with a valid size. */
  tapPageButton(): void {
    if (this.allEmpty) {
      this._toFramerPage(undefined);
    } else if (this.valid) {
      this.deps.realScale.mark();
      this._toFramerPage(this.typedSize);
    }
  }

  /** Opens the editor over this page with the page's arguments and the size (none: without one). */
  private _toFramerPage(size: RealSize | undefined): void {
    const args: Record<string, unknown> = { ...argumentMap(this.deps.routeArguments) };
    delete args.realSize;
    if (size) {
      args.isFromResize = true;
      args.realSize = size;
    }
    if (this.makeSameModel) args.makeSameModel = this.makeSameModel;
    debugLog(this, `_toFramerPage: ${describeArguments(args)}`);
    this.deps.sizeChoices.leave({ label: this.sizeChoiceLabel, choices: this.sizeChoices });
    const navigator = this.deps.navigator;
    if (navigator.currentRouteName !== '/framer') void navigator.push('/framer', args);
  }

  private onKeyboard(height: number): void {
    const { screen } = this.deps;
    const offset =
      height > 0
        ? { x: 0, y: -(height + screen.designUnits(keyboardGap)) / screen.screenHeight() }
        : { x: 0, y: 0 };
    if (!this.inEditor) this.pageOffset = offset;
    else if (this.panelOpen) this.panelOffset = offset;
  }

  private listenToField(field: TextInputController, listener: () => void): void {
    // Synchronous, as the keep-ratio rule needs: a height written by the width's listener is seen at once.
    this.fieldObservers.push(
      observe(field, 'text', () => {
        if (!this.fillingFields) action(listener)();
      }),
    );
  }

  private onWidthChanged(): void {
    this.widthOutOfRange = this.checkRange(this.width, this.minimum, this.widthMaximum);
    this._updateValidity();
    if (this.widthOutOfRange) return;
    const ratio = this.ratio;
    // Without the artwork's proportions there is no height to derive.
    if (!this.heightEditedByUser && ratio !== undefined && ratio > 0 && Number.isFinite(ratio)) {
      const height = this.width / ratio;
      if (height !== this.height) {
        this.heightSetByCode = true;
        this.heightField.setValue(height <= 0 ? '' : formatSize(height));
      }
    }
    this._updateSizeByInput('widthController');
  }

  private onHeightChanged(): void {
    // A height written by the keep-ratio rule is consumed by its own change, in range or not, so
    // the user's next height edit counts as theirs.
    const byCode = this.heightSetByCode;
    this.heightSetByCode = false;
    const text = this.heightField.text;
    this.heightOutOfRange = this.checkRange(this.height, this.minimum, this.heightMaximum);
    this._updateValidity();
    if (this.heightOutOfRange) return;
    this._updateSizeByInput('heightController');
    if (!byCode && !this.heightEditedByUser && text !== this.lastHeightText) this.heightEditedByUser = true;
    this.lastHeightText = text;
  }

  private onDepthChanged(): void {
    this.depthOutOfRange = this.checkRange(this.depth, 0, this.depthMaximum);
    this._updateValidity();
    if (!this.depthOutOfRange) this._updateSizeByInput('deepController');
  }
}

/** The editor's arguments for the log: each value's text form, pictures by their size. */
function describeArguments(args: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(args).map(([key, value]) =>
    isUiImage(value) ? `${key}: picture ${value.width} × ${value.height}` : `${key}: ${String(value)}`,
  );
  return `{${parts.join(', ')}}`;
}
