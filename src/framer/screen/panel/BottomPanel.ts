import { computed } from 'mobx';
import type { AppEventBus } from '../../../app/events/AppEventBus';
import { translate } from '../../../app/i18n/translate';
import type { UiImage } from '../../../app/media/uiImage';
import type { CatalogueLoaders } from '../../../app/net/CatalogueLoaders';
import { screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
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
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import { setSideView } from '../../engine/scene/sceneChoice';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { ShadowController } from '../../engine/ShadowController';
import { tabKeysFor } from './tabKeys';
import type { AdjustBackup } from '../../../imaging';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  SceneSelectedEvent,
} from '../../engine/engineEvents';
import type { FramerController } from '../../engine/FramerController';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import type { PaperController } from '../../engine/PaperController';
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
import { linkWornFrames, withSideViewLink } from './arrangeFrames';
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
export { frameHasSideView, sideFrameOf } from './FramePanel';

/**
 * The bottom panel's operations on its state: its start and close, applying the items of the effect
 * panel, the side-view switch, the quick seal and the edit action. The frame panel's operations are
 * `FramePanel`'s and the paper panel's `paperSelection.ts`'s and `paperPanel.ts`'s; what the frame
 * controller asks of the panels is `framePaperPanel.ts`'s. The scene and background panels' steps are
 * `scenePanelSteps.ts`'s and `backgroundPanelSteps.ts`'s, the effect panel's `effectPanel.ts`'s, a
 * layout's scene choices `layoutPanel.ts`'s, the catalogue loading at start `startLoading.ts`'s, the
 * list-end paging `listEnd.ts`'s.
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
      else if (kind === 'paper') this._scrollToSelectedPaper();
      else if (kind === 'background') scrollToSelectedBackground(this);
      else scrollToSelectedEffect(this);
    });
  }

  private _scrollToSelectedPaper(): void {
    scrollToSelectedPaper(this);
  }

  /** Brings item `index` of the item list to the middle (the last three scroll as the third from last). */
  scrollItemListTo(index: number, extraOffset = 0, itemExtent = 64, count?: number): void {
    const offset = itemListScrollOffset(index, { itemExtent, extraOffset, count, viewWidth: screenWidth() });
    if (offset === undefined) return;
    const scroll = this.state.itemScrollController;
    setTimeout(() => void scroll.animateTo(offset, 250, linear), 100);
  }

  // Applying catalogue items.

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

  // The entry's own steps.

  /** The quick seal: unless in real-size mode, the seal page opens at once on the picture. */
  async openSealPageWhenVisible(): Promise<void> {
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
