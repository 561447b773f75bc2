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
import { appliedPaper } from './paperPanel';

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
  const papers = options.papers ?? (await panel.catalogue.loadPapers());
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
  const groups = readPaperGroups(papers, false);
  deps.paper?.recordDefaultPaperTexture(groups.defaultTexturePath);
  runInAction(() => {
    state.builtPaper = built;
    state.defaultPaper = built.copy();
    state.paperGroups = groups.groups;
    state.paperGroupKeys = tabKeysFor(state.paperGroups);
    if (!oneImageFrame) state.selectedPaperGroupId = papers[0]?.id ?? state.selectedPaperGroupId;
  });
  if (!oneImageFrame) {
    deps.callbacks.onPaperPartsChanged?.({ paper: built.copy() });
    if (deps.paper?.currentPaperType === 'none') deps.paper.setPaperMode('single');
  }
  if (deps.framer) deps.framer.changed = true;
}

/**
 * A mat size or texture goes on: refused on a one-image frame that takes no mat; a first choice
 * starts from the mat to restore. Every picture takes the part (the page's paper parts).
 */
export const _applyPaper = action((panel: BottomPanel, item: SinglePaperSize | SinglePaperBackground) => {
  const { state, deps } = panel;
  const frame = deps.paper?.currentFrame;
  if (frame?.otherFrameInfoDTO && !frame.supportPaper) {
    deps.toasts.showToast(translate('framer_frame_unavailable'));
    return;
  }
  const base = appliedPaper(panel) ?? state.defaultPaper;
  if (!base) return;
  if (deps.framer) deps.framer.needsRefit = true;
  if (item instanceof SinglePaperSize)
    deps.callbacks.onPaperPartsChanged?.({
      paper: new SinglePaper({ ...base, singlePaperSize: item }),
      paperSize: item,
    });
  else
    deps.callbacks.onPaperPartsChanged?.({
      paper: new SinglePaper({ ...base, singlePaperBackground: item }),
      paperBackground: item,
    });
  if (deps.paper?.currentPaperType === 'none') deps.paper.setPaperMode('single');
});

/** The mat comes off every picture; the next choice starts again from the mat last built. */
export const _resetPaper = action((panel: BottomPanel) => {
  const { state, deps } = panel;
  if (state.builtPaper) state.defaultPaper = state.builtPaper.copy();
  const restored = state.defaultPaper;
  if (restored?.blur != null && restored.opacity != null) {
    state.paperBlur = restored.blur;
    state.paperOpacity = restored.opacity;
  }
  deps.callbacks.onPaperPartsChanged?.({ paper: null });
  deps.paper?.setPaperMode('none');
});

/**
 * A line of the fourth group, on the current picture's mat (the page's paper changed): the selected
 * one again on a circle or diamond crop takes the line off (and out of the mat a new choice starts
 * from); any other tap puts the line on.
 */
export const _applyPaperLine = action((panel: BottomPanel, line: SinglePaperLine) => {
  const { state, deps } = panel;
  const shape = deps.framer?.cropShape;
  const paper = appliedPaper(panel);
  if (!paper) return;
  const off = line.id === paper.singlePaperLine?.id && (shape === 'circle' || shape === 'diamond');
  if (off && state.defaultPaper)
    state.defaultPaper = new SinglePaper({ ...state.defaultPaper, singlePaperLine: null });
  deps.callbacks.onPaperChanged?.(new SinglePaper({ ...paper, singlePaperLine: off ? null : line }));
});

/**
 * A shadow slider of the paper panel: its value, for a new mat and into the current picture's mat
 * (the page's paper changed).
 */
export const _setPaperShadow = action((panel: BottomPanel, part: 'blur' | 'opacity', value: number) => {
  const { state, deps } = panel;
  if (part === 'blur') state.paperBlur = value;
  else state.paperOpacity = value;
  const paper = appliedPaper(panel);
  if (paper) deps.callbacks.onPaperChanged?.(new SinglePaper({ ...paper, [part]: value }));
});
