/*
 * Collects from the dependency container the controllers that building a framed picture takes.
 */
import type { DependencyContainer } from '../../../app/di/container';
import { WatermarkController } from '../../../export';
import { FramerController } from '../../engine/FramerController';
import { FramerSceneController } from '../../engine/FramerSceneController';
import { PaperController } from '../../engine/PaperController';
import { ShadowController } from '../../engine/ShadowController';
import type { CanvasControllers } from '../../render/canvas/buildCanvas';

/** The editor's controllers a framed picture is built with; none without the editor and its overlay. */
export function editorControllers(container: DependencyContainer): CanvasControllers | undefined {
  const framer = container.safeFind(FramerController);
  const watermark = container.safeFind(WatermarkController);
  // These two are required: if either is missing the result is undefined, not a partial object.
  // The other three are passed on as found, so a caller must expect `shadow`, `paper` or `scene`
  // to be undefined.
  if (!framer || !watermark) return undefined;
  return {
    framer,
    watermark,
    shadow: container.safeFind(ShadowController),
    paper: container.safeFind(PaperController),
    scene: container.safeFind(FramerSceneController),
  };
}
