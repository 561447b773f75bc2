import type { Argb } from '../../app/ui/color';
import { designUnits } from '../../app/ui/metrics/screenMetrics';
import type { SignatureStyle } from './SignatureStyle';
import { systemSignatureFont } from './systemSignatureFont';

/** The grey of the hint that stands in for an empty signature. */
const hintColor: Argb = 0xffb4b4b4;
const white: Argb = 0xffffffff;

/** How the signature is drawn and measured; lengths in logical pixels. */
export interface SignatureTextStyle {
  /** A CSS font family list; empty for the device's default font. */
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

/** `fontKeyOf`: the family a downloaded font is registered under, "family-weight". */
export function fontKeyOf(family: string, weight?: string): string {
  return weight === undefined ? family : `${family}-${weight}`;
}

/**
 * `signatureTextStyle`: the signature's text style for the writing direction at the overlay's
 * scale. The hint (the text that stands in for an empty signature) is grey and has no shadow; the
 * built-in font is the device's own; a downloaded font is named by its first weight's key (a font
 * not registered under it draws in the device's own, as the browser falls back).
 */
export function signatureTextStyle(
  style: SignatureStyle,
  horizontal: boolean,
  scale: number,
  hint: string,
): SignatureTextStyle {
  const isHint = style.text === hint;
  const system = style.font.fontFamily === systemSignatureFont().fontFamily;
  const family = system ? '' : fontKeyOf(style.font.fontFamily ?? '', style.font.fontWeightList?.[0]?.name);
  return {
    fontFamily: family,
    fontSize: designUnits(12) * scale,
    color: isHint ? hintColor : style.color,
    ...(horizontal ? {} : { letterSpacing: 3 * scale, lineHeight: 1.2 * scale }),
    ...(style.color === white && !isHint
      ? { shadow: { color: 0xff404040, offset: 0.5 * scale, blurRadius: 1.5 * scale } }
      : {}),
  };
}
