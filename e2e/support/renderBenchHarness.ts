/** Times in ms of the editor's redraw on the renderer bench page, paint by paint. */
export interface RenderBenchResult {
  /** The same frame again: repaint boundaries and blurred shadows kept. */
  warm: number[];
  /** The framed picture moved by a logical pixel each frame. */
  drag: number[];
  /** Something inside the frame changed each frame: the framed picture painted again, blur cache warm. */
  edit: number[];
  /** The same pixels drawn as one picture. */
  drawImage: number[];
}

declare global {
  interface Window {
    __renderBench?: { run(paints: number): Promise<RenderBenchResult> };
  }
}
