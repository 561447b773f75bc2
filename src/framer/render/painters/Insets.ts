import type { Insets as MatInsets } from '../../engine/engineContext';

/** Left, top, right, bottom, in pixels of the painted size. */
export type Insets = Readonly<MatInsets>;

/** An SVG outline with the size of the box it was drawn in (a one-image frame's `OtherFrameInfo`). */
export interface SvgOutline {
  readonly path: string;
  readonly cropWidth: number;
  readonly cropHeight: number;
}
