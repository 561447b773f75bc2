import { computed } from 'mobx';
import { translate } from '../../../app/i18n/translate';
import { screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
import type { EffectGroup, FrameTag, SingleEffect, SingleFrame } from '../../../models';
import type { EngineContext } from '../../engine/engineContext';
import { setSideView } from '../../engine/scene/sceneChoice';
import type { FramerBottomPanelState } from '../framerBottomPanelState';
import type { BottomPanelHandle } from '../page/FramerPageSteps';
import { linkWornFrames, withSideViewLink } from './arrangeFrames';
import { scrollToSelectedBackground } from './backgroundPanelSteps';
import type { BottomPanelDeps } from './bottomPanelDeps';
import {
  applyEffect,
  clearEffect,
  clearEffectForSideView,
  currentEffect,
  onEffectGroupTap,
  onEffectTap,
  scrollToSelectedEffect,
  storeEffectGroups,
} from './effectPanel';
import { openAdjust } from './entrySteps';
import { FramePanel } from './FramePanel';
import { framePaperPanelOf } from './framePaperPanel';
import { PanelCatalogue, type PanelFrameController, type PanelSceneController } from './PanelCatalogue';
import { itemListScrollOffset } from './panelSizes';
import { scrollToSelectedPaper, takePaperSliders } from './paperPanel';
import { followSceneEvents } from './sceneEvents';
import { reselectSceneForSideView, scenePanelSourceOf } from './scenePanelSteps';

/**
 * The bottom panel: its state, what it is built with (`bottomPanelDeps.ts`), its start and close, the
 * side-view switch, and the names the page, the views and the loaders call. The work is the panels':
 * the frame panel's `FramePanel`, the paper panel's `paperSelection.ts` and `paperPanel.ts`, what the
 * frame controller asks of them `framePaperPanel.ts`, the scene and background panels'
 * `scenePanelSteps.ts`, `backgroundPanelSteps.ts` and the events they follow `sceneEvents.ts`, the
 * effect panel's `effectPanel.ts`, a layout's scene choices `layoutPanel.ts`, the catalogue loading at
 * start `startLoading.ts`, the list-end paging `listEnd.ts`, the quick seal and the edit action
 * `entrySteps.ts`.
 */
export class BottomPanel implements BottomPanelHandle {
  readonly catalogue: PanelCatalogue;
  readonly framePanel: FramePanel = new FramePanel(this);
  private mounted = true;

  constructor(
    readonly state: FramerBottomPanelState,
    readonly deps: BottomPanelDeps,
  ) {
    this.catalogue = new PanelCatalogue(
      {
        catalogue: deps.catalogue,
        toasts: deps.toasts,
        scenes: deps.scene ?? unattachedScenes(),
        frames: deps.paper ?? unattachedFrames(),
        onLoading: (loading) => deps.callbacks.onLoadingChanged(loading),
        framesListed: (fronts) => linkWornFrames(deps.doc, fronts),
        pictureShape: () => ({ aspect: deps.inputs.pictureAspect(), batch: deps.inputs.isBatch }),
      },
      state,
    );
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The panel's start: the subscriptions; the catalogue loading is started by the caller. */
  start(): void {
    const { state, deps } = this;
    deps.scene?.attachPanel(scenePanelSourceOf(this));
    deps.paper?.attachPanel(framePaperPanelOf(this));
    state.subscriptions.push(...followSceneEvents(this));
  }

  /** The panel's close, after its scroll positions and subscriptions: loads still under way change nothing. */
  close(): void {
    this.mounted = false;
    this.catalogue.close();
    this.state.connectivitySubscription?.();
    this.state.connectivitySubscription = null;
    this.deps.scene?.attachPanel(undefined);
    this.deps.paper?.attachPanel(undefined);
  }

  /** The frame category shown: the frame controller's, -1 without one. */
  get currentFrameTypeId(): number {
    return this.framePanel.currentTypeId;
  }

  get framesOfCurrentType(): SingleFrame[] | undefined {
    return this.framePanel.framesOfCurrentType;
  }

  /** The toast for template items that are no longer offered, once per panel. */
  showElementUnavailableOnce(): void {
    if (this.state.unavailableToastShown) return;
    this.deps.toasts.showToast(translate('pelmora_element_unavailable'));
    this.state.unavailableToastShown = true;
  }

  /** After the next frame: the frame category tab and the current frame come into view. */
  scrollFramePanelToSelection(): void {
    this.framePanel.scrollToSelection();
  }

  /**
   * After the next frame, the open panel's list brings its selection into view: the frame and
   * background panels also their category tab; the own backgrounds' bar centres its selected item
   * itself.
   */
  scrollToSelection(kind: 'frame' | 'paper' | 'background' | 'effect'): void {
    this.deps.afterFrame(() => {
      if (kind === 'frame') this.scrollFramePanelToSelection();
      else if (kind === 'paper') scrollToSelectedPaper(this);
      else if (kind === 'background') scrollToSelectedBackground(this);
      else scrollToSelectedEffect(this);
    });
  }

  /** Brings item `index` of the item list to the middle (the last three scroll as the third from last). */
  scrollItemListTo(index: number, extraOffset = 0, itemExtent = 64, count?: number): void {
    const offset = itemListScrollOffset(index, { itemExtent, extraOffset, count, viewWidth: screenWidth() });
    if (offset === undefined) return;
    const scroll = this.state.itemScrollController;
    setTimeout(() => void scroll.animateTo(offset, 250, linear), 100);
  }

  // The frame panel's operations (`FramePanel`), by the names the page, the views and the loaders call.

  applyFrame = (frame: SingleFrame): void => this.framePanel.applyFrame(frame);

  notifyShadows(): void {
    this.framePanel.notifyShadows();
  }

  onFrameTap(frame: SingleFrame, reveal = false): void {
    this.framePanel.onFrameTap(frame, reveal);
  }

  selectTappedFrame(frame: SingleFrame, reveal = false): boolean {
    return this.framePanel.selectTappedFrame(frame, reveal);
  }

  startFrameEdit(): void {
    this.framePanel.startFrameEdit();
  }

  clearFrame = (): void => this.framePanel.clearFrame();

  selectFrameTag(tag: FrameTag, scroll = false): Promise<void> {
    return this.framePanel.selectFrameTag(tag, scroll);
  }

  selectFrameStyle = (style: SingleFrame): void => this.framePanel.selectFrameStyle(style);

  /** The editor state the geometry reads. */
  get engineContext(): EngineContext {
    return {
      framer: this.deps.framer,
      paper: this.deps.paper,
      sceneController: this.deps.scene,
      panel: this.state,
    };
  }

  /**
   * The canvas switches its view, and through the page the panel follows; without a canvas shown, the
   * editor's flag, then the panel's lists and choices.
   */
  setSideView(side: boolean): void {
    if (side === this.state.sideViewMode) return;
    const canvas = this.deps.sideViewCanvas?.();
    if (canvas) return canvas.setSideView(side);
    this.deps.framer?.setPerspective(side);
    this.setSideViewMode(side);
  }

  /** `frame` linked to its side view as the panel's lists hold it (a frame handed over from elsewhere). */
  withSideViewLink(frame: SingleFrame): SingleFrame {
    const { shownFrames, frameVariants } = this.state;
    return withSideViewLink(frame, [...shownFrames.values(), ...frameVariants.values()].flat());
  }

  /** The current frame offers the angle setting. */
  get frameAngleAvailable(): boolean {
    return framePaperPanelOf(this).frameAngleAvailable;
  }

  // Effects (`effectPanel.ts`).

  /**
   * The effect on the pictures, as the document holds it; computed, so that a view follows the effect
   * and not every edit of the record (one effect for all pictures: any picture's record gives it).
   */
  get currentEffect(): SingleEffect | null {
    return this.effectNow.get();
  }

  private readonly effectNow = computed(() => currentEffect(this));

  /** The effect shown as selected; -1 for none. */
  get selectedEffectId(): number {
    return this.currentEffect?.id ?? -1;
  }

  /** An effect is on: the clear action shows. */
  get effectChosen(): boolean {
    return this.currentEffect !== null;
  }

  onEffectTap(effect: SingleEffect): void {
    onEffectTap(this, effect);
  }

  applyEffect(effect: SingleEffect): void {
    applyEffect(this, effect);
  }

  clearEffect(): void {
    clearEffect(this);
  }

  onEffectGroupTap(group: EffectGroup): void {
    onEffectGroupTap(this, group);
  }

  storeEffectGroups(groups: EffectGroup[], shownId?: number): void {
    storeEffectGroups(this, groups, shownId);
  }

  // The side view.

  /**
   * The canvas switched its view: the frame, then the scene or background take their variant for it,
   * and an effect without side view is cleared when the side view comes on.
   */
  setSideViewMode(on: boolean): void {
    setSideView(this.deps.doc, on);
    this.framePanel.reselectForSideView(on);
    reselectSceneForSideView(this, on);
    if (on) clearEffectForSideView(this);
  }

  /** The edit action: the adjust page on the current picture; its result replaces it and keeps its backup. */
  openAdjust(quickEnhance = false): void {
    void openAdjust(this, quickEnhance);
  }

  /** A picture of the batch became current: the panel takes its mat's sliders (its frame and scene are the document's). */
  showPictureChoices(): void {
    takePaperSliders(this);
  }
}

function unattachedScenes(): PanelSceneController {
  return { loading: false, selectSceneType: () => undefined, syncSceneFromPanel: () => undefined };
}

function unattachedFrames(): PanelFrameController {
  return { loading: false, selectedFrameTypeId: -1, syncFrameFromPanel: () => undefined };
}
