import type { SingleScene } from '../../../models';
import type { RealSize } from '../RealSize';
import type { Size } from '../../../models/rect';

/**
 * The artwork's size on the canvas at its real size in the scene, whose real width spans the canvas
 * width; nothing without a real size, a scene of known real width, or a canvas, and nothing when the
 * artwork is larger than the scene.
 */
export function realDisplaySize(
  realSize: RealSize | undefined,
  scene: SingleScene | undefined,
  canvasSize: Size | undefined,
): Size | undefined {
  if (!realSize || !scene || !canvasSize) return undefined;
  const sceneWidth = scene.realWidth;
  if (scene.sceneSize === null || scene.sceneSize <= 0) return undefined;
  const sceneHeight = sceneWidth / (canvasSize.width / canvasSize.height);
  if (sceneWidth < realSize.widthCm || sceneHeight < realSize.heightCm) return undefined;
  const width = (canvasSize.width * realSize.widthCm) / sceneWidth;
  return { width, height: (width * realSize.height) / realSize.width };
}

export function hasRealDisplaySize(
  realSize: RealSize | undefined,
  scene: SingleScene | undefined,
  canvasSize: Size | undefined,
): boolean {
  return realDisplaySize(realSize, scene, canvasSize) !== undefined;
}
