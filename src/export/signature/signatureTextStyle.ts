import type { Argb } from '../../app/ui/color';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import { appFontFamily } from '../../app/ui/theme';
import type { SignatureStyle } from '../../models/overlay';
import { fontKeyOf } from '../fonts/signatureFonts';
import { systemSignatureFont } from './systemSignatureFont';
import { toVerticalText } from './toVerticalText';

/** The grey of the hint that stands in for an empty signature. */
const hintColor: Argb = 0xffb4b4b4;
const white: Argb = 0xffffffff;

/** How the signature is drawn and measured; lengths in logical pixels. */
export interface SignatureTextStyle {
  /** A CSS font family list, ending in the app's own fonts. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Argb;
  /** Only when written vertically. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size; only when written vertically. */
  readonly lineHeight?: number;
  /** A soft dark edge that keeps white letters readable on light pictures. */
  readonly shadow?: { readonly color: Argb; readonly offset: number; readonly blurRadius: number };
}

/** The CSS font the signature is measured and drawn in. */
export function signatureFont(style: SignatureTextStyle): string {
  return `400 ${style.fontSize}px ${style.fontFamily}`;
}

/**
 * `signatureTextStyle`: the signature's text style for the writing direction at the overlay's
 * scale. The hint (the text that stands in for an empty signature) is grey and has no shadow; the
 * built-in font is the app's own; a downloaded font is named by its first weight's key
 * ("family-weight"), with the app's fonts behind it for what it lacks. Written vertically the line
 * height is 1.2 of a font size that is already scaled.
 */
export function signatureTextStyle(
  style: SignatureStyle,
  horizontal: boolean,
  scale: number,
  hint: string,
): SignatureTextStyle {
  const isHint = style.text === hint;
  const font = style.font;
  const system = !font || font.fontFamily === systemSignatureFont().fontFamily;
  const weight = font?.fontWeightList?.[0];
  return {
    fontFamily:
      system || !font
        ? appFontFamily
        : `"${fontKeyOf(font, weight && (weight.fontWeight ?? ''))}", ${appFontFamily}`,
    fontSize: designUnits(12) * scale,
    color: isHint ? hintColor : style.color,
    ...(horizontal ? {} : { letterSpacing: 3 * scale, lineHeight: 1.2 }),
    ...(style.color === white && !isHint
      ? { shadow: { color: 0xff404040, offset: 0.5 * scale, blurRadius: 1.5 * scale } }
      : {}),
  };
}

/** The CSS font and the text as drawn (in columns when vertical): what a paint waits for the faces of. */
export function signatureFace(
  style: SignatureStyle,
  horizontal: boolean,
  scale: number,
  hint: string,
): { readonly font: string; readonly text: string } {
  return {
    font: signatureFont(signatureTextStyle(style, horizontal, scale, hint)),
    text: horizontal ? style.text : toVerticalText(style.text),
  };
}
