import type { SingleEffect } from '../../../models';
import type { FramerBottomPanelState } from '../framerBottomPanelState';
import { effectsOfGroup } from './effectPanel';
import { sideViewPanelItems } from './panelItems';

/** The effect panel's list: the side-view effects in the side view, else the category's; and the "more" tile. */
export function effectPanelItems(
  state: Pick<FramerBottomPanelState, 'effectGroups' | 'effectTypeId' | 'sideViewMode'>,
): { items: readonly SingleEffect[] | undefined; moreTile: boolean } {
  const all = effectsOfGroup(state.effectGroups, state.effectTypeId);
  return sideViewPanelItems(all, state.sideViewMode, (effect) => effect.supportSideView, 'effect');
}
