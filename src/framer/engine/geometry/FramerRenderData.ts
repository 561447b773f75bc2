import type { ImgBorderRadius } from '../FramePaintMetrics';
import type { FramerData } from './FramerData';
import type { GeometryOutputs } from './geometryOutputs';

/**
 * The picture inside the mat, relative to the frame: its width and height inside the window in frame
 * units, its x and y offset, width and height as shares of the frame's total width.
 */
export type WindowRatios = readonly [
  width: number,
  height: number,
  xShare: number,
  yShare: number,
  widthShare: number,
  heightShare: number,
];

/**
 * The mat of the window geometry: the picture's offset, the left, right, top and bottom mat insets in
 * frame units, and the same four as shares of the frame's total width.
 */
export type PaperRatios = readonly [
  x: number,
  y: number,
  left: number,
  right: number,
  top: number,
  bottom: number,
  leftShare: number,
  rightShare: number,
  topShare: number,
  bottomShare: number,
];

/** One framed picture on the canvas: its box, its frame's proportions and, for nine-piece frames, its geometry. */
export interface FramerRenderData {
  readonly windowRatios: WindowRatios;
  readonly imgBorderRadius: ImgBorderRadius;
  readonly paperRatios: PaperRatios;
  readonly displayWidth: number;
  readonly displayHeight: number;
  /**
   * Columns (left, middle, right) and rows (top, middle, bottom, and a hanging scroll's pole) in
   * thousandths of a canvas pixel; one entry each (the whole frame) for round and one-image frames.
   * Nine-piece weights are kept as computed and may be negative; painting uses the piece sizes.
   */
  readonly columnWeights: readonly number[];
  readonly rowWeights: readonly number[];
  readonly left: number;
  readonly top: number;
  /** Visible right piece and bottom piece (pole included) as shares of the visible total; 0 for window frames. */
  readonly rightVisibleShare: number;
  readonly bottomVisibleShare: number;
  /** Nine-piece frames only. */
  readonly framerData: FramerData | undefined;
  /** What the geometry worked out for the editor to keep; none for window frames. */
  readonly outputs: GeometryOutputs;
}
