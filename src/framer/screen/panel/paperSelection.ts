import { action, runInAction } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import {
  SinglePaper,
  SinglePaperSize,
  type Paper,
  type SinglePaperBackground,
  type SinglePaperLine,
} from '../../../models';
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
