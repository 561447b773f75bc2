import { runInAction } from 'mobx';
import {
  SinglePaperBackground,
  type SinglePaper,
  type SinglePaperLine,
  type SinglePaperSize,
} from '../../../models';
import { paperImagePart } from '../../engine';
import { paperSizesOfCurrent } from '../../engine/geometry/paperSizes';
import { newMatShadow } from '../framerBottomPanelState';
import type { BottomPanel } from './BottomPanel';
import { readPaperGroups } from './readPaperGroups';

// What the paper panel shows: its lists, the mat marked applied (the current picture's), and its scroll.

/** The mat on the picture shown, which the paper panel marks as applied; none without one. */
export function appliedPaper(panel: BottomPanel): SinglePaper | null {
  return panel.deps.paper?.currentPaper ?? null;
}

/** The ids of the applied mat's size, texture and line, as the paper lists mark them; -1 for none. */
export function appliedPaperIds(panel: BottomPanel): { size: number; texture: number; line: number } {
  const paper = appliedPaper(panel);
  return {
    size: paper?.singlePaperSize.id ?? -1,
    texture: paper?.singlePaperBackground.id ?? -1,
    line: paper?.singlePaperLine?.id ?? -1,
  };
}

/** The mat sizes of the loaded groups; none before the papers are loaded. */
export function currentPaperSizes(panel: BottomPanel): SinglePaperSize[] | undefined {
  return panel.state.paperGroups.length === 0 ? undefined : paperSizesOfCurrent(panel.engineContext);
}

/** The items of the selected paper group: sizes first, then a group's textures, the fourth's lines. */
export function paperItemsOfGroup(
  panel: BottomPanel,
): (SinglePaperSize | SinglePaperBackground | SinglePaperLine)[] | undefined {
  const groups = panel.state.paperGroups;
  if (groups.length === 0) return undefined;
  const index = groups.findIndex((group) => group.id === panel.state.selectedPaperGroupId);
  if (index === -1) return [];
  if (index === 0) return currentPaperSizes(panel) ?? [];
  if (index === 3) return readPaperGroups(groups, false).linings;
  return (groups[index]?.imgs ?? []).map((entry) => new SinglePaperBackground(paperImagePart(entry)));
}

/** The band of size item `index`: each larger size a wider one (1 a step in real-size paper mode). */
export const paperSizeInset = (index: number, realPaperMode: boolean): number =>
  3 + index * (realPaperMode ? 1 : 2);

/** The paper list scrolls to the applied size (sizes), line (lines) or texture (other groups). */
export function scrollToSelectedPaper(panel: BottomPanel): void {
  const { state } = panel;
  const items = paperItemsOfGroup(panel) ?? [];
  const index = state.paperGroups.findIndex((group) => group.id === state.selectedPaperGroupId);
  const applied = appliedPaperIds(panel);
  const id = index === 0 ? applied.size : index === 3 ? applied.line : applied.texture;
  const at = items.findIndex((item) => item.id === id);
  if (at >= 0) panel.scrollItemListTo(at, 0, 64, items.length);
}

/** Another picture is shown: a new mat takes its mat's blur and opacity (the defaults without one). */
export function takePaperSliders(panel: BottomPanel): void {
  const paper = appliedPaper(panel);
  runInAction(() => {
    panel.state.paperBlur = paper?.blur ?? newMatShadow.blur;
    panel.state.paperOpacity = paper?.opacity ?? newMatShadow.opacity;
  });
}
