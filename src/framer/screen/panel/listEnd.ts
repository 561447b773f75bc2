import { runInAction } from 'mobx';
import { ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import type { BottomPanel } from './BottomPanel';

/** How far past its end the item list was when the finger lifted: pixels beyond the largest offset. */
export interface ListEndPull {
  readonly overscroll: number;
}

/** The categories of one panel, the one shown, and how the panel switches to another. */
interface Pager {
  readonly ids: readonly number[];
  readonly shown: number;
  readonly keys: readonly { readonly current: HTMLElement | null }[];
  /** Some panels move on only to certain categories. */
  readonly allows?: (nextId: number) => boolean;
  readonly switchTo: (nextId: number) => Promise<void> | void;
}

/**
 * The list-end rule of every panel: a pull past the end arms, the next one switches to the next
 * category, jumps the list to its start and brings the tab into view. One armed flag for all panels.
 * A failing category load leaves the list where it is, still armed.
 */
async function pageOnListEnd(panel: BottomPanel, pull: ListEndPull, pager: Pager): Promise<void> {
  if (!(pull.overscroll > 0)) return;
  const { state } = panel;
  if (!state.listEndArmed) {
    runInAction(() => (state.listEndArmed = true));
    return;
  }
  const next = pager.ids.indexOf(pager.shown) + 1;
  const nextId = pager.ids[next];
  if (nextId === undefined || pager.allows?.(nextId) === false) return;
  await pager.switchTo(nextId);
  state.itemScrollController.jumpTo(0);
  runInAction(() => (state.listEndArmed = false));
  ensureVisibleCentered(pager.keys[next]?.current);
}

export function onEffectListEnd(panel: BottomPanel, pull: ListEndPull): Promise<void> {
  const { state } = panel;
  return pageOnListEnd(panel, pull, {
    ids: state.effectGroups.map((group) => group.id),
    shown: state.effectTypeId,
    keys: state.effectTagKeys,
    switchTo: (id) => void runInAction(() => (state.effectTypeId = id)),
  });
}

/** The paper list moves on only to the size groups 2 and 3 (not to the shadow group). */
export function onPaperListEnd(panel: BottomPanel, pull: ListEndPull): Promise<void> {
  const { state } = panel;
  return pageOnListEnd(panel, pull, {
    ids: state.paperGroups.map((group) => group.id),
    shown: state.selectedPaperGroupId,
    keys: state.paperGroupKeys,
    allows: (id) => id === 2 || id === 3,
    switchTo: (id) => void runInAction(() => (state.selectedPaperGroupId = id)),
  });
}

export function onBackgroundListEnd(panel: BottomPanel, pull: ListEndPull): Promise<void> {
  const { state } = panel;
  return pageOnListEnd(panel, pull, {
    ids: state.backgroundTags.map((tag) => tag.id),
    shown: state.currentBackgroundTypeId,
    keys: state.backgroundTagKeys,
    switchTo: (id) => panel.catalogue.loadBackgroundTab(id),
  });
}

/** Paging and tapping load a frame category with "notFrame" false. */
export function onFrameListEnd(panel: BottomPanel, pull: ListEndPull): Promise<void> {
  const { state } = panel;
  return pageOnListEnd(panel, pull, {
    ids: state.frameTags.map((tag) => tag.id),
    shown: panel.currentFrameTypeId,
    keys: state.frameTagKeys,
    switchTo: (id) => panel.catalogue.loadFrameTab(id, false),
  });
}
