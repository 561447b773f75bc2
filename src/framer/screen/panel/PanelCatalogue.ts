import { runInAction } from 'mobx';
import { translate, translateWithParams } from '../../../app/i18n/translate';
import type { CatalogueLoaders } from '../../../app/net/CatalogueLoaders';
import { debugLog } from '../../../app/net/requestLog';
import type { ToastStore } from '../../../app/ui/toast/toastStore';
import type {
  EffectGroup,
  FrameTag,
  Paper,
  SceneTag,
  SceneTagList,
  SingleFrame,
  SingleScene,
} from '../../../models';
import type { FramerBottomPanelState } from '../framerBottomPanelState';
import { arrangeFrameList, pairFrontSideFrames } from './arrangeFrames';
import { arrangeSceneList, pairFrontSideScenes, type PictureShape } from './arrangeScenes';

/** What the panel's loaders need of the scene controller. */
export interface PanelSceneController {
  /** True while a scene catalogue is fetched. */
  loading: boolean;
  /** Makes the category the selected one and refreshes the selection. */
  selectSceneType(type: number): void;
  /** Takes the scene chosen in the panel as the current scene. */
  syncSceneFromPanel(): void;
}

/** What the panel's loaders need of the frame controller. */
export interface PanelFrameController {
  loading: boolean;
  /** The frame category of the list the frame panel shows. */
  selectedFrameTypeId: number;
  /** Takes the frame chosen in the panel as the current frame. */
  syncFrameFromPanel(): void;
}

export interface PanelCatalogueHost {
  /** Where the catalogues come from. */
  catalogue: CatalogueLoaders;
  /** Where a failed load is said. */
  toasts: ToastStore;
  scenes: PanelSceneController;
  frames: PanelFrameController;
  /** The page's loading counter: true adds one, false takes one away. */
  onLoading(loading: boolean): void;
  /** A frame category's front frames were listed, linked to their side views. */
  framesListed?(fronts: readonly SingleFrame[]): void;
  /** The picture being framed: scene variants of the shape-checked category and frame variants made for one orientation suit it or not. */
  pictureShape(): PictureShape;
}

/** The parts of the bottom panel's state that the loaders fill. */
export type PanelCatalogueLists = Pick<
  FramerBottomPanelState,
  | 'backgroundTags'
  | 'sceneTags'
  | 'currentBackgroundTypeId'
  | 'shownBackgrounds'
  | 'backgroundVariants'
  | 'shownScenes'
  | 'sceneVariants'
  | 'shownFrames'
  | 'frameVariants'
  | 'sceneTagList'
>;

/**
 * The catalogues of the editor's bottom panel: each category fetched once per panel when its load
 * succeeds, kept for the life of the panel; a failed load shows the failure toast, stores nothing
 * and passes the error on.
 */
export class PanelCatalogue {
  private shown = true;

  constructor(
    private readonly host: PanelCatalogueHost,
    /** The panel's state, which keeps the lists. */
    readonly lists: PanelCatalogueLists,
  ) {}

  /** The panel has closed: loads still under way change nothing of it. */
  close(): void {
    this.shown = false;
  }

  private rebuild(change: () => void): void {
    if (this.shown) runInAction(change);
  }

  private async load<T>(
    nameKey: string,
    withIndicator: boolean,
    fetch: () => Promise<T>,
    beforeToast?: (error: unknown) => void,
  ): Promise<T> {
    if (withIndicator) this.host.onLoading(true);
    try {
      const result = await fetch();
      if (withIndicator) this.host.onLoading(false);
      return result;
    } catch (error) {
      beforeToast?.(error);
      void this.host.toasts.showWarningToast(
        translateWithParams('framer_load_failed', { name: translate(nameKey) }),
      );
      if (withIndicator) this.host.onLoading(false);
      throw error;
    }
  }

  /** A negative category stands for the first listed one, when there is one. */
  private static resolve(type: number, tags: SceneTag[]): number {
    const first = tags[0];
    return type < 0 && first ? first.id : type;
  }

  private _loadBackgrounds(type: number): Promise<SingleScene[]> {
    return this.load('framer_editor_background', true, () =>
      this.host.catalogue.findBackgrounds(PanelCatalogue.resolve(type, this.lists.backgroundTags)),
    );
  }

  framerDaoScenes(type: number, withIndicator: boolean): Promise<SingleScene[]> {
    return this.load(
      'framer_editor_scene',
      withIndicator,
      () => this.host.catalogue.findScenes(PanelCatalogue.resolve(type, this.lists.sceneTags)),
      (error) => debugLog(this, `_framerDaoScenes: ${String(error)}\n${(error as Error)?.stack ?? ''}`),
    );
  }

  loadFrames(type: number, notFrame: boolean): Promise<SingleFrame[]> {
    return this.load('framer_editor_frame', true, () => this.host.catalogue.findFrames(type, notFrame));
  }

  loadPapers(): Promise<Paper[]> {
    return this.load('framer_editor_paper', true, () => this.host.catalogue.findPapers());
  }

  loadEffectGroups(): Promise<EffectGroup[]> {
    return this.load('framer_editor_effect', true, () => this.host.catalogue.findEffectGroups());
  }

  /** Fetched once per panel (the panel fills its category lists from it); a failure keeps nothing. */
  async loadSceneTags(): Promise<SceneTagList> {
    if (this.lists.sceneTagList) return this.lists.sceneTagList;
    const tags = await this.load('framer_scene_tag', false, () => this.host.catalogue.findSceneTags());
    runInAction(() => (this.lists.sceneTagList = tags));
    return tags;
  }

  loadFrameTags(): Promise<FrameTag[]> {
    return this.load('framer_frame_tag', false, () => this.host.catalogue.findFrameTags());
  }

  /** Shows a background category, fetching it on its first visit; the lists are kept under `type` as asked. */
  async loadBackgroundTab(type: number): Promise<void> {
    const lists = this.lists;
    if (lists.shownBackgrounds.has(type)) {
      this.rebuild(() => (lists.currentBackgroundTypeId = type));
      return;
    }
    const backgrounds = await this._loadBackgrounds(type);
    for (const background of backgrounds) background.isScene = false;
    const [shown, variants] = arrangeSceneList(pairFrontSideScenes(backgrounds), this.host.pictureShape());
    this.rebuild(() => {
      lists.currentBackgroundTypeId = type;
      lists.shownBackgrounds.set(type, shown);
      lists.backgroundVariants.set(type, variants);
    });
  }

  selectSceneType(type: number): void {
    this.host.scenes.selectSceneType(type);
  }

  /**
   * Shows a scene category (selecting it when `refresh`), fetching it on its first visit; then
   * syncs the scene.
   */
  async loadSceneTab(type: number, refresh = true): Promise<void> {
    const lists = this.lists;
    if (!lists.shownScenes.has(type)) {
      runInAction(() => (this.host.scenes.loading = true));
      let scenes: SingleScene[];
      try {
        scenes = await this.framerDaoScenes(type, refresh);
      } finally {
        runInAction(() => (this.host.scenes.loading = false));
      }
      for (const scene of scenes) scene.isScene = true;
      const [shown, variants] = arrangeSceneList(pairFrontSideScenes(scenes), this.host.pictureShape());
      this.rebuild(() => {
        lists.shownScenes.set(type, shown);
        lists.sceneVariants.set(type, variants);
      });
    }
    if (refresh) this.selectSceneType(type);
    this.host.scenes.syncSceneFromPanel();
  }

  /**
   * Shows a frame category, fetching it on its first visit (stamped with the category and arranged
   * preferring the colour group `colorLevel`); then syncs the frame.
   */
  async loadFrameTab(
    type: number,
    notFrame: boolean,
    colorLevel?: number,
    showControllerLoading = false,
  ): Promise<void> {
    this.rebuild(() => (this.host.frames.selectedFrameTypeId = type));
    const lists = this.lists;
    if (!lists.shownFrames.has(type)) {
      const frameController = this.host.frames;
      if (showControllerLoading) runInAction(() => (frameController.loading = true));
      let frames: SingleFrame[];
      try {
        frames = await this.loadFrames(type, notFrame);
      } finally {
        if (showControllerLoading) runInAction(() => (frameController.loading = false));
      }
      for (const frame of frames) frame.previewType = type;
      const fronts = pairFrontSideFrames(frames);
      const [shown, variants] = arrangeFrameList(fronts, this.host.pictureShape().aspect, colorLevel);
      this.rebuild(() => {
        lists.shownFrames.set(type, shown);
        lists.frameVariants.set(type, variants);
      });
      if (this.shown) this.host.framesListed?.(fronts);
    }
    this.host.frames.syncFrameFromPanel();
  }
}
