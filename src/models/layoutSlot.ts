import type { Offset } from './rect';

/** The placement of a picture inside the window of a one-image frame or a layout frame. */
export interface LayoutSlot {
  offset: Offset;
  scale: number;
  sliderOffset: Offset;
  /** Offset and scale remembered per frame slot key. */
  readonly offsetsByKey: Map<string, Offset>;
  readonly scalesByKey: Map<string, number>;
  fitRatio: number;
  sliderStart: number;
}
