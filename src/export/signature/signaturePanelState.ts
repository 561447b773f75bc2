import {
  action,
  compareStructural,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import { delayMs } from '../../app/ui/timing';
import type { FontLibraryItem } from '../../models/watermark';
import type { SignatureAlign, SignaturePosition } from '../../models/overlay';
import type { KeyboardHeightListener } from '../../platform/keyboardHeight';
import { runAfterFrame } from '../../platform/frame';
import type { RememberedKeyboardHeight } from '../seal/RememberedKeyboardHeight';
import type { WatermarkController } from '../WatermarkController';
import { KeyboardArea } from './keyboardPanel';
import { systemSignatureFont } from './systemSignatureFont';

/** The signature's alignment for each position, as (x, y) from -1 to 1. */
export const signaturePositionAlignments: ReadonlyMap<SignaturePosition, { x: number; y: number }> = new Map([
  ['right', { x: 1, y: 1 }],
  ['center', { x: 0, y: 1 }],
  ['left', { x: -1, y: 1 }],
]);

const icon = (name: string) => `assets/icons/${name}.png`;

export const alignmentIcons: Readonly<Record<SignatureAlign, string>> = {
  left: icon('watermark_align_left'),
  center: icon('watermark_align_center'),
  right: icon('watermark_align_right'),
};

export const alignmentIconsOn: Readonly<Record<SignatureAlign, string>> = {
  left: icon('watermark_align_left_on'),
  center: icon('watermark_align_center_on'),
  right: icon('watermark_align_right_on'),
};

/** Keyed by "horizontal text". */
export const orientationIcons: ReadonlyMap<boolean, string> = new Map([
  [true, icon('watermark_hori')],
  [false, icon('watermark_vert')],
]);

export const orientationIconsOn: ReadonlyMap<boolean, string> = new Map([
  [true, icon('watermark_hori_on')],
  [false, icon('watermark_vert_on')],
]);

/** The colours of the signature's colour row (ARGB); white is a new signature's colour. */
export const signaturePalette: readonly number[] = [
  0xffffffff, 0xff3f3f3f, 0xff769e6a, 0xfff3d201, 0xffea7710, 0xffea1010, 0xff44cae7, 0xff026ddf, 0xff6a42e3,
  0xff7c7c7c, 0xff980c0c, 0xff1124b5,
];

/** What the signature panel needs of the overlay controller. */
export type SignaturePanelController = Pick<
  WatermarkController,
  | 'currentSignature'
  | 'fonts'
  | 'signaturePosition'
  | 'isHorizontal'
  | 'setSignatureColor'
  | 'setSignatureAlignment'
  | 'setSignaturePosition'
  | 'setSignatureHorizontal'
  | 'onTapFont'
  | 'finishTextEditing'
  | 'checkSignaturePosition'
  | 'watermarkRect'
>;

export interface SignaturePanelDeps {
  readonly watermark: SignaturePanelController;
  readonly remembered: RememberedKeyboardHeight;
  /** Lowers the keyboard (removes the input focus). */
  readonly blurInput: () => void;
  readonly delay?: (ms: number) => Promise<void>;
  /** Runs the callback once after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
  readonly keyboardListener?: KeyboardHeightListener;
}

/**
 * The signature panel while it is open: what it shows as chosen (read from the controller as it
 * opens), the keyboard's state, and its controls' actions. A choice equal to the chosen value does
 * nothing; the opening, its first keyboard show and every change of the signature's rectangle check
 * whether the field covers the signature.
 */
export class SignaturePanelModel {
  readonly keyboard: KeyboardArea;
  selectedColor: number;
  selectedFont: FontLibraryItem | undefined;
  selectedAlign: SignatureAlign;
  selectedPosition: SignaturePosition;
  isHorizontal: boolean;
  /** The chips of the font row: the controller's fonts as the panel opened. */
  readonly fonts: readonly FontLibraryItem[];
  isDismissingKeyboard = false;
  positionCheckScheduled = false;
  private stopWatchingSignature: () => void = () => {};

  constructor(private readonly deps: SignaturePanelDeps) {
    const { watermark } = deps;
    this.keyboard = new KeyboardArea(deps.remembered, deps.keyboardListener);
    const style = watermark.currentSignature;
    this.selectedColor = style.color;
    this.fonts = [...watermark.fonts];
    const family = (style.font ?? systemSignatureFont()).fontFamily;
    this.selectedFont = this.fonts.findLast((font) => font.fontFamily === family);
    this.selectedAlign = style.textAlign;
    this.selectedPosition = watermark.signaturePosition;
    this.isHorizontal = watermark.isHorizontal;
    makeObservable(this, {
      selectedColor: observable,
      selectedFont: observableRef,
      selectedAlign: observable,
      selectedPosition: observable,
      isHorizontal: observable,
      isDismissingKeyboard: observable,
      chooseColor: action,
      chooseAlignment: action,
      choosePosition: action,
      chooseDirection: action,
    });
  }

  /**
   * Starts listening to the keyboard, and to the signature's rectangle. The signature's place is
   * checked as the panel opens (a keyboard that never reports, as on a desktop browser, would leave
   * it under the field's row), at the first keyboard show, and whenever the signature grows or moves
   * (typed, turned vertical, another font).
   */
  open(): Promise<void> {
    this.scheduleCheck();
    this.stopWatchingSignature = reaction(
      () => this.deps.watermark.watermarkRect,
      () => this.scheduleCheck(),
      { equals: compareStructural },
    );
    return this.keyboard.keyboardListener.listen(
      () => runInAction(() => (this.keyboard.isKeyboardVisible = false)),
      (height) => this.onKeyboardShown(height),
    );
  }

  close(): void {
    this.stopWatchingSignature();
    this.keyboard.close();
  }

  private onKeyboardShown(height: number): void {
    this.keyboard.shown(height);
    if (this.positionCheckScheduled) return;
    this.positionCheckScheduled = true;
    this.scheduleCheck();
  }

  /** The check after the next frame, once the canvas shows what it measures. */
  private scheduleCheck(): void {
    (this.deps.afterFrame ?? runAfterFrame)(() => this.deps.watermark.checkSignaturePosition());
  }

  private wait(ms: number): Promise<void> {
    return (this.deps.delay ?? delayMs)(ms);
  }

  /** The check button: with the keyboard up it only lowers it; else it confirms. */
  async onConfirm(): Promise<void> {
    if (this.keyboard.isKeyboardVisible) {
      this.deps.blurInput();
      await this.wait(200);
      runInAction(() => (this.keyboard.isKeyboardVisible = false));
    } else if (!this.isDismissingKeyboard) this.deps.watermark.finishTextEditing();
  }

  /** A pointer went down outside the field: the keyboard goes down, and a check tap then is only that. */
  async onTapOutside(): Promise<void> {
    if (!this.keyboard.isKeyboardVisible) return;
    runInAction(() => (this.isDismissingKeyboard = true));
    this.deps.blurInput();
    await this.wait(100);
    runInAction(() => (this.isDismissingKeyboard = false));
  }

  chooseColor(color: number): void {
    if (color === this.selectedColor) return;
    this.deps.watermark.setSignatureColor(color);
    this.selectedColor = color;
  }

  chooseAlignment(align: SignatureAlign): void {
    if (align === this.selectedAlign) return;
    this.deps.watermark.setSignatureAlignment(align);
    this.selectedAlign = align;
  }

  choosePosition(position: SignaturePosition): void {
    if (position === this.selectedPosition) return;
    this.deps.watermark.setSignaturePosition(position);
    this.selectedPosition = position;
  }

  chooseDirection(horizontal: boolean): void {
    if (horizontal === this.isHorizontal) return;
    this.deps.watermark.setSignatureHorizontal(horizontal);
    this.isHorizontal = horizontal;
  }

  /**
   * A font chip: nothing for the chosen font; a font not yet downloaded is downloaded first (a tap
   * meanwhile is ignored) and chosen only once it is in.
   */
  async chooseFont(font: FontLibraryItem): Promise<void> {
    if (font === this.selectedFont) return;
    await this.deps.watermark.onTapFont(font);
    const chosen = (this.deps.watermark.currentSignature.font ?? systemSignatureFont()).fontFamily;
    if (chosen === font.fontFamily) runInAction(() => (this.selectedFont = font));
  }
}
