/** The largest channel difference between two paints, and how many pixels differ by more than the tolerance. */
export interface PaintDifference {
  max: number;
  over: number;
}

/** What e2e/harness/offscreen.html offers on window.__offscreen. */
export interface OffscreenHarness {
  /**
   * Paints one render-node tree (a framed picture with mat, inner shadow and drop shadows in a
   * scene) on the visible canvas at the device pixel ratio, on an off-screen canvas, and through the
   * off-screen renderer at the same ratio; how the renderer's picture differs from the two (null
   * when its size differs).
   */
  compare(tolerance: number): Promise<{
    devicePixelRatio: number;
    width: number;
    height: number;
    opaquePixels: number;
    onScreen: PaintDifference | null;
    offScreen: PaintDifference | null;
  }>;
}

declare global {
  interface Window {
    __offscreen?: OffscreenHarness;
  }
}
