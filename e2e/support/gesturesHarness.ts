/** What the gestures test page saw: each report as kind and its values, in order. */
export interface SeenReport {
  kind: string;
  x?: number;
  y?: number;
  dx?: number;
  dy?: number;
  scale?: number;
  pointerCount?: number;
}

declare global {
  interface Window {
    gesturesHarness?: {
      reports(): SeenReport[];
      /** The zoom of the test square, wired to both scale reports as the editor canvas wires them. */
      zoom(): number;
      clear(): void;
    };
  }
}
