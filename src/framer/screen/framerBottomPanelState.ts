import { observable } from 'mobx';
import type { RefObject } from 'react';
import { IndexScrollController, ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { Argb } from '../../app/ui/color';
import { defaultShadowLayers } from '../engine/defaultShadowLayers';
import {
  FrameShadow,
  type EffectGroup,
  type FrameTag,
  type LayoutItem,
  type Paper,
  type SceneTag,
  type SceneTagList,
  type SingleFrame,
  type SinglePaper,
  type SingleScene,
} from '../../models';

/** The background category id of the user's own backgrounds. */
export const ownBackgroundsTagId = 20000;
/** The scene category id of the user's own scenes. */
export const ownScenesTagId = 10000;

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
export type TabKeys = RefObject<HTMLElement | null>[];

/** The blur ("framer_editor_blur", 0..10) and opacity ("framer_editor_opacity", 0..100) of a new mat. */
export const newMatShadow: { readonly blur: number; readonly opacity: number } = { blur: 2.0, opacity: 30.0 };

// Shallow observable maps: the panels redraw when a category arrives, not when an item changes.
const perTag = <T>() => observable.map<number, T[]>(new Map(), { deep: false });
const scrollOffsets = () => observable.map<number, number>(new Map(), { deep: false });

/**
 * The editor's tool panels as they start, one state for every panel: the catalogue lists by category
 * id (shown entries and their variants), the category tabs with their keys, the selections and the
 * scroll positions. Ids are -1 for nothing selected. The frame category shown is the frame
 * controller's `selectedFrameTypeId`, the scene category the scene controller's `currentSceneTypeId`;
 * the frame and mat marked as applied are the current picture's (`FramePanel`, `paperPanel.ts`).
 */
export function createFramerBottomPanelState() {
  const [shadowLayer, secondShadowLayer] = defaultShadowLayers();
  return screenState({
    frameTags: [] as FrameTag[],
    frameTagKeys: [] as TabKeys,
    shownFrames: perTag<SingleFrame>(),
    /** The colour variants of each category that the list does not show. */
    frameVariants: perTag<SingleFrame>(),
    frameListOffsets: scrollOffsets(),
    /** The type that holds the default frame (the first type, or the template frame's). */
    defaultFrameTagId: -1,
    defaultShadows: defaultShadowLayers(),
    /** The two shadow layers offered for the current frame, copies of the defaults at start. */
    shadowLayer: new FrameShadow({ ...shadowLayer }),
    secondShadowLayer: new FrameShadow({ ...secondShadowLayer }),
    /** The window-picture sliders of a one-image frame. */
    centreSliders: { scale: 0, leftRight: 0, upDown: 0 },
    /** The last width set with the frame width slider. */
    frameWidth: 10,

    /** The scene category answer, kept after its first success. */
    sceneTagList: null as SceneTagList | null,
    sceneTags: [] as SceneTag[],
    sceneTagKeys: [] as TabKeys,
    shownScenes: perTag<SingleScene>(),
    sceneVariants: perTag<SingleScene>(),
    sceneListOffsets: scrollOffsets(),
    /** The 4:5 copies made of catalogue scenes, by their derived id. */
    derivedScenes: new Map<number, SingleScene>(),

    backgroundTags: [] as SceneTag[],
    backgroundTagKeys: [] as TabKeys,
    shownBackgrounds: perTag<SingleScene>(),
    backgroundVariants: perTag<SingleScene>(),
    /** The background category shown; `ownBackgroundsTagId` for the user's own. */
    currentBackgroundTypeId: -1,
    /** The background applied last; -1 after a scene was applied. */
    selectedBackgroundId: -1,
    backgroundListOffsets: scrollOffsets(),

    paperGroups: [] as Paper[],
    paperGroupKeys: [] as TabKeys,
    selectedPaperGroupId: 1,
    /** Blur and opacity of a new mat (`newMatShadow` at first); the shadow sliders set them too. */
    paperBlur: newMatShadow.blur,
    paperOpacity: newMatShadow.opacity,
    /** The mat built from the last choice. */
    builtPaper: null as SinglePaper | null,
    /** A copy of the built mat: the mat a new choice starts from (its parts: the last choice). */
    defaultPaper: null as SinglePaper | null,
    paperListOffsets: scrollOffsets(),

    effectGroups: [] as EffectGroup[],
    effectTagKeys: [] as TabKeys,
    /** The effect category shown; the effect on the pictures is the document's. */
    effectTypeId: -1,
    effectListOffsets: scrollOffsets(),

    layoutTags: [] as FrameTag[],
    layoutTagKeys: [] as TabKeys,
    layouts: [] as LayoutItem[],
    selectedLayoutTag: 0,
    selectedLayout: 0,

    /** Brings a category tab to the middle of its row; shared by every tab row. */
    tabScrollController: new IndexScrollController('horizontal'),
    /** The item list's scroll position, shared by the panels (one list shows at a time). */
    itemScrollController: new ScrollController('horizontal'),
    /** The frame sheet's list and its category tabs; the scene panel's list. */
    frameListScroll: new ScrollController('horizontal'),
    frameTypeTabsScroll: new IndexScrollController('horizontal'),
    sceneListScroll: new IndexScrollController('vertical'),
    /** One pull past an item list's end was seen; the next one pages to the next category. */
    listEndArmed: false,
    /** The canvas shows the side view; the item lists then offer only what supports it. */
    sideViewMode: false,
    /** The first real-size check after a scene waits 300 ms. */
    firstRealCheck: true,
    unavailableToastShown: false,
    /** Cancels the wait for the network; set while the panel waits. */
    connectivitySubscription: null as (() => void) | null,
  });
}

export type FramerBottomPanelState = ReturnType<typeof createFramerBottomPanelState>;

/** Close step: the panel's scroll positions let go of their views. */
export function closeFramerBottomPanelState(state: FramerBottomPanelState): void {
  for (const scroll of [
    state.tabScrollController,
    state.itemScrollController,
    state.frameListScroll,
    state.frameTypeTabsScroll,
    state.sceneListScroll,
  ])
    scroll.dispose();
}
