import type { SingleScene } from '../../../models';
import type { BottomPanel } from './BottomPanel';
import { layoutMatchedScene } from './layoutMatchedScene';

/*
 * The bottom panel in a multi-frame layout: which scene of a chosen scene's group goes on with the
 * layout (the variant that fits the layout's shape, or a spring-couplet scene).
 */

/**
 * The spring-couplet scene of the current list that goes with the scene (its variant group), else
 * the list's first spring-couplet scene; none when the list has none.
 */
export function coupletVariantOf(panel: BottomPanel, scene: SingleScene): SingleScene | undefined {
  const { state } = panel;
  const type = panel.currentSceneTypeId;
  const list = [...(state.shownScenes.get(type) ?? []), ...(state.sceneVariants.get(type) ?? [])];
  const couplets = list.filter((each) => each.isSpringCoupletScene);
  return (
    couplets.find((each) => scene.scaleLevel !== 0 && each.scaleLevel === scene.scaleLevel) ?? couplets[0]
  );
}

/** The variant of a scene's group that fits the layout's shape (see `layoutMatchedScene`). */
export function layoutMatchedSceneOf(panel: BottomPanel, scene: SingleScene): SingleScene | undefined {
  const group = panel._scaleGroupScenes(scene, scene.isScene === false);
  const layout = panel.deps.framer?.layoutItem;
  return layoutMatchedScene(group, (layout?.width ?? 300) / (layout?.height ?? 300));
}
