/** Times in ms of the editor's redraw on the renderer bench page, paint by paint. */
export interface RenderBenchResult {
  /** The same frame again: repaint boundaries and blurred shadows kept. */
  warm: number[];
  /** The framed picture moved by a logical pixel each frame. */
  drag: number[];
  /** Something inside the frame changed each frame: the framed picture painted again, blur cache warm. */
  edit: number[];
  /** The shadow's direction slider moved a step each frame: the drop shadows move, their blurs stay. */
  shadow: number[];
  /** A template overlay (label, four text boxes, shadow) dragged a logical pixel each frame. */
  overlayDrag: number[];
  /** The same pixels drawn as one picture. */
  drawImage: number[];
  /**
   * The compose page's stage (360 × 360 at pixel ratio 3): a person moved by a logical pixel each
   * frame over the background and the framed artwork, both repaint boundaries.
   */
  personDrag: number[];
  /** The stage's pixels drawn as one picture. */
  stageDrawImage: number[];
}

/** Times in ms of off-screen renders with their JPEG encoding, run by run. */
export interface OffscreenBenchResult {
  /** The framing at a long side of 4000 pixels. */
  fourK: number[];
  /** A raw canvas composite of as many pixels, with the same encoding. */
  floor: number[];
  /** The framing at a long side of 2000 pixels. */
  twoK: number[];
  /** Of `fourK` and `floor`: until the picture exists, before its encoding. */
  fourKDrawn: number[];
  floorDrawn: number[];
  /** `fourK` with a template overlay (label, four text boxes, shadow) beside the artwork. */
  fourKOverlays: number[];
}

declare global {
  interface Window {
    __renderBench?: {
      run(paints: number): Promise<RenderBenchResult>;
      offscreen(runs: number): Promise<OffscreenBenchResult>;
    };
  }
}
