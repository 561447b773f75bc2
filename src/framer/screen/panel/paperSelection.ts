import { action, runInAction } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import {
  SinglePaper,
  SinglePaperBackground,
  SinglePaperSize,
  type MakeSameData,
  type Paper,
  type SinglePaperLine,
} from '../../../models';
import { paperImagePart } from '../../engine';
import { paperSizesOf } from '../../engine/geometry/paperSizes';
import type { BottomPanel } from './BottomPanel';
import { tabKeysFor } from './tabKeys';
import { readPaperGroups } from './readPaperGroups';

export interface PaperSelectionOptions {
  size?: SinglePaperSize;
  texture?: SinglePaperBackground;
  lineId?: number;
  rebuild?: boolean;
  useLastSize?: boolean;
  sizeIndex?: number;
  papers?: Paper[];
}

/**
 * A template's mat: its size among the catalogue's sizes, its texture among the entries of its paper
 * group, its line by id; what the catalogue no longer has is filled in as for a fresh mat.
 */
export async function applyTemplatePaper(
  panel: BottomPanel,
  papers: Paper[],
  template: Pick<MakeSameData, 'paperSizeId' | 'paperTypeId' | 'paperId' | 'paperLineId'>,
): Promise<void> {
  const size = paperSizesOf(papers, panel.engineContext).find((each) => each.id === template.paperSizeId);
  const group = papers.find((each) => each.id === template.paperTypeId);
  const entry = group?.imgs?.find((each) => each.id === template.paperId);
  const texture = entry ? new SinglePaperBackground(paperImagePart(entry)) : undefined;
  await _applyPaperSelection(panel, { papers, size, texture, lineId: template.paperLineId ?? undefined });
}

/** The line with that id, else the first line of the fourth group; none without lines. */
function lineFor(papers: Paper[], id: number | undefined): SinglePaperLine | null {
  const lines = readPaperGroups(papers, false).linings;
  return lines.find((line) => line.id === id) ?? lines[0] ?? null;
}

/**
 * Builds the mat from a choice (a fresh size and the first texture when either is missing) and, unless
 * the current frame is a one-image frame, applies it. A catalogue without a size or a texture in its
 * second group applies nothing.
 */
export async function _applyPaperSelection(panel: BottomPanel, options: PaperSelectionOptions = {}) {
  const papers = options.papers ?? (await panel.catalogue._loadPapers());
  const { state, deps } = panel;
  let { size, texture } = options;
  if (!size || !texture) {
    const sizes = paperSizesOf(papers, panel.engineContext);
    const index = options.useLastSize
      ? sizes.length - 1
      : options.sizeIndex !== undefined && options.sizeIndex < sizes.length
        ? options.sizeIndex
        : 0;
    size = sizes[index];
    texture = readPaperGroups(papers, false).textures[0];
  }
  if (!size || !texture) return;
  const shape = deps.framer?.cropShape;
  const line = shape === 'circle' || shape === 'diamond' ? null : lineFor(papers, options.lineId);
  const built = new SinglePaper({
    singlePaperSize: size,
    singlePaperBackground: texture,
    singlePaperLine: line,
    blur: state.paperBlur,
    opacity: state.paperOpacity,
  });
  const oneImageFrame = deps.paper?.currentFrame?.isOtherFrame ?? false;
  const lineId = line?.id ?? -1;
  runInAction(() => {
    state.builtPaper = built;
    state.defaultPaper = built.copy();
    state.paperGroups = readPaperGroups(papers, false).groups;
    state.paperGroupKeys = tabKeysFor(state.paperGroups);
    if (!oneImageFrame) {
      state.selectedPaperGroupId = papers[0]?.id ?? state.selectedPaperGroupId;
      state.appliedSizeId = size.id;
      state.appliedTextureId = texture.id;
      state.appliedLineId = lineId;
      state.paperApplied = true;
      state.appliedPaper = built.copy();
    }
    state.chosenSizeId = size.id;
    state.chosenTextureId = texture.id;
    state.chosenLineId = lineId;
  });
  if (!oneImageFrame) {
    deps.callbacks.onPaperPartsChanged?.({ paper: state.appliedPaper });
    if (deps.paper?.currentPaperType === 'none') deps.paper.setPaperMode('single');
  }
  if (deps.framer) deps.framer.changed = true;
}

/**
 * A mat size or texture goes on: refused on a one-image frame that takes no mat; a first choice
 * starts from the mat to restore, with the chosen ids where none is applied.
 */
export const _applyPaper = action((panel: BottomPanel, item: SinglePaperSize | SinglePaperBackground) => {
  const { state, deps } = panel;
  const frame = deps.paper?.currentFrame;
  if (frame?.otherFrameInfoDTO && !frame.supportPaper) {
    deps.toasts.showToast(translate('framer_frame_unavailable'));
    return;
  }
  if (deps.framer) deps.framer.needsRefit = true;
  if (!state.appliedPaper && state.defaultPaper) {
    state.appliedPaper = state.defaultPaper.copy();
    if (state.appliedSizeId === -1) state.appliedSizeId = state.chosenSizeId;
    if (state.appliedTextureId === -1) state.appliedTextureId = state.chosenTextureId;
    if (state.appliedLineId === -1) state.appliedLineId = state.chosenLineId;
  }
  const paper = state.appliedPaper;
  state.paperApplied = true;
  if (item instanceof SinglePaperSize) {
    state.appliedSizeId = item.id;
    if (paper) paper.singlePaperSize = item;
    deps.callbacks.onPaperPartsChanged?.({ paper, paperSize: item });
  } else {
    state.appliedTextureId = item.id;
    if (paper) paper.singlePaperBackground = item;
    deps.callbacks.onPaperPartsChanged?.({ paper, paperBackground: item });
  }
  if (deps.paper?.currentPaperType === 'none') deps.paper.setPaperMode('single');
});

/** The mat comes off; the next choice starts again from the mat last built. */
export const _resetPaper = action((panel: BottomPanel) => {
  const { state, deps } = panel;
  state.paperApplied = false;
  state.appliedPaper = null;
  if (state.builtPaper) state.defaultPaper = state.builtPaper.copy();
  state.appliedSizeId = -1;
  state.appliedTextureId = -1;
  state.appliedLineId = -1;
  const restored = state.defaultPaper;
  if (restored?.blur != null && restored.opacity != null) {
    state.paperBlur = restored.blur;
    state.paperOpacity = restored.opacity;
  }
  deps.callbacks.onPaperPartsChanged?.({ paper: null });
  deps.paper?.setPaperMode('none');
});

/** The mat sizes of the loaded groups; none before the papers are loaded. */
export function currentPaperSizes(panel: BottomPanel): SinglePaperSize[] | undefined {
  const groups = panel.state.paperGroups;
  return groups.length === 0 ? undefined : paperSizesOf(groups, panel.engineContext);
}

/**
 * A line of the fourth group: the selected one again on a circle or diamond crop takes the line
 * off (and out of the default); any other tap puts the line on the mat.
 */
export const _applyPaperLine = action((panel: BottomPanel, line: SinglePaperLine) => {
  const { state, deps } = panel;
  const shape = deps.framer?.cropShape;
  const paper = state.appliedPaper;
  if (line.id === state.appliedLineId && (shape === 'circle' || shape === 'diamond')) {
    state.appliedLineId = -1;
    state.chosenLineId = -1;
    if (paper) paper.singlePaperLine = null;
  } else {
    state.appliedLineId = line.id;
    if (paper) paper.singlePaperLine = line;
  }
  deps.callbacks.onPaperPartsChanged?.({ paper });
});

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

/** A shadow slider of the paper panel: its value, written into the mat on the picture. */
export const _setPaperShadow = action((panel: BottomPanel, part: 'blur' | 'opacity', value: number) => {
  const { state, deps } = panel;
  if (part === 'blur') state.paperBlur = value;
  else state.paperOpacity = value;
  const paper = state.appliedPaper;
  if (paper) paper[part] = value;
  deps.callbacks.onPaperPartsChanged?.({ paper });
});
