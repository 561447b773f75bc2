import { action, computed, runInAction } from 'mobx';
import type { AppEventBus } from '../../../app/events/AppEventBus';
import { translate } from '../../../app/i18n/translate';
import type { UiImage } from '../../../app/media/uiImage';
import type { CatalogueLoaders } from '../../../app/net/CatalogueLoaders';
import { screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
import { ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import type { ToastStore } from '../../../app/ui/toast/toastStore';
import {
  type FrameShadow,
  type EffectGroup,
  type FrameTag,
  type MakeSameData,
  type SceneTag,
  type SingleEffect,
  type SingleFilter,
  type SingleFrame,
  type SinglePaper,
  type SingleScene,
} from '../../../models';
import type { PaperParts } from '../../engine/doc/matChoice';
import type { EngineContext } from '../../engine/engineContext';
import { isOneImageFrame, isRealPaperMode } from '../../engine/geometry/paperSizes';
import { _resetPaper } from './paperSelection';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { ShadowController } from '../../engine/ShadowController';
import { tabKeysFor } from './tabKeys';
import type { AdjustBackup } from '../../../imaging';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  SceneSelectedEvent,
} from '../../engine/engineEvents';
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import type { FramerController } from '../../engine/FramerController';
import { hasRealDisplaySize } from '../../engine/geometry/realScale';
import type { FramerSceneController, ScenePanelSource } from '../../engine/FramerSceneController';
import type { PaperController } from '../../engine/PaperController';
import { ownBackgroundsTagId, type FramerBottomPanelState } from '../framerBottomPanelState';
import type { BottomPanelHandle } from '../page/FramerPageSteps';
import { itemListScrollOffset } from './panelSizes';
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
import { coupletVariantOf, layoutMatchedSceneOf } from './layoutPanel';
import { PanelCatalogue, type PanelFrameController, type PanelSceneController } from './PanelCatalogue';
import { FramePanel } from './FramePanel';
import { framePaperPanelOf } from './framePaperPanel';
import { scrollToSelectedPaper, takePaperSliders } from './paperPanel';

/** The page's callbacks: every choice of the panels is reported through them. */
export interface BottomPanelCallbacks {
  onFrameSelected(frame: SingleFrame): void;
  onSceneSelected(scene: SingleScene): void;
  onEffectSelected(effect: SingleEffect | null): void;
  onShadowsChanged(first: FrameShadow | null, second: FrameShadow | null): void;
  /** A catalogue load started (true) or ended (false). */
  onLoadingChanged(loading: boolean): void;
  onImageReplaced(
    picture: UiImage,
    options: { edited?: boolean; filterValue?: string; filterId?: number },
  ): void;
  /** The mat changed for every picture: the whole setting (none: no mat) and the part that changed. */
  onPaperPartsChanged?(change: PaperParts): void;
  /** The frame changed without being chosen for every picture (the width slider). */
  onFrameChanged?(frame: SingleFrame): void;
  /** The current picture's mat changed (its line, blur or opacity). */
  onPaperChanged?(paper: SinglePaper | null): void;
}

/** The page's set-up values the panel is built with. */
export interface BottomPanelInputs {
  readonly makeSameModel: MakeSameData | undefined;
  readonly isQuickToAddSealPage: boolean | undefined;
  /** `FramerController` is in real-size mode. */
  readonly isReal: boolean;
  readonly is3DFramer: boolean;
  readonly isBatch: boolean;
  readonly currentPicture: () => UiImage | undefined;
  /** Width / height of the current picture. */
  readonly pictureAspect: () => number;
  /** The current picture's window placement (one-image frames). */
  readonly currentSlot?: () => LayoutSlot | undefined;
  /** A watermark is placed on the picture. */
  readonly watermarkPlaced?: () => boolean;
}

/** The scene panel's opening, once the scene list panel can take it. */
export interface SceneListOpener {
  setSceneList(tags: readonly SceneTag[], sideView: boolean): void;
}

/** The template's watermark choice, once the watermark list can take it. */
export interface TemplateWatermarkChooser {
  selectWatermarkTemplate(id: number): void;
}

export interface BottomPanelDeps {
  readonly catalogue: CatalogueLoaders;
  /** The framing of the editor's pictures, which the panels show their choices from. */
  readonly doc: EditorDoc;
  readonly toasts: ToastStore;
  readonly events: AppEventBus;
  readonly framer?: FramerController;
  readonly scene?: FramerSceneController;
  readonly paper?: PaperController;
  readonly shadows?: ShadowController;
  readonly watermark?: TemplateWatermarkChooser;
  readonly sceneList?: SceneListOpener;
  /**
   * The image worker's run of the filter chosen before the editor on one picture: the filtered
   * picture, or none (the run has said why).
   */
  readonly applyInitialFilter?: (picture: UiImage, filter: SingleFilter) => Promise<UiImage | null>;
  readonly navigator: { push(name: string, args?: unknown): Promise<unknown> };
  /** Posts a funnel event number, fire-and-forget. */
  readonly funnel: (event: number) => void;
  /** The network wait: online now (with one repeat after 5 s), and the connection kinds as they change. */
  readonly network: {
    checkNetwork(): Promise<true | undefined>;
    onConnectivityChanged(listener: (connectionType: string) => void): () => void;
  };
  /** The entry's pending arguments ("showScene"). */
  readonly pendingEditorArgs: () => Readonly<Record<string, unknown>> | undefined;
  /** Where a failure of the start sequence goes: the app's handler of uncaught errors. */
  readonly reportError: (error: unknown) => void;
  readonly inputs: BottomPanelInputs;
  readonly callbacks: BottomPanelCallbacks;
  /** Runs after the next frame has been drawn. */
  readonly afterFrame: (run: () => void) => void;
  /** The canvas shown now, whose view switch tells the page and the panel in turn. */
  readonly sideViewCanvas?: () => { setSideView(side: boolean): void } | undefined;
}

export { tabKeysFor };
export { frameHasSideView, sideFrameOf } from './FramePanel';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The category the user's own backgrounds stand in; the scene panel's own is 10000. */
const defaultBackgroundCategory = 32;
/** The background of the default category shown when nothing else is chosen. */
const defaultBackgroundFrontId = 645;

/**
 * The bottom panel's operations on its state: its start and close, applying the items of the
 * background, scene and effect panels, the side-view switch, the quick seal and the edit action. The
 * frame panel's operations are `FramePanel`'s and the paper panel's `paperSelection.ts`'s and
 * `paperPanel.ts`'s; what the frame controller asks of the panels is `framePaperPanel.ts`'s. The
 * catalogue loading at start is `startLoading.ts`'s, the list-end paging `listEnd.ts`'s, the effect
 * panel's steps `effectPanel.ts`'s and a layout's scene choices `layoutPanel.ts`'s.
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
        pictureShape: () => ({ aspect: deps.inputs.pictureAspect(), batch: deps.inputs.isBatch }),
      },
      state,
    );
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The panel's start: the view flag, the subscriptions; the catalogue loading is started by the caller. */
  start(): void {
    const { state, deps } = this;
    runInAction(() => (state.sideViewMode = deps.inputs.is3DFramer));
    deps.scene?.attachPanel(scenePanelSourceOf(this));
    deps.paper?.attachPanel(framePaperPanelOf(this));
    state.subscriptions.push(
      deps.events.on(SceneSelectedEvent, ({ scene }) => {
        if (scene.isScene === false) this._applyBackgroundVariant(scene);
        else this._applySceneVariant(scene);
      }),
      deps.events.on(CustomSceneSelectedEvent, ({ item }) => {
        if (item.isScene === false) this._applyBackground(item);
        else this._applyScene(item);
      }),
      deps.events.on(CustomSceneDeletedEvent, ({ id }) => {
        if (id === deps.scene?.activeScene?.id) this._refreshBackgroundPanel();
        if (id === state.selectedBackgroundId) this._refreshBackgroundPanel();
      }),
    );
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

  /** The scene category shown: the scene controller's, -1 without one. */
  get currentSceneTypeId(): number {
    return this.deps.scene?.currentSceneTypeId ?? -1;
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

  /** The scene panel opens on the panel's scene categories. */
  selectSceneTab(): void {
    if (this.deps.scene) this.deps.sceneList?.setSceneList(this.state.sceneTags, this.state.sideViewMode);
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
      else if (kind === 'paper') this._scrollToSelectedPaper();
      else if (kind === 'background') this._scrollToSelectedBackground();
      else scrollToSelectedEffect(this);
    });
  }

  _scrollToSelectedPaper(): void {
    scrollToSelectedPaper(this);
  }

  _scrollToSelectedBackground(): void {
    const { state } = this;
    const type = state.currentBackgroundTypeId;
    if (type === ownBackgroundsTagId) return;
    const tab = state.backgroundTags.findIndex((tag) => tag.id === type);
    ensureVisibleCentered(state.backgroundTagKeys[tab]?.current);
    const list = state.shownBackgrounds.get(type) ?? [];
    const at = list.findIndex((background) => background.id === state.selectedBackgroundId);
    if (at >= 0) this.scrollItemListTo(at, 0, 64, list.length);
  }

  /** Brings item `index` of the item list to the middle (the last three scroll as the third from last). */
  scrollItemListTo(index: number, extraOffset = 0, itemExtent = 64, count?: number): void {
    const offset = itemListScrollOffset(index, { itemExtent, extraOffset, count, viewWidth: screenWidth() });
    if (offset === undefined) return;
    const scroll = this.state.itemScrollController;
    setTimeout(() => void scroll.animateTo(offset, 250, linear), 100);
  }

  /** In a layout: the spring-couplet scene that goes with the scene (`layoutPanel.ts`). */
  coupletVariantOf(scene: SingleScene): SingleScene | undefined {
    return coupletVariantOf(this, scene);
  }

  // Applying catalogue items.

  // The frame panel's operations (`FramePanel`), by the names the page, the views and the loaders call.

  _applyFrame = (frame: SingleFrame): void => this.framePanel.applyFrame(frame);

  _notifyShadows(): void {
    this.framePanel.notifyShadows();
  }

  _onFrameTap(frame: SingleFrame, reveal = false): void {
    this.framePanel.onFrameTap(frame, reveal);
  }

  selectTappedFrame(frame: SingleFrame, reveal = false): boolean {
    return this.framePanel.selectTappedFrame(frame, reveal);
  }

  startFrameEdit(): void {
    this.framePanel.startFrameEdit();
  }

  _clearFrame = (): void => this.framePanel.clearFrame();

  _selectFrameTag(tag: FrameTag, scroll = false): Promise<void> {
    return this.framePanel.selectFrameTag(tag, scroll);
  }

  _selectFrameStyle = (style: SingleFrame): void => this.framePanel.selectFrameStyle(style);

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

  /** A scene of the scene panel: its checks, then a remembered ratio variant, a layout's variant, or itself. */
  _applySceneFromPanel(scene: SingleScene): void {
    const { state, deps } = this;
    if (state.sideViewMode && !scene.supportSideView) {
      deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
      return;
    }
    if (isRealPaperMode(this.engineContext) && !((scene.sceneSize ?? 0) > 0))
      deps.toasts.showToast(translate('real_scene_not_support'));
    const variant = deps.scene?.chosenVariantFor(scene.scaleLevel, state.sideViewMode);
    if (variant) {
      this._applySceneVariant(variant);
      return;
    }
    const target = deps.framer?.isLayout ? (this._layoutMatchedScene(scene) ?? scene) : scene;
    this._applyScene(target);
  }

  /**
   * A scene goes on: its scale group becomes the ratio group, the background choice goes. An own
   * scene in the side view first brings the front view back and goes on a frame later.
   */
  _applyScene = action((scene: SingleScene): void => {
    const { state, deps } = this;
    if (deps.framer) deps.framer.needsRefit = true;
    if (scene.isCustom && state.sideViewMode) {
      this.setSideView(false);
      deps.afterFrame(() => this._applyScene(scene));
      return;
    }
    state.selectedBackgroundId = -1;
    this.putScene(scene);
  });

  /** A ratio variant of a scene (chosen, or remembered) goes on, keeping its ratio group. */
  _applySceneVariant = action((scene: SingleScene): void => {
    if (this.deps.framer) this.deps.framer.needsRefit = true;
    this.putScene(scene);
  });

  private putScene(scene: SingleScene): void {
    const { state, deps } = this;
    void deps.scene?.setRatioGroup(this._scaleGroupScenes(scene, false), scene, state.sideViewMode);
    this.takeScene(scene);
    deps.callbacks.onSceneSelected(scene);
    deps.afterFrame(() => void this.realSizeCheck(scene));
  }

  /** A background goes on; no ratio group and no real-size check. An own one goes on in the front view. */
  _applyBackground = action((background: SingleScene): void => {
    const { state, deps } = this;
    if (deps.framer) deps.framer.needsRefit = true;
    if (background.isCustom && state.sideViewMode) {
      this.setSideView(false);
      deps.afterFrame(() => this._applyBackground(background));
      return;
    }
    this.putBackground(background);
  });

  /** A ratio variant of a background (chosen, or remembered) goes on as it is. */
  _applyBackgroundVariant = action((background: SingleScene): void => {
    if (this.deps.framer) this.deps.framer.needsRefit = true;
    this.putBackground(background);
  });

  private putBackground(background: SingleScene): void {
    this.state.selectedBackgroundId = background.id;
    this.takeScene(background);
    this.deps.callbacks.onSceneSelected(background);
  }

  private takeScene(scene: SingleScene): void {
    this.deps.scene?.setActiveScene(scene);
  }

  /**
   * The scenes of a scale group (of the scene given, else the active one) in the selected category
   * of scenes or backgrounds; their side views in the side view, where only those with one count.
   */
  _scaleGroupScenes(scene: SingleScene | undefined, forBackground: boolean): SingleScene[] {
    const { state } = this;
    const target = scene ?? this.deps.scene?.activeScene;
    if (!target) return [];
    const source = forBackground
      ? state.backgroundVariants.get(state.currentBackgroundTypeId)
      : state.sceneVariants.get(this.currentSceneTypeId);
    const side = state.sideViewMode;
    return (source ?? [])
      .map((each) => (side ? (each.perspectiveScene ?? each) : each))
      .filter((each) => each.scaleLevel === target.scaleLevel && (!side || each.sideSceneId !== 0));
  }

  /** The variant of a scene's group that fits the layout's shape (`layoutPanel.ts`). */
  _layoutMatchedScene(scene: SingleScene): SingleScene | undefined {
    return layoutMatchedSceneOf(this, scene);
  }

  /**
   * The default background: the first of category 32 (its side view in the side view, the layout's
   * variant in a layout). Nothing while a background of the 645 group is on, or before category 32.
   */
  _applyDefaultBackground(): void {
    const current = this.deps.scene?.activeScene;
    if (current?.frontSceneId === defaultBackgroundFrontId) return;
    if (!current && this.state.selectedBackgroundId === defaultBackgroundFrontId) return;
    const first = this.state.shownBackgrounds.get(defaultBackgroundCategory)?.[0];
    if (!first) return;
    let chosen = this.state.sideViewMode ? (first.perspectiveScene ?? first) : first;
    if (this.deps.framer?.isLayout) chosen = this._layoutMatchedScene(first) ?? chosen;
    this._applyBackground(chosen);
  }

  /** The background panel's clear: the own-item choice goes, then the default background. */
  _refreshBackgroundPanel(): void {
    this.deps.scene?.clearSelectedCustom();
    this._applyDefaultBackground();
  }

  /** The clear of the background tabs shows while a background is on, not for the 645 group. */
  get backgroundClearShown(): boolean {
    const level = this.deps.scene?.activeScene?.scaleLevel;
    return this.state.selectedBackgroundId !== -1 && level !== defaultBackgroundFrontId;
  }

  /**
   * A tap on a background: refused without side view in the side view; in real-size paper mode one
   * without a real size takes the mat off; a remembered ratio variant, or a layout's, wins.
   */
  _onBackgroundTap(background: SingleScene): void {
    const { state, deps } = this;
    if (state.sideViewMode && !background.supportSideView) {
      deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
      return;
    }
    if (isRealPaperMode(this.engineContext) && !((background.sceneSize ?? 0) >= 1)) {
      deps.toasts.showToast(translate('real_background_not_support'));
      _resetPaper(this);
    }
    const variant = deps.scene?.chosenVariantFor(background.scaleLevel, state.sideViewMode);
    if (variant) {
      this._applyBackgroundVariant(variant);
      return;
    }
    const matched = deps.framer?.isLayout ? this._layoutMatchedScene(background) : undefined;
    this._applyBackground(matched ?? background);
  }

  /** The scale tile of the selected background: the size sheet for its group. */
  _openBackgroundRatioChooser(background: SingleScene): void {
    const scene = this.deps.scene;
    if (!scene) return;
    scene.openRatioChooser(
      this._scaleGroupScenes(background, true),
      scene.activeScene ?? background,
      this.state.sideViewMode,
      framePaperPanelOf(this).frameAngleAvailable,
    );
  }

  /** A category of the scene panel's strip: loaded on its first visit; the own-item edit mode ends. */
  async _onSceneTagTap(tag: SceneTag): Promise<void> {
    runInAction(() => (this.state.listEndArmed = false));
    await this.catalogue._loadSceneTab(tag.id);
    if (this.deps.scene?.activeScene?.type !== tag.id) this.deps.scene?.exitCustomEditMode();
  }

  /** After a scene: a real size too large for it is said; the first check waits 300 ms. */
  async realSizeCheck(scene: SingleScene): Promise<void> {
    if (this.state.firstRealCheck) {
      await sleep(300);
      this.state.firstRealCheck = false;
    }
    const framer = this.deps.framer;
    if (!framer?.hasRealSize || !((scene.sceneSize ?? 0) > 0)) return;
    if (!hasRealDisplaySize(framer.currentRealSize, scene, framer.canvasSize))
      this.deps.toasts.showToast(translate('real_too_large'));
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

  _onEffectTap(effect: SingleEffect): void {
    onEffectTap(this, effect);
  }

  _applyEffect(effect: SingleEffect): void {
    applyEffect(this, effect);
  }

  _clearEffect(): void {
    clearEffect(this);
  }

  _onEffectGroupTap(group: EffectGroup): void {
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
    runInAction(() => (this.state.sideViewMode = on));
    this.framePanel.reselectForSideView(on);
    this.reselectSceneForSideView(on);
    if (on) clearEffectForSideView(this);
  }

  private reselectSceneForSideView(on: boolean): void {
    const current = this.deps.scene?.activeScene;
    if (!current) return;
    const lists = current.isScene === false ? this.state.shownBackgrounds : this.state.shownScenes;
    const fronts = [...lists.values()].flat();
    const next = on
      ? (() => {
          const front = fronts.find((scene) => scene.id === current.id);
          return front && sceneHasSideView(front) ? sideSceneOf(front) : undefined;
        })()
      : fronts.find(
          (scene) =>
            scene.perspectiveScene?.id === current.id || scene.perspectiveScaleScene?.id === current.id,
        );
    if (!next) return;
    if (current.isScene === false) this._applyBackground(next);
    else this._applyScene(next);
  }

  // The entry's own steps.

  /** The quick seal: unless in real-size mode, the seal page opens at once on the picture. */
  async _openSealPageWhenVisible(): Promise<void> {
    const { inputs } = this.deps;
    if (inputs.isReal || inputs.isQuickToAddSealPage !== true) return;
    this.deps.funnel(18);
    const result = await this.deps.navigator.push('/addSeal', inputs.currentPicture());
    const picture =
      typeof result === 'object' && result !== null ? (result as { uiImage?: unknown }).uiImage : undefined;
    if (result === undefined || result === null || picture === undefined) return;
    this.deps.callbacks.onImageReplaced(picture as UiImage, { edited: true });
    if (inputs.isQuickToAddSealPage) this.deps.funnel(19);
  }

  /** The edit action: the adjust page on the current picture; its result replaces it and keeps its backup. */
  openAdjust(quickEnhance = false): void {
    void this.adjust(quickEnhance);
  }

  private async adjust(quickEnhance: boolean): Promise<void> {
    const framer = this.deps.framer;
    if (!framer) return;
    const key = framer.isLayout ? framer.selectedLayoutFrameIndex : framer.index;
    const result = await this.deps.navigator.push('/adjust', {
      uiImage: framer.currentImageVariants?.picture,
      isQuickEnhance: quickEnhance,
      isScan: false,
      backup: framer.adjustBackups.get(key),
    });
    if (typeof result !== 'object' || result === null) return;
    const map = result as { uiImage?: UiImage; backup?: AdjustBackup };
    if (map.uiImage) this.deps.callbacks.onImageReplaced(map.uiImage, { edited: false });
    if (map.backup !== undefined) framer.adjustBackups.set(key, map.backup);
  }

  /** A picture of the batch became current: the panel shows its choices. */
  showPictureChoices({ scene }: { scene: SingleScene | undefined }): void {
    if (scene && this.deps.scene) this.deps.scene.activeScene = scene;
    takePaperSliders(this);
  }
}

export const sceneHasSideView = (scene: SingleScene): boolean =>
  scene.supportSideView || !!scene.perspectiveScene || !!scene.perspectiveScaleScene;

export const sideSceneOf = (scene: SingleScene): SingleScene =>
  scene.perspectiveScene ?? scene.perspectiveScaleScene ?? scene;

function unattachedScenes(): PanelSceneController {
  return { loading: false, selectSceneType: () => undefined, syncSceneFromPanel: () => undefined };
}

function unattachedFrames(): PanelFrameController {
  return { loading: false, selectedFrameTypeId: -1, syncFrameFromPanel: () => undefined };
}

/** What the scene controller asks of the panel while it is shown. */
function scenePanelSourceOf(panel: BottomPanel): ScenePanelSource {
  const { state, deps } = panel;
  const source: ScenePanelSource = {
    shownScenesOfType: (type) => {
      const side = state.sideViewMode;
      const shown = state.shownScenes
        .get(type)
        ?.map((scene) => (side ? (scene.perspectiveScene ?? scene.perspectiveScaleScene ?? scene) : scene));
      return deps.framer?.isLayout && deps.framer.layoutPhotos.length > 4
        ? shown?.filter((scene) => !scene.isSpringCoupletScene)
        : shown;
    },
    get sideView() {
      return state.sideViewMode;
    },
    applySceneFromPanel: (scene) => panel._applySceneFromPanel(scene),
    onSceneTagTap: (tag) => panel._onSceneTagTap(tag),
    scenesOfType: async (type) => {
      await panel.catalogue._loadSceneTab(type, undefined, false);
      return source.shownScenesOfType(type);
    },
    applyDefaultBackground: () => panel._applyDefaultBackground(),
    setSideView: (side) => panel.setSideView(side),
    scaleGroupScenes: (scene) => panel._scaleGroupScenes(scene, true),
    get frameAngleAvailable() {
      return framePaperPanelOf(panel).frameAngleAvailable;
    },
    get artworkSizeAvailable() {
      const frame = deps.paper?.currentFrame;
      return (
        !(deps.framer?.isLayout ?? false) &&
        !!frame &&
        frame.round === null &&
        !isOneImageFrame(frame) &&
        (deps.scene?.activeScene?.sceneSize ?? 0) >= 1
      );
    },
  };
  return source;
}
