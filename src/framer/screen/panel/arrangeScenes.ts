import type { SingleScene } from '../../../models';

/** What the shape-checked category's variants are checked against. */
export interface PictureShape {
  /** Width / height of the picture being framed. */
  aspect: number;
  /** A batch of pictures: only the square variant suits all of them. */
  batch: boolean;
}

/** The category whose variants are checked by the picture's shape instead of by the catalogue. */
export const shapeCheckedCategory = 32;

const isSquare = (scene: SingleScene) => !scene.isFull && scene.sceneWidth === scene.sceneHeight;

/** Whether a variant suits the picture: full screen for upright pictures, square up to 1.7, landscape beyond. */
export function suitsPictureShape(scene: SingleScene, { aspect, batch }: PictureShape): boolean {
  if (batch) return isSquare(scene);
  return (
    (scene.isFull && aspect < 1) ||
    (isSquare(scene) && aspect >= 1 && aspect < 1.7) ||
    (!scene.isFull && scene.sceneHeight < scene.sceneWidth && aspect >= 1.7)
  );
}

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
 * The entries to show, in list order: one per variant group (the reader gives an ungrouped scene
 * its own id as group), the group's first checked variant by scaleListOrder, else its first.
 * Second, every variant by scaleListOrder. In the shape-checked category a list of several variants
 * has the ones that suit the picture checked; a single variant keeps the catalogue's mark. A
 * template's scene is found among the variants by its caller, so no scene is preferred here.
 */
export function arrangeSceneList(fronts: SingleScene[], shape: PictureShape): [SingleScene[], SingleScene[]] {
  const variants = fronts
    .filter((scene) => scene.scaleLevel !== 0)
    .sort((a, b) => (a.scaleListOrder ?? 0) - (b.scaleListOrder ?? 0));
  if (variants.length > 1 && variants[0]?.type === shapeCheckedCategory) {
    for (const scene of variants) scene.scaleChecked = suitsPictureShape(scene, shape);
  }
  const levels = new Set(fronts.map((scene) => scene.scaleLevel).filter((level) => level !== 0));
  const chosen = [...levels].map((level) => {
    const group = variants.filter((scene) => scene.scaleLevel === level);
    return group.find((scene) => scene.scaleChecked === true) ?? group[0];
  });
  for (const scene of fronts) scene.isShow = scene.scaleLevel === 0 || chosen.includes(scene);
  return [fronts.filter((scene) => scene.isShow), variants];
}
