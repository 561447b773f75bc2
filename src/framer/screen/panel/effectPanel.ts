import { runInAction } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import type { EffectGroup, SingleEffect } from '../../../models';
import type { BottomPanel } from './BottomPanel';
import { tabKeysFor } from './tabKeys';

/*
 * The effect panel: its categories and lists, and the effect on the pictures. The effect is one for
 * all pictures and is the document's: the panel shows what the current picture's record holds and
 * tells the page of a new choice, which puts it on every picture.
 */

/** The effects of a category; none for -1 or a category not loaded. */
export function effectsOfGroup(groups: readonly EffectGroup[], id: number): SingleEffect[] | undefined {
  if (id === -1) return undefined;
  return groups.find((group) => group.id === id)?.list;
}

/** The effect on the current picture; none without one. */
export function currentEffect(panel: BottomPanel): SingleEffect | null {
  const { doc, framer } = panel.deps;
  return doc.picture(framer?.index ?? 0).effect.effect;
}

/** A tap on an effect: one without a side view is refused in the side view. */
export function onEffectTap(panel: BottomPanel, effect: SingleEffect): void {
  if (effect.supportSideView || !panel.state.sideViewMode) applyEffect(panel, effect);
  else panel.deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
}

export function applyEffect(panel: BottomPanel, effect: SingleEffect): void {
  panel.deps.callbacks.onEffectSelected(effect);
}

export function clearEffect(panel: BottomPanel): void {
  panel.deps.callbacks.onEffectSelected(null);
}

/** The side view came on: an effect without one goes. */
export function clearEffectForSideView(panel: BottomPanel): void {
  const effect = currentEffect(panel);
  if (effect && !effect.supportSideView) clearEffect(panel);
}

/** A category tab: its list, back at the offset it was left at. */
export function onEffectGroupTap(panel: BottomPanel, group: EffectGroup): void {
  const { state } = panel;
  runInAction(() => (state.effectTypeId = group.id));
  const scroll = state.itemScrollController;
  if (scroll.hasPosition) scroll.jumpTo(state.effectListOffsets.get(group.id) ?? 0);
}

/** The effect categories go in once they are loaded; the first is shown when none is chosen. */
export function storeEffectGroups(panel: BottomPanel, groups: EffectGroup[], shownId?: number): void {
  const { state } = panel;
  runInAction(() => {
    state.effectGroups = groups;
    state.effectTagKeys = tabKeysFor(groups);
    state.effectTypeId = shownId ?? (state.effectTypeId === -1 ? (groups[0]?.id ?? -1) : state.effectTypeId);
  });
}

/** The list brings the current effect to the middle (among the side-view effects in the side view). */
export function scrollToSelectedEffect(panel: BottomPanel): void {
  const { effectGroups, effectTypeId, sideViewMode } = panel.state;
  const all = effectsOfGroup(effectGroups, effectTypeId);
  const items = (sideViewMode ? all?.filter((effect) => effect.supportSideView) : all) ?? [];
  const id = currentEffect(panel)?.id;
  const at = items.findIndex((effect) => effect.id === id);
  if (at >= 0) panel.scrollItemListTo(at, 0, 64, items.length);
}
