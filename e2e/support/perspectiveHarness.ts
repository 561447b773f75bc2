/** Which way faces are drawn: WebGL2, or the Canvas 2D mesh. */
export type FacePath = 'webgl2' | 'mesh';

export interface FaceMeasurement {
  readonly box: string;
  readonly face: string;
  /** The path the painter took. */
  readonly path: FacePath;
  /** Largest distance of a measured corner from its golden place, device pixels; null: edges not found. */
  readonly cornerMiss: number | null;
  readonly leastInsideAlpha: number;
  /** Share of the inside pixels less than 230 opaque. */
  readonly dimShare: number;
}

export interface SideViewShot {
  readonly path: FacePath;
  /** Probes in device pixels with the RGBA found there and what should be there. */
  readonly probes: { name: string; x: number; y: number; rgba: number[]; expected: number[] }[];
}

/** What e2e/harness/perspective.html offers on window.__perspective. */
export interface PerspectiveHarness {
  /** The path a new painter takes in this browser. */
  defaultPath(): FacePath;
  /** Paints each measurable golden face alone on the path and measures its corners. */
  goldenFaces(path: FacePath): FaceMeasurement[];
  /** Where the middle of each golden case's front lands, device pixels from the golden place. */
  frontCentreMisses(path: FacePath): { box: string; path: FacePath; miss: number | null }[];
  /** A translucent front alone: the RGBA at its middle (not premultiplied, as canvases read out). */
  translucentFront(path: FacePath): { path: FacePath; rgba: number[] };
  /** Paints a framed box in side view on the stage; `right` turns it the other way (lateral face left). */
  showSideView(path: FacePath, turnedRight: boolean): SideViewShot;
  /** Mean and 99th-percentile difference per channel between the WebGL2 and mesh pictures of the box. */
  compareSideView(turnedRight: boolean): { mean: number; p99: number };
  /** Loses the painter's WebGL2 context mid-run, then gets it back: the paths taken and the drawings. */
  loseContext(): Promise<{
    before: FacePath;
    lost: FacePath;
    restored: FacePath;
    /** Mean difference per channel from the mesh's picture while lost, and from the first after. */
    lostMean: number;
    restoredMean: number;
  }>;
}

declare global {
  interface Window {
    __perspective?: PerspectiveHarness;
  }
}
