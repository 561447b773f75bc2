import { action, runInAction } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import { derivedSceneIdOffset, type SceneTag, type SingleScene } from '../../../models';
import type { ScenePanelSource } from '../../engine/FramerSceneController';
import { isOneImageFrame, isRealPaperMode } from '../../engine/geometry/paperSizes';
import { hasRealDisplaySize } from '../../engine/geometry/realScale';
import type { SceneSteps } from '../scenePanel/sceneSteps';
import { applyBackground, applyDefaultBackground } from './backgroundPanelSteps';
import type { BottomPanel } from './BottomPanel';
import { layoutMatchedSceneOf } from './layoutPanel';
import { putOn, scaleGroupScenes, sideSceneOf } from './sceneGroups';

// The scene panel's steps on the bottom panel: applying a scene with its ratio group and real-size
// check, the scene that follows a switch of the view, and what the scene controller and the scene
// panel ask of the bottom panel.

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The scene panel opens on the panel's scene categories. */
export function selectSceneTab(panel: BottomPanel): void {
  if (panel.deps.scene) panel.deps.sceneList?.setSceneList(panel.state.sceneTags);
}

/** A scene of the scene panel: its checks, then a remembered ratio variant, a layout's variant, or itself. */
export function applySceneFromPanel(panel: BottomPanel, scene: SingleScene): void {
  const { state, deps } = panel;
  if (state.sideViewMode && !scene.supportSideView) {
    deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
    return;
  }
  if (isRealPaperMode(panel.engineContext) && !((scene.sceneSize ?? 0) > 0))
    deps.toasts.showToast(translate('real_scene_not_support'));
  const variant = deps.scene?.ratios.chosenVariantFor(scene.scaleLevel, state.sideViewMode);
  if (variant) {
    applySceneVariant(panel, variant);
    return;
  }
  const target = deps.framer?.isLayout ? (layoutMatchedSceneOf(panel, scene) ?? scene) : scene;
  applyScene(panel, target);
}

/** A scene goes on: its scale group becomes the ratio group (an own one in the front view). */
export const applyScene = action((panel: BottomPanel, scene: SingleScene): void =>
  putOn(panel, scene, () => putScene(panel, scene)),
);

/** A ratio variant of a scene (chosen, or remembered) goes on as it is, keeping its ratio group. */
export const applySceneVariant = action((panel: BottomPanel, scene: SingleScene): void =>
  putOn(panel, scene, () => putScene(panel, scene), true),
);

function putScene(panel: BottomPanel, scene: SingleScene): void {
  const { state, deps } = panel;
  void deps.scene?.ratios.setRatioGroup(scaleGroupScenes(panel, scene, false), scene, state.sideViewMode);
  deps.scene?.setActiveScene(scene);
  deps.callbacks.onSceneSelected(scene);
  deps.afterFrame(() => void realSizeCheck(panel, scene));
}

/** After a scene: a real size too large for it is said; the first check waits 300 ms. */
export async function realSizeCheck(panel: BottomPanel, scene: SingleScene): Promise<void> {
  if (panel.state.firstRealCheck) {
    await sleep(300);
    panel.state.firstRealCheck = false;
  }
  const framer = panel.deps.framer;
  if (!framer?.hasRealSize || !((scene.sceneSize ?? 0) > 0)) return;
  if (!hasRealDisplaySize(framer.currentRealSize, scene, framer.canvasSize))
    panel.deps.toasts.showToast(translate('real_too_large'));
}

/** A category of the scene panel's strip: loaded on its first visit; the own-item edit mode ends. */
export async function onSceneTagTap(panel: BottomPanel, tag: SceneTag): Promise<void> {
  runInAction(() => (panel.state.listEndArmed = false));
  await panel.catalogue.loadSceneTab(tag.id);
  const scene = panel.deps.scene;
  if (scene?.activeScene?.type !== tag.id) scene?.own.exitCustomEditMode();
}

/**
 * The scene or background after a switch of the view: its side view when it has one (the 4:5 copy
 * of it for a 4:5 copy), else the entry of its list that shares its side view or its scale group;
 * back in the front view, the variant of its group in its shape (the full one's 4:5 copy for a 4:5
 * copy), else that list entry. Without one, the default background.
 */
export function reselectSceneForSideView(panel: BottomPanel, on: boolean): void {
  const { state, deps } = panel;
  const current = deps.scene?.activeScene;
  if (!current) return;
  if (on && !current.perspectiveScene && !current.perspectiveScaleScene) return applyDefaultBackground(panel);
  const isCopy = current.id >= derivedSceneIdOffset;
  const copyOf = (scene: SingleScene) => deps.scene?.ratios.scaledSceneCopy(scene) ?? scene;
  let next: SingleScene | undefined;
  if (on) next = current.perspectiveScene ?? undefined;
  else {
    const variants = current.isScene === false ? state.backgroundVariants : state.sceneVariants;
    const group = (variants.get(current.type ?? -1) ?? []).filter((v) => v.scaleLevel === current.scaleLevel);
    const full = isCopy ? group.find((scene) => scene.isFull) : undefined;
    next = isCopy
      ? full && copyOf(full)
      : group.find((scene) => scene.aspectRatio() === current.aspectRatio());
  }
  if (next && isCopy && on) next = copyOf(next);
  if (!next) {
    next = matchInCurrentList(panel, current);
    if (next && isCopy && next.isFull) next = copyOf(next);
  }
  if (!next) applyDefaultBackground(panel);
  else if (next.isScene === false) applyBackground(panel, next);
  else applyScene(panel, next);
}

/** The entry of the scene's list that shares its side view, else its scale group; in the side view, that entry's. */
function matchInCurrentList(panel: BottomPanel, scene: SingleScene): SingleScene | undefined {
  const { state } = panel;
  const lists = scene.isScene === false ? state.shownBackgrounds : state.shownScenes;
  const list = lists.get(scene.type ?? -1) ?? [];
  const found =
    (scene.sideSceneId !== 0 ? list.find((each) => each.sideSceneId === scene.sideSceneId) : undefined) ??
    (scene.scaleLevel !== 0 ? list.find((each) => each.scaleLevel === scene.scaleLevel) : undefined);
  return found && state.sideViewMode ? sideSceneOf(found) : found;
}

/** What the scene controller asks of the panel while it is shown. */
export function scenePanelSourceOf(panel: BottomPanel): ScenePanelSource {
  const { state, deps } = panel;
  return {
    shownScenesOfType: (type) => {
      const side = state.sideViewMode;
      const shown = state.shownScenes.get(type)?.map((scene) => (side ? sideSceneOf(scene) : scene));
      return deps.framer?.isLayout && deps.framer.layoutPhotos.length > 4
        ? shown?.filter((scene) => !scene.isSpringCoupletScene)
        : shown;
    },
    get frameAngleAvailable() {
      return panel.frameAngleAvailable;
    },
    get artworkSizeAvailable() {
      const frame = deps.paper?.currentFrame;
      return (
        !(deps.framer?.isLayout ?? false) &&
        !!frame &&
        frame.round === null &&
        !isOneImageFrame(frame) &&
        (deps.scene?.activeScene?.sceneSize ?? 0) >= 1
      );
    },
  };
}

/** What the scene panel and the size sheet ask of the panel while it is shown. */
export function sceneStepsOf(panel: BottomPanel): SceneSteps {
  return {
    applySceneFromPanel: (scene) => applySceneFromPanel(panel, scene),
    onSceneTagTap: (tag) => onSceneTagTap(panel, tag),
    scenesOfType: async (type) => {
      await panel.catalogue.loadSceneTab(type, false);
      return scenePanelSourceOf(panel).shownScenesOfType(type);
    },
    applyDefaultBackground: () => applyDefaultBackground(panel),
    setSideView: (side) => panel.setSideView(side),
    scaleGroupScenes: (scene) => scaleGroupScenes(panel, scene, scene.isScene === false),
  };
}
