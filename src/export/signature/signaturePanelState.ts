import { screenState } from '../../app/controls/screenState';
import { designUnits, screenHeight } from '../../app/ui/metrics/screenMetrics';
import type { FontLibraryItem, FontWeightFile } from '../../models/watermark';
import { KeyboardHeightListener } from '../../platform/keyboardHeight';
import type { SignatureAlign } from '../../models/overlay';

/** Where the signature sits on the picture. */
export type SignaturePosition = 'left' | 'center' | 'right';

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

/** The panel covers the keyboard, but is at least 256 (design units on screens taller than 760). */
export function signaturePanelHeight(keyboardHeight: number): number {
  const minimum = screenHeight() > 760 ? designUnits(256) : 256;
  return Math.max(keyboardHeight, minimum);
}

/** The signature panel as it starts; its height is set at start. */
export function createSignaturePanelState() {
  return screenState({
    panelHeight: 0.0,
    keyboardShown: false,
    firstKeyboardEventHandled: false,
    horizontal: true,
    fonts: [] as FontLibraryItem[],
    fontWeights: [] as FontWeightFile[],
    keyboardListener: new KeyboardHeightListener(),
  });
}

export type SignaturePanelState = ReturnType<typeof createSignaturePanelState>;
