import type { BottomPanel } from './BottomPanel';
import { paperItemsOfGroup } from './paperSelection';

/** The paper list scrolls to the applied size (sizes), line (lines) or texture (other groups). */
export function scrollToSelectedPaper(panel: BottomPanel): void {
  const { state } = panel;
  const items = paperItemsOfGroup(panel) ?? [];
  const index = state.paperGroups.findIndex((group) => group.id === state.selectedPaperGroupId);
  const id = index === 0 ? state.appliedSizeId : index === 3 ? state.appliedLineId : state.appliedTextureId;
  const at = items.findIndex((item) => item.id === id);
  if (at >= 0) panel.scrollItemListTo(at, 0, 64, items.length);
}
