import type { Offset, Size } from './rect';
import type { FontLibraryItem, TextItem, Watermark } from './watermark';

/** How the signature's text lines up in its box. */
export type SignatureAlign = 'left' | 'center' | 'right';

/** The corner rule that places a signature on the picture. */
export type SignaturePosition = 'left' | 'center' | 'right';

/** The signature of one picture: its text, colour (ARGB), font and alignment. */
export interface SignatureStyle {
  readonly text: string;
  readonly color: number;
  /** None: the built-in system font, the device's own. */
  readonly font: FontLibraryItem | null;
  readonly textAlign: SignatureAlign;
}

export const defaultSignatureStyle: SignatureStyle = Object.freeze({
  text: '',
  color: 0xffffffff,
  font: null,
  textAlign: 'left',
});

/** A signature style with the given fields, the rest as a new one has them. */
export function signatureStyle(fields: Partial<SignatureStyle> = {}): SignatureStyle {
  return Object.freeze({ ...defaultSignatureStyle, ...fields });
}

/**
 * What lies over one framed picture: a watermark template or the signature entry, where its centre
 * is, its base size and user scale (canvas pixels), the texts typed into the template's boxes (by
 * the box object: two boxes of equal text and place are still two), and the signature's style.
 */
export interface OverlayChoice {
  /** The template, the signature entry, or none. */
  readonly item: Watermark | null;
  readonly size: Size;
  /** The centre. */
  readonly offset: Offset;
  readonly scale: number;
  readonly texts: ReadonlyMap<TextItem, string>;
  readonly signature: SignatureStyle;
  /** The signature is written in rows; false: in columns, top to bottom. */
  readonly horizontal: boolean;
  readonly position: SignaturePosition;
}
