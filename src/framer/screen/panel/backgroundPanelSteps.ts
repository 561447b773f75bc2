import { action } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import { ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import type { SingleScene } from '../../../models';
import { isRealPaperMode } from '../../engine/geometry/paperSizes';
import { ownBackgroundsTagId } from '../framerBottomPanelState';
import type { BottomPanel } from './BottomPanel';
import { _resetPaper } from './paperSelection';
import { layoutMatchedSceneOf } from './layoutPanel';
import { putOn, scaleGroupScenes } from './sceneGroups';

// The background panel's steps on the bottom panel: a tapped background, applying one or a ratio
// variant of it, the default background and the panel's clear, the size sheet of its scale tile.

/** The category of the default backgrounds; its first background is the default. */
const defaultBackgroundCategory = 32;
/** The group of the background shown when nothing else is chosen. */
const defaultBackgroundFrontId = 645;

/** A background goes on (an own one in the front view); no ratio group and no real-size check. */
export const applyBackground = action((panel: BottomPanel, background: SingleScene): void =>
  putOn(panel, background, () => putBackground(panel, background)),
);

/** A ratio variant of a background (chosen, or remembered) goes on as it is. */
export const applyBackgroundVariant = action((panel: BottomPanel, background: SingleScene): void =>
  putOn(panel, background, () => putBackground(panel, background), true),
);

function putBackground(panel: BottomPanel, background: SingleScene): void {
  panel.deps.scene?.setActiveScene(background);
  panel.deps.callbacks.onSceneSelected(background);
}

/**
 * The default background: the first of category 32 (its side view in the side view, the layout's
 * variant in a layout). Nothing while a background of the 645 group is on, or before category 32.
 */
export function applyDefaultBackground(panel: BottomPanel): void {
  const { state, deps } = panel;
  if (deps.scene?.activeScene?.frontSceneId === defaultBackgroundFrontId) return;
  if (state.selectedBackgroundId === defaultBackgroundFrontId) return;
  const first = state.shownBackgrounds.get(defaultBackgroundCategory)?.[0];
  if (!first) return;
  let chosen = state.sideViewMode ? (first.perspectiveScene ?? first) : first;
  if (deps.framer?.isLayout) chosen = layoutMatchedSceneOf(panel, first) ?? chosen;
  applyBackground(panel, chosen);
}

/** The clear of the background tabs shows while a background is on, not for the 645 group. */
export function backgroundClearShown(panel: BottomPanel): boolean {
  const level = panel.deps.scene?.activeScene?.scaleLevel;
  return panel.state.selectedBackgroundId !== -1 && level !== defaultBackgroundFrontId;
}

/**
 * A tap on a background: refused without side view in the side view; in real-size paper mode one
 * without a real size takes the mat off; a remembered ratio variant, or a layout's, wins.
 */
export function onBackgroundTap(panel: BottomPanel, background: SingleScene): void {
  const { state, deps } = panel;
  if (state.sideViewMode && !background.supportSideView) {
    deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
    return;
  }
  if (isRealPaperMode(panel.engineContext) && !((background.sceneSize ?? 0) >= 1)) {
    deps.toasts.showToast(translate('real_background_not_support'));
    _resetPaper(panel);
  }
  const variant = deps.scene?.ratios.chosenVariantFor(background.scaleLevel, state.sideViewMode);
  if (variant) {
    applyBackgroundVariant(panel, variant);
    return;
  }
  const matched = deps.framer?.isLayout ? layoutMatchedSceneOf(panel, background) : undefined;
  applyBackground(panel, matched ?? background);
}

/** The scale tile of the selected background: the size sheet for its group. */
export function openBackgroundRatioChooser(panel: BottomPanel, background: SingleScene): void {
  const scene = panel.deps.scene;
  if (!scene) return;
  panel.deps.sizeSheet?.openRatioChooser(
    scaleGroupScenes(panel, background, true),
    scene.activeScene ?? background,
    panel.state.sideViewMode,
    panel.frameAngleAvailable,
  );
}

/** The background category tab and the background on the picture come into view. */
export function scrollToSelectedBackground(panel: BottomPanel): void {
  const { state } = panel;
  const type = state.currentBackgroundTypeId;
  if (type === ownBackgroundsTagId) return;
  const tab = state.backgroundTags.findIndex((tag) => tag.id === type);
  ensureVisibleCentered(state.backgroundTagKeys[tab]?.current);
  const list = state.shownBackgrounds.get(type) ?? [];
  const at = list.findIndex((background) => background.id === state.selectedBackgroundId);
  if (at >= 0) panel.scrollItemListTo(at, 0, 64, list.length);
}
