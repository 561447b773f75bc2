import type { SingleScene } from '../../../models';
import type { BottomPanel } from './BottomPanel';

// What the scene and background panels share: side views, scale groups and how a scene or
// background goes on.

export const sceneHasSideView = (scene: SingleScene): boolean =>
  scene.supportSideView || !!scene.perspectiveScene || !!scene.perspectiveScaleScene;

export const sideSceneOf = (scene: SingleScene): SingleScene =>
  scene.perspectiveScene ?? scene.perspectiveScaleScene ?? scene;

/** The scene category shown: the scene controller's, -1 without one. */
export function currentSceneTypeId(panel: BottomPanel): number {
  return panel.deps.scene?.currentSceneTypeId ?? -1;
}

/**
 * The scenes of a scale group (of the scene given, else the active one) in the selected category
 * of scenes or backgrounds; their side views in the side view, where only those with one count.
 */
export function scaleGroupScenes(
  panel: BottomPanel,
  scene: SingleScene | undefined,
  forBackground: boolean,
): SingleScene[] {
  const { state } = panel;
  const target = scene ?? panel.deps.scene?.activeScene;
  if (!target) return [];
  const source = forBackground
    ? state.backgroundVariants.get(state.currentBackgroundTypeId)
    : state.sceneVariants.get(currentSceneTypeId(panel));
  const side = state.sideViewMode;
  return (source ?? [])
    .map((each) => (side ? (each.perspectiveScene ?? each) : each))
    .filter((each) => each.scaleLevel === target.scaleLevel && (!side || each.sideSceneId !== 0));
}

/**
 * A scene or background goes on through `put`, the editor refitting to it. An own one in the side
 * view (unless `asChosen`, a ratio variant) first brings the front view back and goes on a frame later.
 */
export function putOn(panel: BottomPanel, scene: SingleScene, put: () => void, asChosen = false): void {
  const { state, deps } = panel;
  if (deps.framer) deps.framer.needsRefit = true;
  if (!asChosen && scene.isCustom && state.sideViewMode) {
    panel.setSideView(false);
    deps.afterFrame(() => putOn(panel, scene, put));
    return;
  }
  put();
}
