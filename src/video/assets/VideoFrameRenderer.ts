import { toningFilter } from '../../app/ui/colorMatrix';
import { fitAspect, type Size } from '../../models/rect';
import type { SingleScene } from '../../models/scene';
import { containSize } from '../../framer';

/**
 * The one renderer of video slot pictures for the run: the canvas their scenes are laid out on (the
 * editor's, fitted to the template's aspect when it has one) and the colour adjustment of the slot
 * being drawn.
 */
export class VideoFrameRenderer {
  canvas: Size = { width: 0, height: 0 };
  /** The canvas was fitted to the template's aspect: every scene fills it. */
  fixedCanvas = false;
  light = 0;
  contrast = 0;

  /** The editor's canvas, fitted to `aspectRatio` when there is one. */
  videoCanvasSize(editorCanvas: Size, aspectRatio: number | null): void {
    this.canvas = aspectRatio === null ? editorCanvas : fitAspect(editorCanvas, aspectRatio);
    this.fixedCanvas = aspectRatio !== null;
  }

  /** The size a scene is laid out at: the canvas itself for a full scene or a fitted canvas. */
  displaySizeOf(scene: Pick<SingleScene, 'isFull' | 'sceneWidth' | 'sceneHeight'>): Size {
    if (scene.isFull || this.fixedCanvas) return this.canvas;
    return containSize(scene.sceneWidth, scene.sceneHeight, this.canvas.width, this.canvas.height);
  }

  setFrameColorAdjust(light: number | null | undefined, contrast: number | null | undefined): void {
    this.light = light ?? 0;
    this.contrast = contrast ?? 0;
  }

  /** Brightness over contrast as one filter of the picture; none when both are 0. */
  get colorFilter(): string | undefined {
    return toningFilter(this.light, this.contrast);
  }
}
