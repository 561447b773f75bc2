import type { FramerCanvasComposer } from './FramerCanvasComposer';

/** `framerCanvasKey`: through it the save flow reaches the editor canvas shown now (none while none is). */
export class FramerCanvasKey {
  canvas: FramerCanvasComposer | undefined = undefined;
}
