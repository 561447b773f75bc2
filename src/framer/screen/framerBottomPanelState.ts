import type { RefObject } from 'react';
import { IndexScrollController, ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { Argb } from '../../app/ui/color';
import { defaultShadowLayers } from '../engine/defaultShadowLayers';
import type {
  EffectGroup,
  FrameShadow,
  FrameTag,
  LayoutItem,
  Paper,
  SceneTag,
  SingleFrame,
  SinglePaper,
  SingleScene,
} from '../../models';

/** The background category id of the user's own backgrounds. */
export const ownBackgroundsTagId = 20000;

/** The paper panel's sub-tabs: the lining ("framer_editor_serif") and the paper shadow ("framer_editor_shadow"). */
export type PaperSubTab = 1 | 2;

/** The value box over the panel's range sliders, in design units. */
export const panelSliderHandle = {
  width: 35,
  height: 24,
  marginBottom: 12,
  color: 0xff414141 as Argb,
  radius: 5,
  textColor: 0xffffffff as Argb,
  fontSize: 13,
} as const;

/** One view key per category tab, used to scroll the selected tab into view. */
type TabKeys = RefObject<HTMLElement | null>[];

/** Nothing chosen yet; a choice of these may also be taken back to null. */
const unchosen: number | null = -1;
const firstPaperSubTab: PaperSubTab = 1;

const perTag = <T>() => new Map<number, T[]>();
const scrollOffsets = () => new Map<number, number>();

/**
 * The editor's tool panels as they start. Indices and ids are -1 for nothing selected; lists are
 * keyed by category id.
 */
export function createFramerBottomPanelState() {
  return screenState({
    frameTags: [] as FrameTag[],
    frameTagKeys: [] as TabKeys,
    framesByTag: perTag<SingleFrame>(),
    /** The other frame kind, loaded with "notFrame". */
    notFramesByTag: perTag<SingleFrame>(),
    selectedFrameTagIndex: -1,
    selectedFrameIndex: -1,
    /** The frame category shown; the first category's id once the categories arrive. */
    currentFrameTypeId: unchosen,
    defaultShadows: defaultShadowLayers(),
    /** Copied from the defaults when the shadow tab opens. */
    currentShadows: null as [FrameShadow, FrameShadow] | null,

    sceneTags: [] as SceneTag[],
    sceneTagKeys: [] as TabKeys,
    scenesByTag: perTag<SingleScene>(),
    sideScenesByTag: perTag<SingleScene>(),

    backgroundTags: [] as SceneTag[],
    backgroundTagKeys: [] as TabKeys,
    backgroundsByTag: perTag<SingleScene>(),
    sideBackgroundsByTag: perTag<SingleScene>(),
    /** The background category shown; `ownBackgroundsTagId` for the user's own. */
    currentBackgroundTypeId: -1,
    selectedBackgroundId: -1,

    paperGroups: [] as Paper[],
    paperGroupKeys: [] as TabKeys,
    currentPaperGroup: 1,
    selectedPaperSize: -1,
    selectedPaper: -1,
    selectedLining: -1,
    /** The three selections above, put back when those are -1. */
    savedPaperSize: -1,
    savedPaper: -1,
    savedLining: -1,
    editingPaper: null as SinglePaper | null,
    paperAtOpen: null as SinglePaper | null,
    paperSubTab: firstPaperSubTab,
    /** Slider "framer_editor_blur", 0..10. */
    paperShadowBlur: 2.0,
    /** Slider "framer_editor_opacity", 0..100. */
    paperShadowOpacity: 30.0,
    /** Taken when the shadow sub-tab opens, restored on cancel. */
    savedPaperShadowBlur: 2.0,
    savedPaperShadowOpacity: 30.0,

    selectedEffectGroup: unchosen,
    selectedEffect: unchosen,
    effectGroups: [] as EffectGroup[],
    effectTagKeys: [] as TabKeys,

    layoutTags: [] as FrameTag[],
    layoutTagKeys: [] as TabKeys,
    layouts: [] as LayoutItem[],
    selectedLayoutTag: 0,
    selectedLayout: 0,

    tabScroll: new IndexScrollController('horizontal'),
    itemScroll: new ScrollController('horizontal'),
    /** The frame panel's list and its category tabs; the scene panel's list. */
    frameListScroll: new ScrollController(),
    frameTypeTabsScroll: new IndexScrollController('vertical'),
    sceneListScroll: new IndexScrollController('vertical'),
    frameListOffsets: scrollOffsets(),
    sceneListOffsets: scrollOffsets(),
    backgroundListOffsets: scrollOffsets(),
    paperListOffsets: scrollOffsets(),
    effectListOffsets: scrollOffsets(),
    /** None until a load of a list end has run. */
    loadingMore: null as boolean | null,
    /** Mirrored from the page; read by the effect, background and scene panels. */
    sideView: false,
    unavailableToastShown: false,
    /** The first scene tap waits 300 ms before its real-size check. */
    firstSceneTapPending: true,
  });
}

export type FramerBottomPanelState = ReturnType<typeof createFramerBottomPanelState>;

/** Close step: the panel's scroll positions let go of their views. */
export function closeFramerBottomPanelState(state: FramerBottomPanelState): void {
  for (const scroll of [
    state.tabScroll,
    state.itemScroll,
    state.frameListScroll,
    state.frameTypeTabsScroll,
    state.sceneListScroll,
  ])
    scroll.dispose();
}
