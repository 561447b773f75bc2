import type { SingleScene } from '../../../models';

/** The canvas shapes the scene lists sort by. */
export type SceneShape = 'full' | 'square' | 'fourThree' | 'upright' | 'wide';

export function sceneShape(scene: SingleScene): SceneShape {
  if (scene.isFull) return 'full';
  if (scene.sceneWidth === scene.sceneHeight) return 'square';
  if (Math.abs(scene.aspectRatio() - 4 / 3) < 1e-9) return 'fourThree';
  return scene.sceneWidth < scene.sceneHeight ? 'upright' : 'wide';
}

/** The category whose variants are checked by the canvas shape instead of by the catalogue. */
export const shapeCheckedCategory = 32;

const isSideView = (scene: SingleScene) => scene.supportSideView === true && scene.sideSceneId !== 0;

/**
 * Leaves out the side-view entries and links each front entry to its side view: by the same
 * non-zero sideSceneId, else by the same variant group.
 */
export function pairFrontSideScenes(scenes: SingleScene[]): SingleScene[] {
  const sides = scenes.filter(isSideView);
  const fronts = scenes.filter((scene) => !isSideView(scene));
  for (const front of fronts) {
    const partner =
      front.supportSideView !== true && front.sideSceneId !== 0
        ? sides.find((side) => side.sideSceneId === front.sideSceneId)
        : undefined;
    if (partner) front.perspectiveScene = partner;
    else
      front.perspectiveScaleScene =
        sides.find((side) => side.scaleLevel !== 0 && side.scaleLevel === front.scaleLevel) ?? null;
  }
  return fronts;
}

/**
 * The entries to show (one per variant group, in first-appearance order: its checked variant, else
 * its first) and every variant by scaleListOrder. In the shape-checked category the variant of the
 * canvas's shape is the checked one.
 */
export function arrangeSceneList(
  fronts: SingleScene[],
  canvasShape: SceneShape,
): [SingleScene[], SingleScene[]] {
  if (fronts.length > 1 && fronts[0].type === shapeCheckedCategory) {
    for (const scene of fronts) scene.scaleChecked = sceneShape(scene) === canvasShape;
  }
  const groups = new Map<number, SingleScene[]>();
  for (const scene of fronts) groups.set(scene.scaleLevel, [...(groups.get(scene.scaleLevel) ?? []), scene]);
  const shown = [...groups.values()].map(
    (group) => group.find((scene) => scene.scaleChecked === true) ?? group[0],
  );
  for (const scene of fronts) scene.isShow = shown.includes(scene);
  const variants = [...fronts].sort((a, b) => (a.scaleListOrder ?? 0) - (b.scaleListOrder ?? 0));
  return [shown, variants];
}
