import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImage } from '../../app/media/uiImage';
import { ownPicturesFolder, safeFileName } from '../../platform/appStorage';
import { Controller } from '../../app/di/Controller';
import { argumentMap, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import {
  isJsonMap,
  MakeSameData,
  parseJson,
  ScenePosition,
  SingleScene,
  stringifyJson,
  type SceneObjectItem,
  type SceneTag,
} from '../../models';
import type { FrameShadowImage } from '../../models/frameParts';
import type { SceneGeometryState } from './engineContext';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  FramerUpdateEvent,
  PanelRefreshEvent,
  SceneSelectedEvent,
  ShadowChangedEvent,
  type EventSink,
} from './engineEvents';
import { CanvasRatioOption, chosenVariantKey, ratioLabelKeys, scenesForRatio } from './sceneRatio';
import { derivedSceneKey, scaledSceneCopy } from './scaledSceneCopy';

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
  /** The frame's own shadow pictures, which the tiles draw under the artwork; empty without. */
  readonly frameShadowInfo: readonly FrameShadowImage[];
  /** Their addresses, at a third of their stored size. */
  readonly frameShadowUrls: readonly string[];
}

/** How the scene panel's auto mode gets its artwork preview; the panel's view provides it. */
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

/** What the scene controller asks of the bottom panel while it is shown. */
export interface ScenePanelSource {
  /** The shown scenes of a loaded category. */
  shownScenesOfType(type: number): readonly SingleScene[] | undefined;
  /** The canvas shows the side view. */
  readonly sideView: boolean;
  /** A scene chosen in the scene panel goes on (its checks, a remembered variant, a layout's variant). */
  applySceneFromPanel(scene: SingleScene): void;
  /** A category of the scene panel's strip was tapped: it loads on its first visit. */
  onSceneTagTap(tag: SceneTag): Promise<void>;
  /** The shown scenes of a category, loaded first when needed, without selecting it. */
  scenesOfType(type: number): Promise<readonly SingleScene[] | undefined>;
  /** The default background goes on (the strip's clear). */
  applyDefaultBackground(): void;
  /** Switches the canvas's view. */
  setSideView(side: boolean): void;
  /** The scenes of a scene's scale group in the view shown, as the size sheet offers them. */
  scaleGroupScenes(scene: SingleScene): readonly SingleScene[];
  /** The current frame offers the angle setting. */
  readonly frameAngleAvailable: boolean;
  /** The real-size entry is offered: outside a layout, a nine-piece frame, a scene with a real size. */
  readonly artworkSizeAvailable: boolean;
}

/** The menu kinds of a scene's decorations, with their default titles. */
const decorationKinds = [
  ['objects', 'pelmora_objects'],
  ['walls', 'pelmora_walls'],
  ['floors', 'pelmora_floors'],
] as const;
type DecorationKind = (typeof decorationKinds)[number][0];

/** What the scene panel saves when it opens and puts back when closed unchanged. */
interface SavedSelection {
  readonly wallId: number;
  readonly floorId: number;
  readonly objects: ReadonlyMap<number, number | null>;
  readonly positions: ReadonlyMap<number, number>;
}

/** The scene panel's used-feature numbers: auto mode, and the rows' wall, floor, object and ratio. */
export const sceneFeature = { wall: 10, floor: 11, object: 12, ratio: 13, autoMode: 17 } as const;

export interface StringPreferences {
  get(key: string, type: 'string'): string | undefined;
  setString(key: string, value: string): void;
}

/** How an imported copy is encoded, by the ending of its name. */
export type OwnPictureFormat = 'png' | 'webp' | 'jpeg';

export function ownPictureFormatOf(name: string): OwnPictureFormat {
  const lower = name.toLowerCase();
  return lower.endsWith('png') ? 'png' : lower.endsWith('webp') ? 'webp' : 'jpeg';
}

/** A photo picked for an import: its file and pixel size. */
export interface PickedPicture {
  readonly file: PictureFile;
  readonly width: number;
  readonly height: number;
}

/** What the import of the user's own scenes and backgrounds needs of the app. */
export interface OwnPictureImport {
  /** The album in import mode; none when it closed without a picture or the file is gone. */
  pickFromAlbum(): Promise<PickedPicture | undefined>;
  /**
   * Writes the import copy under the name in the own-pictures folder; a failed compression copies the
   * file unchanged. Rejects with the error to show when the copy fails too.
   */
  writeCopy(file: PictureFile, name: string, format: OwnPictureFormat): Promise<void>;
  /** The small copy goes up and its address is recorded with the backend; failures stay silent. */
  upload(file: PictureFile, format: OwnPictureFormat): Promise<void>;
  toast(text: string): void;
  now(): number;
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
  /** Without it the import button does nothing (off-screen editors). */
  readonly ownPictures?: OwnPictureImport;
}

/** The most own scenes, and own backgrounds, a user keeps. */
export const customItemLimit = 40;

/** The scene category of the user's own scenes, and the background category of their own backgrounds. */
const ownScenesCategory = 10000;
const ownBackgroundsCategory = 20000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  /** The own items show their delete marks (after a long press). */
  customDeleteMode = false;
  /** The own scene or background chosen last; none after the background panel's clear. */
  selectedCustomId: number | undefined = undefined;
  selectedCustomIsScene = false;
  /** True while the bottom panel fetches a scene catalogue. */
  loading = false;
  readonly canvasSizeLabels: readonly string[];
  readonly canvasSizeIcons: UiImage[] = [];
  /** Settles when the six canvas size icons are loaded; the canvas size list waits for it. */
  readonly canvasSizeIconsLoaded: Promise<void>;
  makeSameModel: MakeSameData | undefined = undefined;
  backgroundVariants: SingleScene[] | undefined = undefined;
  variantGroupId: number | undefined = undefined;
  /** The canvas ratios offered for the current scale group. */
  ratioOptions: CanvasRatioOption[] = [];
  /** The scenes of the current scale group, its level and the view it was set up in. */
  ratioGroupScenes: SingleScene[] = [];
  ratioGroupLevel: number | undefined = undefined;
  ratioSideView = false;
  /** The scene of the selected ratio option (the size sheet's scene) and the one marked when it opened. */
  sheetScene: SingleScene | undefined = undefined;
  sheetSceneAtOpen: SingleScene | undefined = undefined;
  /** The size sheet's view flag at opening, its angle tab and its selected tab text. */
  sheetViewAtOpen = false;
  sheetAngleTab = false;
  sheetTab: string;
  /** The tab last chosen per scene (scale group, else id). */
  readonly sheetTabByScene = new Map<number, string>();
  /** The variant chosen with a ratio, by "<scaleLevel>-<side view>". */
  readonly chosenVariants = new Map<string, SingleScene>();
  canvasSizeLabel: string;
  readonly canvasSizeLabelByGroup = new Map<number, string>();
  readonly postVariants = new Map<number, SingleScene>();
  readonly scenesByKey = new Map<string, SingleScene>();
  sceneDialogShown = false;
  /** The scene panel's auto mode: every scene of a category with the artwork placed in it. */
  autoMode = false;
  /** The scene on the canvas when the scene panel opened, and the view then. */
  sceneAtOpen: SingleScene | undefined = undefined;
  viewModeAtOpen = false;
  private savedSelection: SavedSelection | undefined = undefined;
  /** The menu title last chosen per scale group. */
  readonly menuByScaleLevel = new Map<number, string>();
  /** Feature numbers used while the scene panel is open. */
  readonly usedFeatures = new Set<number>();
  /** The active scene has no menus; its menu row hides. */
  noMenus = true;
  /** A second reason to hide the scene panel's menu row. */
  sceneRowHidden = false;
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
    this.sheetTab = deps.translate('framer_editor_scale');
    this.canvasSizeIconsLoaded = new Promise<void>((resolve, reject) => {
      this.settleIcons = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A failure reaches whoever waits; nobody waiting is no unhandled failure.
    this.canvasSizeIconsLoaded.catch(() => undefined);
    makeObservable<this, 'append'>(this, {
      customScenes: observableRef,
      customBackgrounds: observableRef,
      customDeleteMode: observable,
      setCustomDeleteMode: action,
      _deleteCustomScene: action,
      _selectCustomScene: action,
      selectedCustomId: observable,
      loading: observable,
      ratioOptions: observableRef,
      sheetTab: observable,
      sheetAngleTab: observable,
      autoMode: observable,
      noMenus: observable,
      sceneRowHidden: observable,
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
      setActiveScene: action,
      setWallId: action,
      setFloorId: action,
      selectSceneObject: action,
      setSceneList: action,
      _cancelSceneDialog: action,
      _hideSceneDialog: action,
      setAutoMode: action,
      _onAutoPageChanged: action,
      _tapSceneMenu: action,
      _selectSceneTag: action,
      openRatioChooser: action,
      _closeSceneSizeSheet: action,
      _revertSceneSizeSheet: action,
      selectSheetTab: action,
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

  /** The category of the user's own scenes is selected in the scene panel. */
  get myInteriorSelected(): boolean {
    return this.currentSceneTypeId === ownScenesCategory;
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

  clearSelectedCustom(): void {
    this.selectedCustomId = undefined;
  }

  exitCustomEditMode(): void {
    this.customDeleteMode = false;
  }

  setCustomDeleteMode(on: boolean): void {
    this.customDeleteMode = on;
  }

  // The user's own scenes and backgrounds.

  /**
   * The import button: within the limit, a photo from the album is copied into the own-pictures
   * folder under its safe name (with a time prefix when taken), becomes the list's last item, is
   * stored and selected; its small copy goes up meanwhile.
   */
  async importCustomScene(isScene: boolean): Promise<void> {
    const importer = this.deps.ownPictures;
    if (!importer) return;
    const { list, counter } = customKinds[isScene ? 'scenes' : 'backgrounds'];
    if (this[list].length >= customItemLimit) {
      importer.toast(this.deps.translate('pelmora_custom_limit'));
      return;
    }
    const picked = await importer.pickFromAlbum();
    if (!picked || this.isClosed) return;
    const base = safeFileName(picked.file.path) ?? 'picture.jpg';
    const prefixed = this._customPathTaken(base) || picked.file.path.startsWith(`${ownPicturesFolder}/`);
    const name = prefixed ? (safeFileName(`${importer.now()}_${base}`) ?? base) : base;
    const format = ownPictureFormatOf(name);
    try {
      await importer.writeCopy(picked.file, name, format);
    } catch (error) {
      importer.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.isClosed) return;
    const id = this[counter];
    this[counter] = id + 1;
    const scene = this._buildCustomScene(id, name, picked.width, picked.height, isScene, format === 'png');
    this.append(list, scene);
    void importer.upload(picked.file, format).catch(() => undefined);
    this._saveCustomScenes(isScene);
    this._selectCustomScene(scene);
  }

  /** An own scene or background as imported: its picture's size, the artwork in its middle half. */
  _buildCustomScene(
    id: number,
    name: string,
    width: number,
    height: number,
    isScene: boolean,
    isPng: boolean,
  ): SingleScene {
    return SingleScene.fromJson({
      id,
      type: isScene ? ownScenesCategory : ownBackgroundsCategory,
      ossUrl: '',
      position: new ScenePosition({
        x: Math.trunc(width / 4),
        y: Math.trunc(height / 4),
        w: Math.trunc(width / 2),
        h: Math.trunc(height / 2),
        align: 0,
      }).toJson(),
      sceneWidth: width,
      sceneHeight: height,
      scaleLevel: id,
      isFull: false,
      isScene,
      displayModel: false,
      supportSideView: true,
      sideThickness: 10,
      frontSceneId: id,
      sideSceneId: id,
      shadowPreset: 0,
      shadowDegree: 0,
      shadowOpacity: 20,
      imageFilePath: name,
      isPng,
    });
  }

  /** Whether an item of either list already has a copy of that name. */
  _customPathTaken(name: string): boolean {
    return [...this.customScenes, ...this.customBackgrounds].some((item) =>
      item.imageFilePath?.endsWith(name),
    );
  }

  /** Writes one list to its preference: a JSON list of the items' JSON texts. */
  _saveCustomScenes(isScene: boolean): void {
    const { key, list } = customKinds[isScene ? 'scenes' : 'backgrounds'];
    const texts = this[list].map((item) => stringifyJson(item.toJson()));
    this.deps.preferences.setString(key, stringifyJson(texts));
  }

  /** A delete mark: the item leaves its list and its preference; its copy stays on disk. */
  _deleteCustomScene(id: number, isScene: boolean): void {
    const { list } = customKinds[isScene ? 'scenes' : 'backgrounds'];
    if (!this[list].some((item) => item.id === id)) return;
    this[list] = this[list].filter((item) => item.id !== id);
    this.exitCustomEditMode();
    this.deps.events.fire(new CustomSceneDeletedEvent(id));
    this._saveCustomScenes(isScene);
  }

  /** A tap on an own item, or one just imported: it goes on through the bottom panel. */
  _selectCustomScene(scene: SingleScene): void {
    this.selectedCustomIsScene = scene.isScene ?? false;
    this.selectedCustomId = scene.id;
    this.exitCustomEditMode();
    this.deps.events.fire(new CustomSceneSelectedEvent(scene));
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

  // The active scene and its decorations.

  /** A scene or background goes on: its menus and its remembered decorations; nothing for the same one. */
  setActiveScene(scene: SingleScene): void {
    if (scene.sameId(this.activeScene)) return;
    this.activeScene = scene;
    this.buildSceneMenus();
    this.restoreSceneObjects();
    this.refreshSceneSelection();
  }

  /**
   * The menu titles of the active scene: the ratio ("尺寸") when the group has ratio options, then
   * its decoration groups (by the catalogue's order when it gives one), the angle and the real-size
   * entry; the current title is the one last used for the scale group, else the first.
   */
  buildSceneMenus(): void {
    const scene = this.activeScene;
    const titles: string[] = [];
    this.tabKeyByLabel.clear();
    const inGroup =
      scene?.isScene === true &&
      this.ratioOptions.length > 0 &&
      this.ratioOptions.some((option) => option.scene?.scaleLevel === scene.scaleLevel);
    if (scene && inGroup) {
      const { translate } = this.deps;
      titles.push(translate('framer_editor_scale'));
      const set = scene.sceneObject;
      const groupOf = (kind: DecorationKind) => set?.[kind] ?? [];
      const add = (kind: DecorationKind, title: string) => {
        titles.push(title);
        this.tabKeyByLabel.set(title, kind);
      };
      const defaults = new Map<string, string>(decorationKinds);
      const order = set?.order ?? [];
      if (order.length === 0) {
        for (const [kind, key] of decorationKinds) if (groupOf(kind).length > 0) add(kind, translate(key));
      } else {
        for (const entry of order) {
          const kind = entry.type as DecorationKind;
          if (!defaults.has(kind) || groupOf(kind).length === 0) continue;
          add(kind, entry.typeName ?? translate(defaults.get(kind)!));
        }
      }
      if (this.panel?.frameAngleAvailable) titles.push(translate('frame_angle'));
      if (this.panel?.artworkSizeAvailable) titles.push(translate('frame_artwork_size'));
    }
    let current = '';
    if (scene && titles.length > 0) {
      const remembered = scene.scaleLevel !== 0 ? this.menuByScaleLevel.get(scene.scaleLevel) : undefined;
      if (remembered !== undefined && titles.includes(remembered)) current = remembered;
      else {
        current = titles[0]!;
        if (scene.scaleLevel !== 0) this.menuByScaleLevel.set(scene.scaleLevel, current);
      }
    }
    this.noMenus = titles.length === 0;
    this.panelState = { ...this.panelState, tabLabels: titles, selectedTabLabel: current };
  }

  /** The menu kind of a title: "objects", "walls" or "floors"; the title itself for the others. */
  menuKindOf(title: string): string {
    return this.tabKeyByLabel.get(title) ?? title;
  }

  /**
   * The wall, floor and objects of the active scene: those saved for it (or the template's for its
   * scene), each falling back to the first of its list; then saved again.
   */
  restoreSceneObjects(): void {
    const scene = this.activeScene;
    const set = scene?.sceneObject;
    if (!scene || !set) return;
    const saved =
      this.choiceByScene.get(scene.id) ??
      (this.makeSameModel?.sceneId === scene.id ? this.makeSameModel : undefined);
    const walls = set.walls ?? [];
    if (walls.length > 0) {
      const id = walls.find((wall) => wall.sceneWallId === saved?.sceneWallId)?.sceneWallId;
      this.setWallId(id ?? walls[0]!.sceneWallId ?? -1);
    }
    const floors = set.floors ?? [];
    if (floors.length > 0) {
      const id = floors.find((floor) => floor.sceneFloorId === saved?.sceneFloorId)?.sceneFloorId;
      this.setFloorId(id ?? floors[0]!.sceneFloorId ?? -1);
    }
    const slots = set.objects ?? [];
    if (slots.length > 0) {
      const savedIds = saved?.sceneObjectIds ?? [];
      const objects = new Map(this.panelState.selectedObjects);
      slots.forEach((candidates, i) => {
        if (candidates.length === 0) return;
        const keep = savedIds.length === slots.length ? savedIds[i] : undefined;
        const match = candidates.find((item) => item.sceneObjectId === keep);
        objects.set(i, (match ?? candidates[0]!).sceneObjectId ?? -1);
      });
      this.panelState = { ...this.panelState, selectedObjects: objects };
    }
    this.saveSceneObjects();
  }

  /** Remembers the active scene's wall, floor and objects for it. */
  saveSceneObjects(): void {
    const scene = this.activeScene;
    if (!scene) return;
    const record = this.choiceByScene.get(scene.id) ?? MakeSameData.empty();
    const { selectedWallId, selectedFloorId } = this.panelState;
    if (selectedWallId !== -1) record.sceneWallId = selectedWallId;
    if (selectedFloorId !== -1) record.sceneFloorId = selectedFloorId;
    const ids = this.selectedObjectIds;
    if (ids.length > 0) record.sceneObjectIds = ids;
    this.choiceByScene.set(scene.id, record);
  }

  /** The object id of each slot in slot order, -1 for a slot without one. */
  get selectedObjectIds(): number[] {
    const objects = this.panelState.selectedObjects;
    const count = objects.size === 0 ? 0 : Math.max(...objects.keys()) + 1;
    return Array.from({ length: count }, (_, i) => objects.get(i) ?? -1);
  }

  /** Whether the wall changed. */
  setWallId(id: number): boolean {
    if (id === this.panelState.selectedWallId) return false;
    this.panelState = { ...this.panelState, selectedWallId: id };
    return true;
  }

  /** Whether the floor changed. */
  setFloorId(id: number): boolean {
    if (id === this.panelState.selectedFloorId) return false;
    this.panelState = { ...this.panelState, selectedFloorId: id };
    return true;
  }

  /** A wall or floor option of the scene panel: when it changed, recorded, redrawn and saved. */
  selectSurface(walls: boolean, id: number): void {
    if (!(walls ? this.setWallId(id) : this.setFloorId(id))) return;
    this.usedFeatures.add(walls ? sceneFeature.wall : sceneFeature.floor);
    this.afterDecorationChange();
  }

  /**
   * An object option (none: the group's none option). The selected object again returns to its
   * default size; none again on a group without an entry marks the group -1; anything else is chosen.
   */
  selectSceneObject(groupIndex: number, object: SceneObjectItem | undefined): void {
    const objects = new Map(this.panelState.selectedObjects);
    const current = objects.get(groupIndex);
    const tapped = object?.sceneObjectId ?? undefined;
    if (object ? tapped === current : current === undefined) {
      if (object && tapped !== undefined) this.objectPositions.delete(tapped);
      else objects.set(groupIndex, -1);
    } else {
      this.usedFeatures.add(sceneFeature.object);
      objects.set(groupIndex, tapped ?? null);
    }
    this.panelState = { ...this.panelState, selectedObjects: objects };
    this.afterDecorationChange();
  }

  private afterDecorationChange(): void {
    this.refreshSceneSelection();
    this.deps.events.fire(new FramerUpdateEvent());
    this.saveSceneObjects();
  }

  /** Copies the decorations and the dragged object positions, for a close that puts them back. */
  backupSceneObjects(): void {
    const { selectedWallId, selectedFloorId, selectedObjects } = this.panelState;
    this.savedWallId = selectedWallId;
    this.savedFloorId = selectedFloorId;
    this.savedObjects = new Map(selectedObjects);
    this.savedPositions = new Map(this.objectPositions);
    this.savedSelection = {
      wallId: selectedWallId,
      floorId: selectedFloorId,
      objects: this.savedObjects,
      positions: this.savedPositions,
    };
  }

  // The scene panel.

  /** Opens the scene panel on the categories; nothing while it is open. */
  setSceneList(tags: readonly SceneTag[], sideView: boolean): void {
    if (this.sceneDialogShown) return;
    this.usedFeatures.clear();
    this.sceneAtOpen = this.activeScene;
    this.previousScene = this.activeScene;
    this.viewModeAtOpen = sideView;
    this.backupSceneObjects();
    this.panelState = { ...this.panelState, sceneTypes: [...tags] };
    if (this.currentSceneTypeId === -1 && tags.length > 1) this.currentSceneTypeId = tags[1]!.id;
    if (this.autoMode) void this._buildScenePreview();
    this.buildSceneMenus();
    this.setShowSceneDialog(true);
    this.syncSceneFromPanel();
  }

  /** The auto pager is moved by the program, not by a swipe: for 300 ms after a jump. */
  pagingByCode = false;

  /** The auto pager settled on a category's page (a swipe): it becomes the current category. */
  _onAutoPageChanged(tag: SceneTag): void {
    if (this.pagingByCode || !this.autoMode || tag.id === this.currentSceneTypeId) return;
    this.currentSceneTypeId = tag.id;
    this.refreshSceneSelection();
  }

  /** A tab tap in auto mode: the pager jumps to the category's page without taking it as a swipe. */
  markPagingByCode(): void {
    this.pagingByCode = true;
    setTimeout(() => (this.pagingByCode = false), 300);
  }

  /** The shown scenes of an auto page's category. */
  _scenesOfType(type: number): Promise<readonly SingleScene[] | undefined> {
    return this.panel?.scenesOfType(type) ?? Promise.resolve(undefined);
  }

  /** Switches between the manual list and the auto grid; the grid needs the artwork's preview. */
  setAutoMode(on: boolean): void {
    if (on === this.autoMode) return;
    this.autoMode = on;
    if (on) void this._buildScenePreview();
  }

  /** How the scene panel captures the framed artwork; set by the panel's view. */
  previewCapture: ScenePreviewSource | undefined = undefined;
  /** The frame's own shadow pictures are left out while the artwork is captured (the tiles draw them). */
  captureWithoutFrameShadow = false;

  /**
   * The artwork preview of auto mode. A frame with its own shadow pictures is captured without them,
   * after a redraw; the editor redraws with them again 300 ms after. No canvas yet ends it; a
   * capture that gives no preview is tried again every second up to 4 times.
   */
  async _buildScenePreview(attempt = 1): Promise<void> {
    const source = this.previewCapture;
    if (!source) return;
    const frameShadows = source.frameShadows();
    const withoutFrameShadows = frameShadows.length > 0;
    if (withoutFrameShadows) {
      this.captureWithoutFrameShadow = true;
      this.deps.events.fire(new FramerUpdateEvent());
      await sleep(50);
    }
    const picture = await source.capture(withoutFrameShadows).catch(() => undefined);
    this.captureWithoutFrameShadow = false;
    setTimeout(() => {
      if (!this.isClosed) this.deps.events.fire(new FramerUpdateEvent());
    }, 300);
    if (!picture || this.isClosed) return;
    const preview = await source.preview(picture, frameShadows).catch(() => undefined);
    if (this.isClosed) return;
    if (preview?.artwork) {
      runInAction(() => (this.panelState = { ...this.panelState, preview }));
      this.refreshSceneSelection();
      return;
    }
    if (attempt >= 4) return;
    await sleep(1000);
    if (!this.isClosed) await this._buildScenePreview(attempt + 1);
  }

  /** A category tab: the user's own scenes fire a redraw; the panel loads the category. */
  async _selectSceneTag(tag: SceneTag): Promise<void> {
    const own = tag.id === ownScenesCategory || this.currentSceneTypeId === ownScenesCategory;
    if (this.autoMode) this.markPagingByCode();
    if (tag.id !== this.currentSceneTypeId) {
      this.currentSceneTypeId = tag.id;
      this.refreshSceneSelection();
    }
    if (own) this.deps.events.fire(new FramerUpdateEvent());
    await this.panel?.onSceneTagTap(tag);
    this.syncSceneFromPanel();
  }

  /** A scene of the panel: nothing for the current scene or one of its scale group. */
  _chooseScene(scene: SingleScene): void {
    const current = this.activeScene;
    if (
      current &&
      (scene.sameId(current) || (scene.scaleLevel !== 0 && scene.scaleLevel === current.scaleLevel))
    )
      return;
    this.panel?.applySceneFromPanel(scene);
  }

  /** The confirm of the scene panel: everything chosen stays. */
  _hideSceneDialog(): boolean {
    this.setShowSceneDialog(false);
    if (this.autoMode) this.usedFeatures.add(sceneFeature.autoMode);
    this.autoMode = false;
    this.previewOn = false;
    return true;
  }

  /**
   * The close of the scene panel: unchanged, the decorations chosen inside go back; otherwise the
   * scene at opening goes back (a scene of its own scale group through the ratio, which a tap would
   * pass over), after the view is put back when it was switched.
   */
  _cancelSceneDialog(): void {
    const atOpen = this.sceneAtOpen;
    const current = this.activeScene;
    if (!atOpen || atOpen.sameId(current)) {
      const saved = this.savedSelection;
      if (saved) {
        this.panelState = {
          ...this.panelState,
          selectedWallId: saved.wallId,
          selectedFloorId: saved.floorId,
          selectedObjects: new Map(saved.objects),
        };
        this.objectPositions.clear();
        for (const [id, x] of saved.positions) this.objectPositions.set(id, x);
        this.saveSceneObjects();
      }
      this._hideSceneDialog();
      this.refreshSceneSelection();
      this.deps.events.fire(new FramerUpdateEvent());
      return;
    }
    const putBack = () => {
      if (current && atOpen.scaleLevel !== 0 && atOpen.scaleLevel === current.scaleLevel)
        this._applySheetScene(atOpen);
      else this._chooseScene(atOpen);
    };
    if ((this.panel?.sideView ?? this.viewModeAtOpen) !== this.viewModeAtOpen) {
      this.panel?.setSideView(this.viewModeAtOpen);
      putBack();
    } else putBack();
    this._hideSceneDialog();
  }

  /** The strip's clear: the menus' memory goes, and the default background goes on. */
  _clearScene(): void {
    this.menuByScaleLevel.clear();
    this.panel?.applyDefaultBackground();
  }

  /** A title of the menu row; "作品比例" is the page's real-size entry, handled by the view. */
  _tapSceneMenu(title: string): void {
    if (title === this.panelState.selectedTabLabel) return;
    const level = this.activeScene?.scaleLevel ?? 0;
    if (level !== 0) this.menuByScaleLevel.set(level, title);
    this.panelState = { ...this.panelState, selectedTabLabel: title };
  }

  // Canvas ratios.

  /**
   * The scale group the ratio options are for: the same group and view only re-mark the option of
   * the scene; another builds the options for the group (the scene alone when it has none).
   */
  async setRatioGroup(group: readonly SingleScene[], scene: SingleScene, sideView: boolean): Promise<void> {
    if (scene.scaleLevel === this.ratioGroupLevel && sideView === this.ratioSideView) {
      this.markRatioOption(scene.id);
      return;
    }
    this.sheetScene = undefined;
    this.ratioGroupLevel = scene.scaleLevel;
    this.ratioSideView = sideView;
    this.ratioGroupScenes = group.length > 0 ? [...group] : [scene];
    await this._buildCanvasRatioOptions(scene);
  }

  /**
   * The options of the current group, in the fixed order; the post option is offered even before it
   * has its 4:5 copy, the others only with a scene of their ratio. Waits for the icons.
   */
  async _buildCanvasRatioOptions(scene: SingleScene): Promise<void> {
    const level = this.ratioGroupLevel;
    await this.canvasSizeIconsLoaded.catch(() => undefined);
    if (level !== this.ratioGroupLevel) return;
    const group = this.ratioGroupScenes;
    const options: CanvasRatioOption[] = [];
    ratioLabelKeys.forEach((key, index) => {
      const label = this.canvasSizeLabels[index]!;
      const icon = this.canvasSizeIcons[index] ?? null;
      if (key === 'pelmora_size_post') {
        const full = group.find((each) => each.isFull);
        const cached = full && this.postVariants.get(derivedSceneKey(full));
        options.push(new CanvasRatioOption(label, icon, cached ?? null));
        return;
      }
      const found = scenesForRatio(label, group, this.deps.translate);
      if (found) options.push(new CanvasRatioOption(label, icon, found));
    });
    runInAction(() => (this.ratioOptions = options));
    this.markRatioOption(scene.id);
    this.buildSceneMenus();
  }

  /** Marks the option whose scene has the id; its scene becomes the sheet's scene. */
  markRatioOption(id: number): void {
    let marked: SingleScene | undefined;
    for (const option of this.ratioOptions) {
      option.selected = option.scene?.id === id;
      if (option.selected) marked = option.scene ?? undefined;
    }
    runInAction(() => {
      this.ratioOptions = [...this.ratioOptions];
      this.sheetScene = marked;
      this.sheetSceneAtOpen = marked;
    });
  }

  /** The variant chosen with a ratio for a scale group in a view. */
  chosenVariantFor(scaleLevel: number, sideView: boolean): SingleScene | undefined {
    return this.chosenVariants.get(chosenVariantKey(scaleLevel, sideView));
  }

  /**
   * A ratio option: nothing for the selected one; otherwise it is marked (by label) and its scene, or
   * the 4:5 copy of the group's full scene for the post option, goes on. Without a full scene only
   * the mark changes.
   */
  selectCanvasRatio(option: CanvasRatioOption): void {
    if (option.selected) return;
    this.usedFeatures.add(sceneFeature.ratio);
    for (const each of this.ratioOptions) each.selected = each.label === option.label;
    this.ratioOptions = [...this.ratioOptions];
    if (!option.scene) {
      const full = this.ratioGroupScenes.find((scene) => scene.isFull);
      if (!full) return;
      option.scene = scaledSceneCopy(full, this.postVariants);
    }
    this._applySheetScene(option.scene);
  }

  /** A scene of the ratio goes on through the bottom panel, and is remembered for its group and view. */
  _applySheetScene(scene: SingleScene): void {
    if (scene.sameId(this.sheetScene)) return;
    this.deps.events.fire(new SceneSelectedEvent(scene));
    this.sheetScene = scene;
    this.chosenVariants.set(chosenVariantKey(scene.scaleLevel, this.ratioSideView), scene);
  }

  // The scene size sheet.

  /** Opens the size sheet for the group of a scene (a background's scale tile). */
  openRatioChooser(
    group: readonly SingleScene[],
    scene: SingleScene,
    sideView: boolean,
    angleAvailable: boolean,
  ): void {
    void this.setRatioGroup(group, scene, sideView);
    this.sheetViewAtOpen = sideView;
    this.sheetAngleTab = angleAvailable;
    const key = scene.scaleLevel > 0 ? scene.scaleLevel : scene.id;
    this.sheetTab = this.sheetTabByScene.get(key) ?? this.deps.translate('framer_editor_scale');
    this.sceneSizeSheetShown = true;
    this.providerScope?.setPanelEnabled(false);
  }

  /** A tab of the sheet: remembered for the sheet's scene. */
  selectSheetTab(tab: string): void {
    if (tab === this.sheetTab) return;
    this.sheetTab = tab;
    const scene = this.sheetScene ?? this.activeScene;
    if (scene) this.sheetTabByScene.set(scene.scaleLevel > 0 ? scene.scaleLevel : scene.id, tab);
  }

  /**
   * The sheet's view switch, after the canvas moved: the options are built again for the scene's
   * group in the new view (only re-marked when group and view are the ones set up).
   */
  async _onSheetViewChanged(side: boolean): Promise<void> {
    const scene = this.activeScene;
    if (!scene) return;
    await this.setRatioGroup(this.panel?.scaleGroupScenes(scene) ?? [], scene, this.panel?.sideView ?? side);
  }

  /** The sheet's confirm: what was chosen stays. */
  _closeSceneSizeSheet(): void {
    this.sceneSizeSheetShown = false;
    this.providerScope?.setPanelEnabled(true);
  }

  /** The sheet's close: back to the front view when the view was switched, and the scene at opening. */
  _revertSceneSizeSheet(): void {
    const panel = this.panel;
    if (panel && panel.sideView !== this.sheetViewAtOpen) panel.setSideView(false);
    const atOpen = this.sheetSceneAtOpen;
    if (atOpen && !atOpen.sameId(this.sheetScene)) this._applySheetScene(atOpen);
    this._closeSceneSizeSheet();
  }

  override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerValue = 0;
    super.onClose();
  }
}
