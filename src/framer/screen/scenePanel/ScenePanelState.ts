import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UiImage } from '../../../app/media/uiImage';
import type { SceneTag, SingleScene } from '../../../models';
import type { FrameShadowImage } from '../../../models/frameParts';
import type { DocMark } from '../../engine/doc/EditorDoc';
import { FramerUpdateEvent } from '../../engine/engineEvents';
import { sceneFeature } from '../../engine/scene/CanvasRatios';
import { ownScenesCategory } from '../../engine/scene/OwnScenes';
import { restoreSceneMark, type SceneDialogDeps } from './sceneSteps';

/** The scene dialog's preview of the framed artwork (auto mode). */
export interface ScenePreview {
  readonly artwork: UiImage | undefined;
  readonly accessoryStrip: UiImage | undefined;
  readonly scale: { readonly x: number; readonly y: number };
  /** The frame's own shadow pictures, which the tiles draw under the artwork; empty without. */
  readonly frameShadowInfo: readonly FrameShadowImage[];
  /** Their addresses, at a third of their stored size. */
  readonly frameShadowUrls: readonly string[];
}

/** How the scene panel's auto mode gets its artwork preview. */
export interface ScenePreviewSource {
  /** The current frame's own shadow pictures; empty when it has none. */
  frameShadows(): readonly FrameShadowImage[];
  /** The framed artwork, long side 400, without the frame's own shadow pictures when told; none without a canvas. */
  capture(withoutFrameShadows: boolean): Promise<UiImage | undefined>;
  /**
   * The preview of a captured artwork: as captured when the frame brings its own shadow pictures
   * (the tiles draw them), else with the picture's drop shadows around it.
   */
  preview(artwork: UiImage, frameShadows: readonly FrameShadowImage[]): Promise<ScenePreview>;
}

export interface ScenePanelDeps extends SceneDialogDeps {
  /** How the artwork is captured for auto mode; none without a canvas to capture. */
  readonly previewCapture?: ScenePreviewSource;
}

/**
 * The scene panel over the editor (the scene dialog): opened on the scene categories with a mark of
 * the framing, which its close goes back to; its manual list or its auto grid of every scene with
 * the artwork placed in it; the timers of its auto pager and of the artwork's capture.
 */
export class ScenePanelState {
  /** Every scene of a category with the artwork placed in it, instead of the manual list. */
  autoMode = false;
  /** The artwork captured for auto mode. */
  preview: ScenePreview | undefined = undefined;
  /** The frame's own shadow pictures are left out while the artwork is captured (the tiles draw them). */
  captureWithoutFrameShadow = false;
  /** The auto pager is moved by the program, not by a swipe: for 300 ms after a jump. */
  pagingByCode = false;
  /** The framing when the panel opened. */
  private mark: DocMark | undefined = undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly deps: ScenePanelDeps) {
    makeObservable(this, {
      autoMode: observable,
      preview: observableRef,
      setSceneList: action,
      setAutoMode: action,
      onAutoPageChanged: action,
      hideSceneDialog: action,
      cancelSceneDialog: action,
    });
  }

  private get controller() {
    return this.deps.controller;
  }

  /** Runs `step` after `ms`, unless the panel closed by then. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    this.timers.add(timer);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Opens the scene panel on the categories, marking the framing; nothing while it is open. */
  setSceneList(tags: readonly SceneTag[]): void {
    const { controller } = this;
    if (controller.sceneDialogShown) return;
    controller.usedFeatures.clear();
    this.mark = this.deps.doc.mark('scene panel');
    controller.setSceneTypes(tags);
    if (this.autoMode) void this.buildScenePreview();
    controller.menus.buildSceneMenus();
    controller.setShowSceneDialog(true);
    controller.syncSceneFromPanel();
  }

  /** The auto pager settled on a category's page (a swipe): it becomes the current category. */
  onAutoPageChanged(tag: SceneTag): void {
    const { controller } = this;
    if (this.pagingByCode || !this.autoMode || tag.id === controller.currentSceneTypeId) return;
    controller.selectSceneType(tag.id);
  }

  /** A tab tap in auto mode: the pager jumps to the category's page without taking it as a swipe. */
  private markPagingByCode(): void {
    this.pagingByCode = true;
    this.later(300, () => (this.pagingByCode = false));
  }

  /** The shown scenes of an auto page's category. */
  scenesOfType(type: number): Promise<readonly SingleScene[] | undefined> {
    return this.deps.steps()?.scenesOfType(type) ?? Promise.resolve(undefined);
  }

  /** Switches between the manual list and the auto grid; the grid needs the artwork's preview. */
  setAutoMode(on: boolean): void {
    if (on === this.autoMode) return;
    this.autoMode = on;
    if (on) void this.buildScenePreview();
  }

  /**
   * The artwork preview of auto mode. A frame with its own shadow pictures is captured without them,
   * after a redraw; the editor redraws with them again 300 ms after. No canvas yet ends it; a
   * capture that gives no preview is tried again every second up to 4 times.
   */
  async buildScenePreview(attempt = 1): Promise<void> {
    const source = this.deps.previewCapture;
    if (!source || this.closed) return;
    const { events } = this.deps;
    const frameShadows = source.frameShadows();
    const withoutFrameShadows = frameShadows.length > 0;
    if (withoutFrameShadows) {
      this.captureWithoutFrameShadow = true;
      events.fire(new FramerUpdateEvent());
      await this.wait(50);
    }
    const picture = await source.capture(withoutFrameShadows).catch(() => undefined);
    this.captureWithoutFrameShadow = false;
    if (this.closed) return;
    this.later(300, () => events.fire(new FramerUpdateEvent()));
    if (!picture) return;
    const preview = await source.preview(picture, frameShadows).catch(() => undefined);
    if (this.closed) return;
    if (preview?.artwork) {
      this.setPreview(preview);
      return;
    }
    if (attempt >= 4) return;
    await this.wait(1000);
    await this.buildScenePreview(attempt + 1);
  }

  private setPreview = action((preview: ScenePreview) => (this.preview = preview));

  /** A category tab: the user's own scenes fire a redraw; the panel loads the category. */
  async selectSceneTag(tag: SceneTag): Promise<void> {
    const { controller } = this;
    const own = tag.id === ownScenesCategory || controller.currentSceneTypeId === ownScenesCategory;
    if (this.autoMode) this.markPagingByCode();
    if (tag.id !== controller.currentSceneTypeId) controller.selectSceneType(tag.id);
    if (own) this.deps.events.fire(new FramerUpdateEvent());
    await this.deps.steps()?.onSceneTagTap(tag);
    controller.syncSceneFromPanel();
  }

  /** A scene of the panel: nothing for the current scene or one of its scale group. */
  chooseScene(scene: SingleScene): void {
    const current = this.controller.activeScene;
    if (
      current &&
      (scene.sameId(current) || (scene.scaleLevel !== 0 && scene.scaleLevel === current.scaleLevel))
    )
      return;
    this.deps.steps()?.applySceneFromPanel(scene);
  }

  /** The confirm of the scene panel: everything chosen stays. */
  hideSceneDialog(): void {
    this.controller.setShowSceneDialog(false);
    if (this.autoMode) this.controller.usedFeatures.add(sceneFeature.autoMode);
    this.autoMode = false;
    this.mark = undefined;
  }

  /** The close of the scene panel: the framing as it was when the panel opened. */
  cancelSceneDialog(): void {
    const mark = this.mark;
    if (mark) restoreSceneMark(this.deps, mark);
    this.hideSceneDialog();
  }

  /** The strip's clear: the menus' memory goes, and the default background goes on. */
  clearScene(): void {
    this.controller.menus.menuByScaleLevel.clear();
    this.deps.steps()?.applyDefaultBackground();
  }

  /** The page leaves: no timer of the panel runs after. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
