import type { AppEventBus } from '../../../app/events/AppEventBus';
import type { UiImage } from '../../../app/media/uiImage';
import type { CatalogueLoaders } from '../../../app/net/CatalogueLoaders';
import type { ToastStore } from '../../../app/ui/toast/toastStore';
import type {
  FrameShadow,
  MakeSameData,
  SceneTag,
  SingleEffect,
  SingleFilter,
  SingleFrame,
  SinglePaper,
  SingleScene,
} from '../../../models';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import type { PaperParts } from '../../engine/doc/matChoice';
import type { FramerController } from '../../engine/FramerController';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import type { PaperController } from '../../engine/PaperController';
import type { ShadowController } from '../../engine/ShadowController';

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

/** The overlay controller as the panels use it: a template's watermark choice, and the lists' deselect. */
export interface TemplateWatermarkChooser {
  selectWatermarkTemplate(id: number): void;
  /** A pick in a panel's list leaves the overlay's selection. */
  setShowSelect(tag: string, value: boolean): void;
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
