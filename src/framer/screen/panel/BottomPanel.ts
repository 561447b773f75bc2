import { action, computed, runInAction } from 'mobx';
import type { AppEventBus } from '../../../app/events/AppEventBus';
import { translate } from '../../../app/i18n/translate';
import type { UiImage } from '../../../app/media/uiImage';
import type { CatalogueLoaders } from '../../../app/net/CatalogueLoaders';
import { designUnits, screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
import { centredItemOffset, ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import type { ToastStore } from '../../../app/ui/toast/toastStore';
import {
  FrameShadow,
  type EffectGroup,
  type FrameTag,
  type MakeSameData,
  type SceneTag,
  type SingleEffect,
  type SingleFilter,
  type SingleFrame,
  type SinglePaper,
  type SinglePaperBackground,
  type SinglePaperSize,
  type SingleScene,
} from '../../../models';
import type { EngineContext } from '../../engine/engineContext';
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import { setSideView } from '../../engine/scene/sceneChoice';
import { isOneImageFrame, isRealPaperMode } from '../../engine/geometry/paperSizes';
import { isNoFrameEntry, noFrameId } from './noFrameEntry';
import {
  _applyPaper,
  _applyPaperSelection,
  _resetPaper,
  currentPaperSizes,
  paperItemsOfGroup,
} from './paperSelection';
import { frameTileExtent } from './panelSizes';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { ShadowController } from '../../engine/ShadowController';
import { isFrameAngleAvailable } from '../../engine/frameEditTabs';
import { OtherFrameSliderInfo } from '../../engine/OtherFrameSliderInfo';
import { workingFrameCopy } from '../../engine/workingFrame';
import { tabKeysFor } from './tabKeys';
import type { AdjustBackup } from '../../../imaging';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  SceneSelectedEvent,
} from '../../engine/engineEvents';
import type { FramerController } from '../../engine/FramerController';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { usedFeature, type FramePaperPanel, type PaperController } from '../../engine/PaperController';
import type { FramerBottomPanelState } from '../framerBottomPanelState';
import type { BottomPanelHandle } from '../page/FramerPageSteps';
import { itemListScrollOffset } from './panelSizes';
import {
  applyBackground,
  applyBackgroundVariant,
  applyDefaultBackground,
  scrollToSelectedBackground,
} from './backgroundPanelSteps';
import {
  applyScene,
  applySceneVariant,
  reselectSceneForSideView,
  scenePanelSourceOf,
} from './scenePanelSteps';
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
import { PanelCatalogue, type PanelFrameController, type PanelSceneController } from './PanelCatalogue';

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
  /** The mat changed: the whole setting (none: no mat) and the part that changed. */
  onPaperPartsChanged?(change: {
    paper: SinglePaper | null;
    paperSize?: SinglePaperSize;
    paperBackground?: SinglePaperBackground;
  }): void;
  /** The frame changed without being chosen for every picture (the width slider). */
  onFrameChanged?(frame: SingleFrame): void;
}

/** The page's set-up values the panel is built with. */
export interface BottomPanelInputs {
  readonly makeSameModel: MakeSameData | undefined;
  readonly isQuickToAddSealPage: boolean | undefined;
  /** `FramerController` is in real-size mode. */
  readonly isReal: boolean;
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
  setSceneList(tags: readonly SceneTag[]): void;
}

/** The size sheet's opening for a scale group (the scale tile of a background). */
export interface RatioChooserOpener {
  openRatioChooser(
    group: readonly SingleScene[],
    scene: SingleScene,
    sideView: boolean,
    angleAvailable: boolean,
  ): void;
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
  readonly sizeSheet?: RatioChooserOpener;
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

/**
 * The bottom panel's operations on its state: its start and close, applying the items of the frame,
 * paper and effect panels, the side-view switch, the quick seal and the edit action. The scene and
 * background panels' steps are `scenePanelSteps.ts`'s and `backgroundPanelSteps.ts`'s, the effect
 * panel's `effectPanel.ts`'s, a layout's scene choices `layoutPanel.ts`'s, the catalogue loading at
 * start `startLoading.ts`'s, the list-end paging `listEnd.ts`'s.
 */
export class BottomPanel implements BottomPanelHandle {
  readonly catalogue: PanelCatalogue;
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

  /** The panel's start: the subscriptions; the catalogue loading is started by the caller. */
  start(): void {
    const { state, deps } = this;
    deps.scene?.attachPanel(scenePanelSourceOf(this));
    deps.paper?.attachPanel(framePaperPanelOf(this));
    state.subscriptions.push(
      deps.events.on(SceneSelectedEvent, ({ scene }) => {
        if (scene.isScene === false) applyBackgroundVariant(this, scene);
        else applySceneVariant(this, scene);
      }),
      deps.events.on(CustomSceneSelectedEvent, ({ item }) => {
        if (item.isScene === false) applyBackground(this, item);
        else applyScene(this, item);
      }),
      // The clear follows when the scene or background on the pictures is deleted.
      deps.events.on(CustomSceneDeletedEvent, ({ id }) => {
        if (id === deps.scene?.activeScene?.id) applyDefaultBackground(this);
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

  /** The other colours of a frame's family (their side views in the side view). */
  frameStylesOf(frame: SingleFrame): SingleFrame[] {
    const { state } = this;
    const family =
      state.frameVariants.get(frame.type) ?? state.frameVariants.get(this.currentFrameTypeId) ?? [];
    const side = state.sideViewMode;
    return family
      .map((each) => (side ? (each.perspectiveFrame ?? each) : each))
      .filter((each) => each.colorLevel === frame.colorLevel && (!side || each.sideFrameId !== 0));
  }

  /** The frame category shown: the frame controller's, -1 without one. */
  get currentFrameTypeId(): number {
    return this.deps.paper?.selectedFrameTypeId ?? -1;
  }

  get framesOfCurrentType(): SingleFrame[] | undefined {
    return this.state.shownFrames.get(this.currentFrameTypeId);
  }

  /** The toast for template items that are no longer offered, once per panel. */
  showElementUnavailableOnce(): void {
    if (this.state.unavailableToastShown) return;
    this.deps.toasts.showToast(translate('pelmora_element_unavailable'));
    this.state.unavailableToastShown = true;
  }

  /** After the next frame: the frame category tab and the current frame come into view. */
  scrollFramePanelToSelection(): void {
    const index = this.state.frameTags.findIndex((tag) => tag.id === this.currentFrameTypeId);
    ensureVisibleCentered(this.state.frameTagKeys[index]?.current);
    const frames = this.framesOfCurrentType ?? [];
    const current = this.deps.paper?.currentFrameId;
    this.scrollItemListTo(
      Math.max(
        0,
        frames.findIndex((frame) => frame.id === current),
      ),
      0,
      64,
      frames.length,
    );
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
      else if (kind === 'background') scrollToSelectedBackground(this);
      else scrollToSelectedEffect(this);
    });
  }

  /** The paper list scrolls to the applied size (sizes), line (lines) or texture (other groups). */
  _scrollToSelectedPaper(): void {
    const { state } = this;
    const items = paperItemsOfGroup(this) ?? [];
    const index = state.paperGroups.findIndex((group) => group.id === state.selectedPaperGroupId);
    const id = index === 0 ? state.appliedSizeId : index === 3 ? state.appliedLineId : state.appliedTextureId;
    const at = items.findIndex((item) => item.id === id);
    if (at >= 0) this.scrollItemListTo(at, 0, 64, items.length);
  }

  /** Brings item `index` of the item list to the middle (the last three scroll as the third from last). */
  scrollItemListTo(index: number, extraOffset = 0, itemExtent = 64, count?: number): void {
    const offset = itemListScrollOffset(index, { itemExtent, extraOffset, count, viewWidth: screenWidth() });
    if (offset === undefined) return;
    const scroll = this.state.itemScrollController;
    setTimeout(() => void scroll.animateTo(offset, 250, linear), 100);
  }

  // Applying catalogue items.

  /**
   * A frame becomes the current frame: a copy of the list entry (with its accessories), so that the
   * width slider and a style's width change the copy, never the catalogue list. The editor is marked
   * changed; a one-image frame that takes no mat takes an applied mat off; the page is told.
   */
  _applyFrame = action((frame: SingleFrame): void => {
    const { state, deps } = this;
    if (deps.framer) {
      deps.framer.changed = true;
      deps.framer.needsRefit = true;
    }
    if (frame.otherFrameInfoDTO !== null && state.appliedSizeId !== -1 && !frame.supportPaper)
      _resetPaper(this);
    state.selectedFrameId = frame.id;
    state.selectedColorLevel = frame.colorLevel;
    state.frameClearEnabled = !isNoFrameEntry(frame);
    deps.paper?.setCurrentFrame(workingFrameCopy(frame));
    deps.paper?.refreshFrames();
    this.reportCurrentFrame();
  });

  /** The page takes the current frame (frame changed, then frame selected). */
  private reportCurrentFrame(): void {
    const current = this.deps.paper?.currentFrame;
    if (current) this.deps.callbacks.onFrameSelected(current);
  }

  /** The page takes the shadow layers the current frame supports. */
  _notifyShadows(): void {
    const frame = this.deps.paper?.currentFrame;
    if (!frame) return;
    this.deps.callbacks.onShadowsChanged(
      frame.supportShadow ? this.state.shadowLayer : null,
      frame.supportInnerShadow ? this.state.secondShadowLayer : null,
    );
  }

  /**
   * A tap on a frame of the bottom panel's list: the checks and the frame of `selectTappedFrame`; a
   * frame with accessories then opens the frame dialog.
   */
  _onFrameTap(frame: SingleFrame, reveal = false): void {
    if (!this.selectTappedFrame(frame, reveal)) return;
    if ((this.deps.paper?.currentFrame?.accessoryInfoList?.length ?? 0) > 0) this.startFrameEdit();
  }

  /**
   * A frame chosen in a list: refused without side view while the side view is on; said to lose its
   * real size when round or one-image in real-size paper mode, and applied all the same; in a batch
   * the shadows go back to the presets. False when refused. Never opens the frame dialog.
   */
  selectTappedFrame(frame: SingleFrame, reveal = false): boolean {
    const { state, deps } = this;
    if (state.sideViewMode && !frameHasSideView(frame)) {
      deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
      return false;
    }
    if (isRealPaperMode(this.engineContext) && (frame.round !== null || isOneImageFrame(frame)))
      deps.toasts.showToast(translate('real_frame_not_support'));
    if (deps.inputs.isBatch)
      runInAction(() => {
        state.shadowLayer = new FrameShadow({ ...state.defaultShadows[0] });
        state.secondShadowLayer = new FrameShadow({ ...state.defaultShadows[1] });
      });
    this._applyFrame(state.sideViewMode ? sideFrameOf(frame) : frame);
    this._notifyShadows();
    if (reveal) deps.afterFrame(() => this.scrollFramePanelToSelection());
    return true;
  }

  /** Opens the frame dialog over the panel's frame types. */
  startFrameEdit(): void {
    this.deps.paper?.startFrameEdit(this.state.frameTags);
  }

  /** The panel's clear: the default frame of the default type. */
  _clearFrame = action((): void => {
    this.state.frameClearEnabled = false;
    this._applyDefaultFrame();
  });

  /** The default type's entry without a frame (its side view in the side view); nothing when it is on. */
  _applyDefaultFrame(): void {
    const current = this.deps.paper?.currentFrame;
    if (current?.frontFrameId === noFrameId) return;
    const entry = this.state.shownFrames
      .get(this.state.defaultFrameTagId)
      ?.find((frame) => frame.frontFrameId === noFrameId);
    if (!entry) return;
    this._applyFrame(this.state.sideViewMode ? (entry.perspectiveFrame ?? entry) : entry);
    this._notifyShadows();
  }

  /** The dialog's clear: the entry without a frame of the type shown (its side view in the side view). */
  _selectNoFrameEntry(): void {
    if (this.deps.paper?.currentFrame?.frontFrameId === noFrameId) return;
    const entry = this.framesOfCurrentType?.find((frame) => frame.frontFrameId === noFrameId);
    if (!entry) return;
    this._applyFrame(this.state.sideViewMode ? (entry.perspectiveFrame ?? entry) : entry);
    this._notifyShadows();
  }

  /**
   * Shows a frame type (from the panel's tabs, or from the dialog with `scroll`): its frames load on
   * the first visit; the current frame comes into view when it is of that type, or when asked.
   */
  async _selectFrameTag(tag: FrameTag, scroll = false): Promise<void> {
    runInAction(() => (this.state.listEndArmed = false));
    await this.catalogue._loadFrameTab(tag.id, false, undefined, scroll);
    if (this.deps.paper?.currentFrame?.previewType === tag.id || scroll)
      this.deps.afterFrame(() => this.scrollFramePanelToSelection());
  }

  /** A style of the dialog's style tab: it takes the panel's frame width and becomes the current frame. */
  _selectFrameStyle = action((style: SingleFrame): void => {
    const { state, deps } = this;
    if (!deps.paper) return;
    state.selectedFrameId = style.id;
    state.selectedColorLevel = style.colorLevel;
    const copy = workingFrameCopy(style);
    copy.frameWidth = state.frameWidth;
    deps.paper.setCurrentFrame(copy);
    deps.paper.refreshFrames();
    this.reportCurrentFrame();
    deps.paper.markFeatureUsed(usedFeature.style);
  });

  /** The frames the dialog lists: the side-view list in the side view, else the type's frames. */
  get dialogFrames(): SingleFrame[] | undefined {
    const frames = this.framesOfCurrentType;
    return this.state.sideViewMode ? frames?.filter(frameHasSideView).map(sideFrameOf) : frames;
  }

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
    setSideView(this.deps.doc, on);
    this.reselectFrameForSideView(on);
    reselectSceneForSideView(this, on);
    if (on) clearEffectForSideView(this);
  }

  private reselectFrameForSideView(on: boolean): void {
    const current = this.deps.paper?.currentFrame;
    if (!current) return;
    // A frame without a side view of its own is not drawn in the side view: the default frame is.
    if (on && !current.perspectiveFrame && !current.perspectiveColorFrame) return this._applyDefaultFrame();
    const shown = this.framesOfCurrentType ?? [];
    if (on) {
      const front = shown.find((frame) => frame.id === current.id);
      if (front && frameHasSideView(front)) this._applyFrame(sideFrameOf(front));
    } else {
      // By its front frame id, else by the pairing (the entry without a frame keeps 513 there).
      const front = shown.find(
        (frame) =>
          frame.id !== current.id &&
          (frame.id === current.frontFrameId || sideFrameOf(frame).id === current.id),
      );
      if (front) this._applyFrame(front);
    }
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

  /** A picture of the batch became current: the panel shows its frame (its scene is the document's). */
  showPictureChoices({ frame }: { frame: SingleFrame | undefined }): void {
    if (frame) this.deps.paper?.setCurrentFrame(frame);
  }
}

/** A frame offered in the side view: one with a side view of its own or a paired one. */
export const frameHasSideView = (frame: SingleFrame): boolean =>
  frame.supportSideView || !!frame.perspectiveFrame || !!frame.perspectiveColorFrame;

/** The frame drawn in the side view: its paired side view, else itself. */
export const sideFrameOf = (frame: SingleFrame): SingleFrame =>
  frame.perspectiveFrame ?? frame.perspectiveColorFrame ?? frame;

function unattachedScenes(): PanelSceneController {
  return { loading: false, selectSceneType: () => undefined, syncSceneFromPanel: () => undefined };
}

function unattachedFrames(): PanelFrameController {
  return { loading: false, selectedFrameTypeId: -1, syncFrameFromPanel: () => undefined };
}

/** What the frame controller asks of the panel while it is shown. */
function framePaperPanelOf(panel: BottomPanel): FramePaperPanel {
  const { state, deps } = panel;
  return {
    get frames() {
      return panel.dialogFrames ?? [];
    },
    frameStyles: (frame) => panel.frameStylesOf(frame),
    get paperSizes() {
      return currentPaperSizes(panel);
    },
    get hasSelectedPaperSize() {
      return state.appliedSizeId !== -1;
    },
    get sideViewMode() {
      return state.sideViewMode;
    },
    setSideViewMode: (on) => panel.setSideView(on),
    get layoutMode() {
      return deps.framer?.isLayout ?? false;
    },
    get frameAngleAvailable() {
      return isFrameAngleAvailable({
        layoutMode: deps.framer?.isLayout ?? false,
        batch: deps.inputs.isBatch,
        watermarkPlaced: deps.inputs.watermarkPlaced?.() ?? false,
        sideView: state.sideViewMode,
        frame: deps.paper?.currentFrame,
        scene: deps.scene?.activeScene,
        effect: panel.currentEffect,
      });
    },
    get frameCenter() {
      const { scale, leftRight, upDown } = state.centreSliders;
      return new OtherFrameSliderInfo(scale, leftRight, upDown);
    },
    applyFrameCenter: (placement) =>
      runInAction(
        () =>
          (state.centreSliders = { scale: placement.scale, leftRight: placement.dx, upDown: placement.dy }),
      ),
    get currentSlot() {
      return deps.inputs.currentSlot?.();
    },
    get artworkPlacement() {
      const framer = deps.framer;
      const move = framer?.isLayout ? undefined : framer?.currentMoveController;
      return move
        ? {
            frameScale: move.frameScale,
            draggedOffset: move.draggedOffset,
            realSize: framer?.currentRealSize,
          }
        : undefined;
    },
    restoreArtworkPlacement: ({ frameScale, draggedOffset, realSize }) => {
      const framer = deps.framer;
      const move = framer?.isLayout ? undefined : framer?.currentMoveController;
      if (!framer || !move) return;
      move.frameScale = frameScale;
      move.draggedOffset = draggedOffset;
      framer.setCurrentRealSize(realSize);
      framer.needsRefit = true;
    },
    applyPaperSelection: (options) => _applyPaperSelection(panel, options),
    applyPaper: (size) => _applyPaper(panel, size),
    resetPaper: () => _resetPaper(panel),
    selectTappedFrame: (frame) => void panel.selectTappedFrame(frame, true),
    clearFrame: () => panel._selectNoFrameEntry(),
    scrollFrameListTo: (index, animate) => {
      const scroll = state.frameListScroll;
      if (!scroll.hasPosition) return;
      const offset = centredItemOffset(index, frameTileExtent(), designUnits(4), screenWidth());
      const clamped = Math.min(offset, scroll.maxScrollExtent);
      if (animate) void scroll.animateTo(clamped, 250, linear);
      else scroll.jumpTo(clamped);
    },
    scrollFrameTypeTabsTo: (index) => state.frameTypeTabsScroll.scrollToIndex(index),
  };
}
