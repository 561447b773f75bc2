/** One framed picture of the framing-geometry harness, in its panel's canvas pixels. */
export interface FramingPanelResult {
  name: string;
  frameId: number;
  canvas: { width: number; height: number };
  displayRect: { left: number; top: number; width: number; height: number };
  outer: { left: number; top: number; width: number; height: number };
  columnSizes: number[];
  rowSizes: number[];
  columnWeights: number[];
  rowWeights: number[];
  /** The picture inside the mat and the mat box around it, relative to the canvas. */
  picture: { left: number; top: number; width: number; height: number };
  mat: { left: number; top: number; width: number; height: number };
}

/** What the framing-geometry harness page reports on window.__framingGeometry when it has finished. */
export interface FramingGeometryResult {
  panels: FramingPanelResult[];
  error?: string;
}

declare global {
  interface Window {
    __framingGeometry?: FramingGeometryResult;
  }
}
