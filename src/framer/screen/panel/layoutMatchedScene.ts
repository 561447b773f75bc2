import type { SingleScene } from '../../../models';
import { isSquareScene } from '../../engine/sceneRatio';

/**
 * The variant of a scale group that fits a layout of aspect `ratio`: not full and landscape above
 * 1.38, not full and portrait below 0.78125, square in between; else the group's first square one.
 */
export function layoutMatchedScene(group: readonly SingleScene[], ratio: number): SingleScene | undefined {
  const fits = (scene: SingleScene) =>
    ratio > 1.38
      ? !scene.isFull && scene.sceneHeight < scene.sceneWidth
      : ratio < 0.78125
        ? !scene.isFull && scene.sceneWidth < scene.sceneHeight
        : isSquareScene(scene);
  return group.find(fits) ?? group.find(isSquareScene);
}
