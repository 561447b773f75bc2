import { derivedSceneIdOffset, type SingleScene } from '../../models';

/** Id of the 4:5 scene derived from a full-screen one: its variant group (or its own id in side view) + 300000. */
export function derivedSceneKey(scene: SingleScene): number {
  return (
    (scene.scaleLevel !== 0 && scene.supportSideView !== true ? scene.scaleLevel : scene.id) +
    derivedSceneIdOffset
  );
}

/**
 * The 4:5 scene made from a full-screen variant, once per key: as high as the source, 0.8 × its
 * height wide, with every horizontal position and width scaled by the same factor (cut to whole
 * pixels). Kept in `derived` under its id.
 */
export function scaledSceneCopy(scene: SingleScene, derived: Map<number, SingleScene>): SingleScene {
  const key = derivedSceneKey(scene);
  const kept = derived.get(key);
  if (kept) return kept;
  const copy = scene.copy();
  copy.id = key;
  copy.isFull = false;
  copy.sceneWidth = Math.trunc(scene.sceneHeight * 0.8);
  const factor = copy.sceneWidth / scene.sceneWidth;
  const scale = (value: number | null) => Math.trunc((value ?? 0) * factor);
  for (const rect of [copy.position, copy.layoutPosition, copy.frontPos]) {
    if (!rect) continue;
    rect.x = scale(rect.x);
    rect.w = scale(rect.w);
  }
  for (const group of copy.sceneObject?.objects ?? []) {
    for (const item of group) {
      item.positionX = scale(item.positionX);
      item.imageWidth = scale(item.imageWidth);
    }
  }
  derived.set(key, copy);
  return copy;
}
