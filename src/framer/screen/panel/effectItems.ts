import type { SingleEffect } from '../../../models';
import type { FramerBottomPanelState } from '../framerBottomPanelState';
import { effectsOfGroup, sideViewEffects } from './BottomPanel';
import { showsMoreTile } from './panelItems';

/** The effect panel's list: the side-view effects in the side view, else the category's; and the "more" tile. */
export function effectPanelItems(
  state: Pick<FramerBottomPanelState, 'effectGroups' | 'effectTypeId' | 'sideViewMode'>,
): { items: SingleEffect[] | undefined; moreTile: boolean } {
  const all = effectsOfGroup(state.effectGroups, state.effectTypeId);
  const side = sideViewEffects(all, state.sideViewMode);
  return {
    items: state.sideViewMode ? side : all,
    moreTile: state.sideViewMode && showsMoreTile('effect', all?.length, side?.length),
  };
}
