/** Left, top, right, bottom, in pixels of the painted size. */
export type Insets = readonly [number, number, number, number];

/** An SVG outline with the size of the box it was drawn in (a one-image frame's `OtherFrameInfo`). */
export interface SvgOutline {
  readonly path: string;
  readonly cropWidth: number;
  readonly cropHeight: number;
}
