import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UiImage } from '../../app/media/uiImage';
import { Controller } from '../../app/di/Controller';
import { argumentMap, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import {
  isJsonMap,
  MakeSameData,
  parseJson,
  SingleScene,
  type SceneObjectItem,
  type SceneTag,
} from '../../models';
import type { SceneGeometryState } from './engineContext';
import { FramerUpdateEvent, PanelRefreshEvent, ShadowChangedEvent, type EventSink } from './engineEvents';

/** One canvas size offered for a background. */
export interface CanvasSizeItem {
  readonly label: string;
  readonly icon: UiImage;
  /** The background variant that gives this size. */
  readonly scene: SingleScene | undefined;
  selected: boolean;
}

/** The canvas sizes of a background, in offer order: label (a translation key, or "4:3" as it is) and icon. */
export const canvasSizeChoices: readonly { readonly label: string; readonly icon: string }[] = [
  { label: 'pelmora_size_full', icon: 'assets/icons/framer_bg_full.png' },
  { label: 'pelmora_size_feeds', icon: 'assets/icons/framer_bg11.png' },
  { label: 'pelmora_size_post', icon: 'assets/icons/framer_bg45.png' },
  { label: '4:3', icon: 'assets/icons/framer_bg43.png' },
  { label: 'pelmora_size_story', icon: 'assets/icons/framer_bg916.png' },
  { label: 'pelmora_size_wide', icon: 'assets/icons/framer_bg169.png' },
];

/** What the scene panel and dialog show. */
export interface ScenePanelState {
  readonly sceneTypes: readonly SceneTag[];
  readonly scenes: readonly SingleScene[] | undefined;
  readonly tabLabels: readonly string[];
  readonly selectedTabLabel: string;
  readonly selectedWallId: number;
  readonly selectedFloorId: number;
  /** The chosen object per object group index; none: the group shows nothing. */
  readonly selectedObjects: ReadonlyMap<number, number | null>;
  /** The scene dialog's preview of the framed artwork. */
  readonly preview: ScenePreview | undefined;
}

export interface ScenePreview {
  readonly artwork: UiImage | undefined;
  readonly accessoryStrip: UiImage | undefined;
  readonly scale: { readonly x: number; readonly y: number };
  readonly frameWindowUrls: readonly string[] | undefined;
  readonly frameShadowUrls: readonly string[] | undefined;
}

const emptyPanelState: ScenePanelState = {
  sceneTypes: [],
  scenes: undefined,
  tabLabels: [],
  selectedTabLabel: '',
  selectedWallId: -1,
  selectedFloorId: -1,
  selectedObjects: new Map(),
  preview: undefined,
};

/** The preference texts the imported scenes and backgrounds are stored in. */
/** What the scene controller takes from the bottom panel: the shown scenes of a loaded category. */
export interface ScenePanelSource {
  shownScenesOfType(type: number): readonly SingleScene[] | undefined;
}

export interface StringPreferences {
  get(key: string, type: 'string'): string | undefined;
}

/** Files of the user's imported scenes: names inside the app's own storage folder. */
export interface ImportedFiles {
  exists(name: string): Promise<boolean>;
}

export interface FramerSceneControllerDeps {
  readonly routeArguments: unknown;
  readonly events: EventSink;
  readonly preferences: StringPreferences;
  readonly files: ImportedFiles;
  readonly loadIcon: (asset: string) => Promise<UiImage>;
  readonly translate: (key: string) => string;
}

type CustomKind = 'scenes' | 'backgrounds';

const customKinds = {
  scenes: { key: 'customScene', list: 'customScenes', counter: 'nextCustomSceneId' },
  backgrounds: { key: 'customBackground', list: 'customBackgrounds', counter: 'nextCustomBackgroundId' },
} as const;

function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One stored item: a JSON text of a scene map; anything that does not read is none. */
function readStoredScene(element: unknown): SingleScene | undefined {
  if (typeof element !== 'string') return undefined;
  try {
    const map = parseJson(element);
    return isJsonMap(map) ? SingleScene.fromJson(map) : undefined;
  } catch {
    return undefined;
  }
}

/** The stored list's elements; none when the text is not a JSON list. */
function readStoredList(text: string): unknown[] | undefined {
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What lies behind the framed artwork: the scenes and backgrounds offered and chosen, the canvas size
 * of a background, the wall, floor and objects of a scene, and the user's own imported items.
 */
export class FramerSceneController extends Controller implements SceneGeometryState {
  providerScope: { setPanelEnabled(enabled: boolean): void } | undefined = undefined;
  nextCustomSceneId = 100001;
  nextCustomBackgroundId = 200001;
  customScenes: SingleScene[] = [];
  customBackgrounds: SingleScene[] = [];
  customEditMode = false;
  /** True while the bottom panel fetches a scene catalogue. */
  loading = false;
  readonly canvasSizeLabels: readonly string[];
  readonly canvasSizeIcons: UiImage[] = [];
  /** Settles when the six canvas size icons are loaded; the canvas size list waits for it. */
  readonly canvasSizeIconsLoaded: Promise<void>;
  makeSameModel: MakeSameData | undefined = undefined;
  backgroundVariants: SingleScene[] | undefined = undefined;
  variantGroupId: number | undefined = undefined;
  canvasSizeItems: CanvasSizeItem[] = [];
  selectedCanvasSizeScene: SingleScene | undefined = undefined;
  canvasSizeLabel: string;
  readonly canvasSizeLabelByGroup = new Map<number, string>();
  readonly postVariants = new Map<number, SingleScene>();
  readonly scenesByKey = new Map<string, SingleScene>();
  sceneDialogShown = false;
  /** The two sheets over the scene dialog, which then keeps its compact height. */
  sceneSizeSheetShown = false;
  canvasRatioSheetShown = false;
  panelState: ScenePanelState = emptyPanelState;
  selectedSceneTypeIndex = -1;
  /** The scene category chosen in the panel; -1 for none. */
  currentSceneTypeId = -1;
  activeScene: SingleScene | undefined = undefined;
  previousScene: SingleScene | undefined = undefined;
  savedWallId: number | undefined = undefined;
  savedFloorId: number | undefined = undefined;
  savedObjects: ReadonlyMap<number, number | null> | undefined = undefined;
  savedPositions: ReadonlyMap<number, number> | undefined = undefined;
  readonly tabLabelByScene = new Map<number, string>();
  readonly tabKeyByLabel = new Map<string, string>();
  /** The dragged x position per scene object id. */
  readonly objectPositions = new Map<number, number>();
  readonly objectImages = new Map<number, UiImage>();
  /** Wall, floor and object ids chosen per scene id. */
  readonly choiceByScene = new Map<number, MakeSameData>();
  previewOn = false;
  /** Outer size of the framed picture built last; the scene preview is cropped to its proportions. */
  framedPictureSize: { readonly width: number; readonly height: number } | undefined = undefined;
  renderBusy = false;
  scrollGuard = false;
  timer: number | undefined = undefined;
  timerValue = 0;
  private settleIcons!: (error?: Error) => void;
  private panel: ScenePanelSource | undefined = undefined;

  constructor(private readonly deps: FramerSceneControllerDeps) {
    super();
    this.canvasSizeLabels = canvasSizeChoices.map(({ label }) =>
      label === '4:3' ? label : deps.translate(label),
    );
    this.canvasSizeLabel = deps.translate('framer_editor_scale');
    this.canvasSizeIconsLoaded = new Promise<void>((resolve, reject) => {
      this.settleIcons = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A failure reaches whoever waits; nobody waiting is no unhandled failure.
    this.canvasSizeIconsLoaded.catch(() => undefined);
    makeObservable<this, 'append'>(this, {
      customScenes: observableRef,
      customBackgrounds: observableRef,
      customEditMode: observable,
      loading: observable,
      canvasSizeItems: observableRef,
      canvasSizeLabel: observable,
      sceneDialogShown: observable,
      sceneSizeSheetShown: observable,
      canvasRatioSheetShown: observable,
      panelState: observableRef,
      previewOn: observable,
      append: action,
      exitCustomEditMode: action,
      setShowSceneDialog: action,
      currentSceneTypeId: observable,
      activeScene: observableRef,
      selectedSceneTypeIndex: observable,
      selectSceneType: action,
      refreshSceneSelection: action,
      syncSceneFromPanel: action,
    });
  }

  override onInit(): void {
    this.makeSameModel = typedArgument(
      argumentMap(this.deps.routeArguments),
      'makeSameModel',
      isInstanceOf(MakeSameData),
      'a make-same record',
    );
    void this.loadBackgroundIcons();
    void this.loadCustomScenes();
    void this.loadCustomBackgrounds();
  }

  get isSceneDialogShown(): boolean {
    return this.sceneSizeSheetShown || this.canvasRatioSheetShown;
  }

  loadCustomScenes(): Promise<void> {
    return this.loadCustomItems('scenes');
  }

  loadCustomBackgrounds(): Promise<void> {
    return this.loadCustomItems('backgrounds');
  }

  /**
   * Reads the user's imported items back from their preference: a JSON list of JSON texts, one scene
   * map each. An item is kept when its picture file is still in the app's storage folder and any
   * picture address it has is a web address; anything unreadable is passed over and the stored text
   * is left as it is.
   */
  async loadCustomItems(kind: CustomKind): Promise<void> {
    const { key, list, counter } = customKinds[kind];
    const text = this.deps.preferences.get(key, 'string') ?? '';
    if (text === '') return;
    for (const element of readStoredList(text) ?? []) {
      const scene = readStoredScene(element);
      if (!scene?.imageFilePath || (scene.customImageUrl && !isWebUrl(scene.customImageUrl))) continue;
      if (!(await this.deps.files.exists(scene.imageFilePath)) || this.isClosed) continue;
      this.append(list, scene);
    }
    const items = this[list];
    const last = items[items.length - 1];
    if (last) this[counter] = last.id + 1;
  }

  private append(list: 'customScenes' | 'customBackgrounds', scene: SingleScene): void {
    this[list] = [...this[list], scene];
  }

  /** Loads the six canvas size icons one after the other. */
  async loadBackgroundIcons(): Promise<void> {
    try {
      for (const { icon } of canvasSizeChoices) this.canvasSizeIcons.push(await this.deps.loadIcon(icon));
      this.settleIcons();
    } catch (error) {
      this.settleIcons(error instanceof Error ? error : new Error(`icon failed to load: ${String(error)}`));
    }
  }

  /** For each object group of the active scene, the object chosen for it; groups without a choice give nothing. */
  get selectedSceneObjects(): SceneObjectItem[] {
    const groups = this.activeScene?.sceneObject?.objects ?? [];
    return groups.flatMap((group, index) => {
      const chosen = this.panelState.selectedObjects.get(index);
      const item = chosen == null ? undefined : group.find((object) => object.sceneObjectId === chosen);
      return item ? [item] : [];
    });
  }

  /** The bottom panel while it is shown; none when it goes. */
  attachPanel(panel: ScenePanelSource | undefined): void {
    this.panel = panel;
  }

  /** Marks the scene-category tab with that id as selected and remembers the category. */
  selectSceneType(id: number): void {
    this.currentSceneTypeId = id;
    this.selectedSceneTypeIndex = this.panelState.sceneTypes.findIndex((tag) => tag.id === id);
    this.refreshSceneSelection();
  }

  /** Tells the observers of the scene selection to read it again. */
  refreshSceneSelection(): void {
    this.panelState = { ...this.panelState };
  }

  /** Takes the list of the panel's chosen category as the scene list shown. */
  syncSceneFromPanel(): void {
    const scenes = this.panel?.shownScenesOfType(this.currentSceneTypeId) ?? this.panelState.scenes;
    this.panelState = { ...this.panelState, scenes };
  }

  exitCustomEditMode(): void {
    this.customEditMode = false;
  }

  /** Opens or closes the scene dialog, which covers the bottom panel while it is open. */
  setShowSceneDialog(shown: boolean): void {
    if (shown === this.sceneDialogShown) return;
    this.sceneDialogShown = shown;
    this.providerScope?.setPanelEnabled(!shown);
    this.deps.events.fire(new FramerUpdateEvent());
    this.deps.events.fire(new ShadowChangedEvent());
    this.deps.events.fire(new PanelRefreshEvent());
  }

  override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerValue = 0;
    super.onClose();
  }
}
