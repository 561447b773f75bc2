import type { FrameTag, SingleFrame } from '../../../models';
import { isSameFrame } from '../../engine/frameIdentity';
import type { PaperController } from '../../engine/PaperController';
import type { BottomPanel } from '../panel/BottomPanel';

/** A finger lifted this far (logical pixels) past the list's end moves on to the next tag. */
export const nextTagPull = 60;

/**
 * The tag a release of the dialog's frame list moves on to: the one after the selected tag (the first
 * when the selected one is not listed) once the list was pulled more than 60 past its end; none for
 * the last tag or a shorter pull.
 */
export function nextTagOnRelease(
  overscroll: number,
  tags: readonly FrameTag[],
  selectedId: number,
): [number, FrameTag] | undefined {
  if (!(overscroll > nextTagPull)) return undefined;
  const index = tags.findIndex((tag) => tag.id === selectedId) + 1;
  const tag = tags[index];
  return tag ? [index, tag] : undefined;
}

/** A tag of the dialog: its tag bar scrolls to it, its frames load and the list goes to the current frame. */
export async function selectFrameTagAt(
  panel: BottomPanel,
  paper: PaperController,
  index: number,
  tag: FrameTag,
) {
  panel.state.frameTypeTabsScroll.scrollToIndex(index);
  await panel.selectFrameTag(tag, true);
  paper.syncFrameFromPanel();
  paper.refreshFrames();
  panel.deps.framer?.fireFramerUpdate();
  paper.scrollToCurrentFrame(true);
}

/** A frame of the dialog's list: nothing for the current one; else applied with the panel's checks. */
export function tapSingleFrame(panel: BottomPanel, paper: PaperController, frame: SingleFrame) {
  if (isSameFrame(frame, paper.currentFrame)) return;
  panel.selectTappedFrame(frame, true);
  paper.scrollToCurrentFrame(true);
}

/** A finger lifted from the dialog's frame list, `overscroll` past its end: maybe the next tag. */
export async function releaseFrameList(panel: BottomPanel, paper: PaperController, overscroll: number) {
  const next = nextTagOnRelease(overscroll, paper.panelState.frameTags, paper.selectedFrameTypeId);
  if (next) await selectFrameTagAt(panel, paper, ...next);
}
