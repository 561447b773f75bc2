import { createRef } from 'react';
import { action, runInAction } from 'mobx';
import type { AppEventBus } from '../../../app/events/AppEventBus';
import { translate } from '../../../app/i18n/translate';
import type { UiImage } from '../../../app/media/uiImage';
import type { CatalogueLoaders } from '../../../app/net/CatalogueLoaders';
import { screenWidth } from '../../../app/ui/metrics/screenMetrics';
import { linear } from '../../../app/ui/scroll/curves';
import { ensureVisibleCentered } from '../../../app/ui/scroll/scrollHelpers';
import type { ToastStore } from '../../../app/ui/toast/toastStore';
import type {
  EffectGroup,
  FrameShadow,
  MakeSameData,
  Paper,
  SceneTag,
  SingleEffect,
  SingleFilter,
  SingleFrame,
  SingleScene,
} from '../../../models';
import type { AdjustBackup } from '../../../imaging';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  SceneSelectedEvent,
} from '../../engine/engineEvents';
import type { FramerController } from '../../engine/FramerController';
import { hasRealDisplaySize } from '../../engine/geometry/realScale';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import type { PaperController } from '../../engine/PaperController';
import type { FramerBottomPanelState, TabKeys } from '../framerBottomPanelState';
import type { BottomPanelHandle } from '../page/FramerPageSteps';
import { itemListScrollOffset } from './panelSizes';
import { PanelCatalogue, type PanelFrameController, type PanelSceneController } from './PanelCatalogue';

/** The page's callbacks: every choice of the panels is reported through them. */
export interface BottomPanelCallbacks {
  onFrameSelected(frame: SingleFrame): void;
  onSceneSelected(scene: SingleScene): void;
  onEffectSelected(effect: SingleEffect | null): void;
  onShadowsChanged(first: FrameShadow | null, second: FrameShadow | null): void;
  /** A catalogue load started (true) or ended (false). */
  onLoadingChanged(loading: boolean): void;
  onImageReplaced(picture: UiImage, options: { edited?: boolean }): void;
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
  readonly toasts: ToastStore;
  readonly events: AppEventBus;
  readonly framer?: FramerController;
  readonly scene?: FramerSceneController;
  readonly paper?: PaperController;
  readonly watermark?: TemplateWatermarkChooser;
  readonly sceneList?: SceneListOpener;
  /** The paper panel's selection of a template's paper, size and lining. */
  readonly applyTemplatePaper?: (papers: Paper[], template: MakeSameData) => Promise<void>;
  /** The image worker's run of the filter chosen before the editor. */
  readonly applyInitialFilter?: (filter: SingleFilter) => Promise<void>;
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
}

/** The tab keys of a category list, one per entry. */
export const tabKeysFor = (list: readonly unknown[]): TabKeys => list.map(() => createRef<HTMLElement>());

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The category the user's own backgrounds stand in; the scene panel's own is 10000. */
const defaultBackgroundCategory = 32;
/** The background of the default category shown when nothing else is chosen. */
const defaultBackgroundFrontId = 645;

/**
 * The bottom panel's operations on its state: its start and close, applying the items of the frame,
 * background, scene and effect panels, the side-view switch, the quick seal and the edit action. The
 * catalogue loading at start is `startLoading.ts`'s, the list-end paging `listEnd.ts`'s.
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

  /** The panel's start: the view flag, the subscriptions; the catalogue loading is started by the caller. */
  start(): void {
    const { state, deps } = this;
    runInAction(() => (state.sideViewMode = deps.inputs.is3DFramer));
    deps.scene?.attachPanel({ shownScenesOfType: (type) => state.shownScenes.get(type) });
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
  }

  /** The frame category shown: the frame controller's, -1 without one. */
  get currentFrameTypeId(): number {
    return this.deps.paper?.selectedFrameTypeId ?? -1;
  }

  /** The scene category shown: the scene controller's, -1 without one. */
  get currentSceneTypeId(): number {
    return this.deps.scene?.currentSceneTypeId ?? -1;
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

  /** The scene panel opens on the panel's scene categories. */
  selectSceneTab(): void {
    if (this.deps.scene) this.deps.sceneList?.setSceneList(this.state.sceneTags, this.state.sideViewMode);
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

  /** Brings item `index` of the item list to the middle (the last three scroll as the third from last). */
  scrollItemListTo(index: number, extraOffset = 0, itemExtent = 64, count?: number): void {
    const offset = itemListScrollOffset(index, { itemExtent, extraOffset, count, viewWidth: screenWidth() });
    if (offset === undefined) return;
    const scroll = this.state.itemScrollController;
    setTimeout(() => void scroll.animateTo(offset, 250, linear), 100);
  }

  /**
   * In a layout: the spring-couplet scene of the current list that goes with the scene (its variant
   * group), else the list's first spring-couplet scene; none when the list has none.
   */
  coupletVariantOf(scene: SingleScene): SingleScene | undefined {
    const type = this.currentSceneTypeId;
    const list = [...(this.state.shownScenes.get(type) ?? []), ...(this.state.sceneVariants.get(type) ?? [])];
    const couplets = list.filter((each) => each.isSpringCoupletScene);
    return (
      couplets.find((each) => scene.scaleLevel !== 0 && each.scaleLevel === scene.scaleLevel) ?? couplets[0]
    );
  }

  // Applying catalogue items.

  /** A frame becomes the current frame (a copy), for the controller and the page. */
  _applyFrame = action((frame: SingleFrame): void => {
    this.deps.paper?.setCurrentFrame(frame.copy());
    this.deps.paper?.refreshFrames();
    this.deps.callbacks.onFrameSelected(frame);
  });

  /** The page takes the shadow layers the current frame supports. */
  _notifyShadows(): void {
    const frame = this.deps.paper?.currentFrame;
    this.deps.callbacks.onShadowsChanged(
      frame?.supportShadow ? this.state.shadowLayer : null,
      frame?.supportInnerShadow ? this.state.secondShadowLayer : null,
    );
  }

  /** A tap on a frame of the frame panel; a frame without side view is refused in side view. */
  selectTappedFrame(frame: SingleFrame): void {
    if (this.state.sideViewMode && !frameHasSideView(frame)) {
      this.deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
      return;
    }
    this._applyFrame(this.state.sideViewMode ? sideFrameOf(frame) : frame);
    this._notifyShadows();
  }

  private takeScene(scene: SingleScene): void {
    const controller = this.deps.scene;
    if (controller) {
      controller.previousScene = controller.activeScene;
      controller.activeScene = scene;
      controller.refreshSceneSelection();
    }
    this.deps.callbacks.onSceneSelected(scene);
  }

  _applyBackground = action((background: SingleScene): void => {
    this.state.selectedBackgroundId = background.id;
    this.takeScene(background);
  });

  _applyScene = action((scene: SingleScene): void => {
    this.state.selectedBackgroundId = -1;
    this.takeScene(scene);
    this.deps.afterFrame(() => void this.realSizeCheck(scene));
  });

  _applyBackgroundVariant = (background: SingleScene): void => this._applyBackground(background);

  _applySceneVariant = (scene: SingleScene): void => this._applyScene(scene);

  /**
   * The default background: the first background of category 32 (its side view in the side view).
   * Nothing when it is shown already, or when the category is not loaded or is empty.
   */
  _applyDefaultBackground(): void {
    const current = this.deps.scene?.activeScene;
    if (current?.frontSceneId === defaultBackgroundFrontId) return;
    if (!current && this.state.selectedBackgroundId === defaultBackgroundFrontId) return;
    const first = this.state.shownBackgrounds.get(defaultBackgroundCategory)?.[0];
    if (!first) return;
    this._applyBackground(this.state.sideViewMode ? (first.perspectiveScene ?? first) : first);
  }

  _refreshBackgroundPanel(): void {
    this._applyDefaultBackground();
  }

  /** A tap on a background of the background panel; one without side view is refused in side view. */
  selectTappedBackground(background: SingleScene): void {
    if (this.state.sideViewMode && !sceneHasSideView(background)) {
      this.deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
      return;
    }
    this._applyBackground(this.state.sideViewMode ? sideSceneOf(background) : background);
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

  // Effects.

  /** The effects of the category shown; none when no category is chosen or it is not loaded. */
  get effectsOfGroup(): SingleEffect[] | undefined {
    return effectsOfGroup(this.state.effectGroups, this.state.effectTypeId);
  }

  _onEffectTap(effect: SingleEffect): void {
    if (effect.supportSideView || !this.state.sideViewMode) this._applyEffect(effect);
    else this.deps.toasts.showToast(translate('framer_vip_side_view_nonsupport'));
  }

  _applyEffect = action((effect: SingleEffect): void => {
    this.state.selectedEffectId = effect.id;
    this.state.effectChosen = true;
    this.state.currentEffect = effect;
    this.deps.callbacks.onEffectSelected(effect);
  });

  _clearEffect = action((): void => {
    this.state.effectChosen = false;
    this.state.selectedEffectId = -1;
    this.state.currentEffect = null;
    this.deps.callbacks.onEffectSelected(null);
  });

  /** A category tab: its list, back at the offset it was left at. */
  _onEffectGroupTap(group: EffectGroup): void {
    runInAction(() => (this.state.effectTypeId = group.id));
    const scroll = this.state.itemScrollController;
    if (scroll.hasPosition) scroll.jumpTo(this.state.effectListOffsets.get(group.id) ?? 0);
  }

  /** The effect categories go in once they are loaded; the first is shown when none is chosen. */
  storeEffectGroups = action((groups: EffectGroup[], shownId?: number): void => {
    this.state.effectGroups = groups;
    this.state.effectTagKeys = tabKeysFor(groups);
    this.state.effectTypeId =
      shownId ?? (this.state.effectTypeId === -1 ? (groups[0]?.id ?? -1) : this.state.effectTypeId);
  });

  // The side view.

  /**
   * The canvas switched its view: the frame, then the scene or background take their variant for it,
   * and an effect without side view is cleared when the side view comes on.
   */
  setSideViewMode(on: boolean): void {
    runInAction(() => (this.state.sideViewMode = on));
    this.reselectFrameForSideView(on);
    this.reselectSceneForSideView(on);
    if (on && this.state.currentEffect && !this.state.currentEffect.supportSideView) this._clearEffect();
  }

  private reselectFrameForSideView(on: boolean): void {
    const current = this.deps.paper?.currentFrame;
    if (!current) return;
    const shown = this.framesOfCurrentType ?? [];
    if (on) {
      const front = shown.find((frame) => frame.id === current.id);
      if (front && frameHasSideView(front)) this._applyFrame(sideFrameOf(front));
    } else if (current.frontFrameId) {
      const front = shown.find((frame) => frame.id === current.frontFrameId);
      if (front) this._applyFrame(front);
    }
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
  showPictureChoices({
    frame,
    scene,
  }: {
    frame: SingleFrame | undefined;
    scene: SingleScene | undefined;
  }): void {
    if (frame) this.deps.paper?.setCurrentFrame(frame);
    if (scene && this.deps.scene) this.deps.scene.activeScene = scene;
  }
}

/** The effects of a category; none for -1 or a category not loaded. */
export function effectsOfGroup(groups: readonly EffectGroup[], id: number): SingleEffect[] | undefined {
  if (id === -1) return undefined;
  return groups.find((group) => group.id === id)?.list;
}

/** In side view, the effects with a side view; none outside it. */
export function sideViewEffects(list: readonly SingleEffect[] | undefined, sideView: boolean) {
  return sideView ? list?.filter((effect) => effect.supportSideView) : undefined;
}

/** A frame offered in the side view: one with a side view of its own or a paired one. */
export const frameHasSideView = (frame: SingleFrame): boolean =>
  frame.supportSideView || !!frame.perspectiveFrame || !!frame.perspectiveColorFrame;

/** The frame drawn in the side view: its paired side view, else itself. */
export const sideFrameOf = (frame: SingleFrame): SingleFrame =>
  frame.perspectiveFrame ?? frame.perspectiveColorFrame ?? frame;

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
