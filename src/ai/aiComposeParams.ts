import { FrameShadow, SinglePaper, SingleScene, type AiTemplateChild } from '../models';
import { LayoutSlot } from '../models/layoutSlot';
import type { UiImage } from '../app/media/uiImage';
import { FramerMoveController, type FramerComposeParams } from '../framer';

/** Width over height of a size variant's pictures. */
export function childAspectRatio(child: AiTemplateChild): number {
  return child.sizeWidth / child.sizeHeight;
}

/** What a scene is made from: a variant's own scene, else its background, slot and shadow. */
export type SceneSource = Pick<
  AiTemplateChild,
  | 'singleScene'
  | 'backgroundUrl'
  | 'backgroundWidth'
  | 'backgroundHeight'
  | 'position'
  | 'shadow'
  | 'alignMethod'
>;

/** The variant's own scene, else one made from its background, slot and shadow; the slot takes its align. */
export function childScene(child: SceneSource): SingleScene {
  const shadow = child.shadow;
  const base =
    child.singleScene ??
    SingleScene.fromJson({
      id: 1,
      ossUrl: child.backgroundUrl ?? '',
      sceneWidth: child.backgroundWidth ?? 0,
      sceneHeight: child.backgroundHeight ?? 0,
      position: child.position?.toJson() ?? null,
      scaleLevel: 0,
      isFull: false,
      displayModel: false,
      shadowPreset: shadow?.preset ?? 0,
      shadowDegree: shadow?.degree ?? 0,
      shadowOpacity: shadow?.opacity ?? 0,
    });
  if (!base.position) return base;
  const position = base.position.copy();
  position.align = child.alignMethod;
  return new SingleScene({ ...base, position });
}

/** The variant's paper when all three of its parts are there. */
export function childPaper(child: AiTemplateChild): SinglePaper | null {
  const { paperSize, singlePaper, paperLine } = child;
  if (!paperSize || !singlePaper || !paperLine) return null;
  return new SinglePaper({
    singlePaperSize: paperSize,
    singlePaperBackground: singlePaper,
    singlePaperLine: paperLine,
    blur: null,
    opacity: null,
  });
}

/**
 * What the builder composes for a variant. A 4:5 variant over a 3:4 scene takes the scene's 4:5
 * copy (`scaleSceneCopy`, the editor's own).
 */
export function aiComposeParams(
  child: AiTemplateChild,
  image: UiImage,
  scaleSceneCopy: (scene: SingleScene) => SingleScene,
): FramerComposeParams {
  let scene = childScene(child);
  if (childAspectRatio(child) === 0.8 && scene.aspectRatio() === 0.75) scene = scaleSceneCopy(scene);
  const frame = child.singleFrame;
  return {
    keyNumber: 1,
    image,
    frame,
    scene,
    paper: childPaper(child),
    effect: child.singleEffect,
    sideViewShadow: frame.supportShadow ? new FrameShadow({ x: 3, y: 6, opacity: 50, blur: 4 }) : null,
    frameDropShadow: frame.supportInnerShadow ? new FrameShadow({ x: 1, y: 1, opacity: 50, blur: 1 }) : null,
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
    flag: false,
  };
}
