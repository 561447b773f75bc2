import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UiImage } from '../../app/media/uiImage';
import { Controller } from '../../app/di/Controller';
import { argumentMap, isInstanceOf, typedArgument } from '../../app/router/typedArgument';
import { MakeSameData, type SceneObjectItem, type SceneTag, type SingleScene } from '../../models';
import type { EditorDoc } from './doc/EditorDoc';
import type { SceneChoice } from './doc/FramedPicture';
import type { SceneGeometryState } from './engineContext';
import { FramerUpdateEvent, PanelRefreshEvent, ShadowChangedEvent, type EventSink } from './engineEvents';
import { CanvasRatios, sceneFeature } from './scene/CanvasRatios';
import {
  OwnScenes,
  ownScenesCategory,
  type ImportedFiles,
  type OwnPictureImport,
  type StringPreferences,
} from './scene/OwnScenes';
import { chosenSceneObjects, editScene, sceneChoiceOf } from './scene/sceneChoice';
import { SceneMenus } from './scene/SceneMenus';

/** What the scene controller asks of the bottom panel while it is shown. */
export interface ScenePanelSource {
  /** The shown scenes of a loaded category (their side views in the side view). */
  shownScenesOfType(type: number): readonly SingleScene[] | undefined;
  /** The current frame offers the angle setting. */
  readonly frameAngleAvailable: boolean;
  /** The real-size entry is offered: outside a layout, a nine-piece frame, a scene with a real size. */
  readonly artworkSizeAvailable: boolean;
}

export interface FramerSceneControllerDeps {
  readonly routeArguments: unknown;
  readonly events: EventSink;
  /** The framing of the page's pictures: the scene part is this controller's. */
  readonly doc: EditorDoc;
  readonly preferences: StringPreferences;
  readonly files: ImportedFiles;
  readonly loadIcon: (asset: string) => Promise<UiImage>;
  readonly translate: (key: string) => string;
  /** Without it the import button does nothing (off-screen editors). */
  readonly ownPictures?: OwnPictureImport;
}

/** A decoration id of the catalogue as the document keeps it: none for -1. */
const docId = (id: number): number | null => (id === -1 ? null : id);

/**
 * What lies behind the framed artwork: the scene or background on the pictures, the wall, floor and
 * objects chosen in it and where its objects were dragged (all of them the framing document's, read
 * and edited here), the choices remembered per scene, and the scene list of the scene panel. Its
 * parts: the user's own scenes (`own`), the canvas ratios (`ratios`) and the menu row (`menus`).
 */
export class FramerSceneController extends Controller implements SceneGeometryState {
  readonly own: OwnScenes;
  readonly ratios: CanvasRatios;
  readonly menus: SceneMenus;
  providerScope: { setPanelEnabled(enabled: boolean): void } | undefined = undefined;
  makeSameModel: MakeSameData | undefined = undefined;
  /** Wall, floor and object ids chosen per scene id. */
  readonly choiceByScene = new Map<number, MakeSameData>();
  /** Feature numbers used while the scene panel is open. */
  readonly usedFeatures = new Set<number>();
  /** The scene dialog (the scene panel) is open; it covers the bottom panel. */
  sceneDialogShown = false;
  /** The categories of the scene panel, the scenes shown of the one chosen (-1: none), and its index. */
  sceneTypes: readonly SceneTag[] = [];
  shownScenes: readonly SingleScene[] | undefined = undefined;
  currentSceneTypeId = -1;
  selectedSceneTypeIndex = -1;
  /** True while the bottom panel fetches a scene catalogue. */
  loading = false;
  /** Outer size of the framed picture built last; the scene preview is cropped to its proportions. */
  framedPictureSize: { readonly width: number; readonly height: number } | undefined = undefined;
  /** A preview render is running: the frame's own shadow pictures are left out. */
  renderBusy = false;
  private panel: ScenePanelSource | undefined = undefined;

  constructor(private readonly deps: FramerSceneControllerDeps) {
    super();
    this.own = new OwnScenes({ ...deps, isClosed: () => this.isClosed });
    this.ratios = new CanvasRatios({
      events: deps.events,
      loadIcon: deps.loadIcon,
      translate: deps.translate,
      usedFeatures: this.usedFeatures,
      optionsBuilt: () => this.menus.buildSceneMenus(),
    });
    this.menus = new SceneMenus({
      translate: deps.translate,
      activeScene: () => this.activeScene,
      ratioOptions: () => this.ratios.ratioOptions,
      frameAngleAvailable: () => this.panel?.frameAngleAvailable ?? false,
      artworkSizeAvailable: () => this.panel?.artworkSizeAvailable ?? false,
    });
    makeObservable(this, {
      sceneDialogShown: observable,
      sceneTypes: observableRef,
      shownScenes: observableRef,
      currentSceneTypeId: observable,
      selectedSceneTypeIndex: observable,
      loading: observable,
      setShowSceneDialog: action,
      setSceneTypes: action,
      selectSceneType: action,
      syncSceneFromPanel: action,
      setActiveScene: action,
      selectSceneObject: action,
    });
  }

  override onInit(): void {
    this.makeSameModel = typedArgument(
      argumentMap(this.deps.routeArguments),
      'makeSameModel',
      isInstanceOf(MakeSameData),
      'a make-same record',
    );
    void this.ratios.loadBackgroundIcons();
    void this.own.loadCustomScenes();
    void this.own.loadCustomBackgrounds();
  }

  /** The bottom panel while it is shown; none when it goes. */
  attachPanel(panel: ScenePanelSource | undefined): void {
    this.panel = panel;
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

  // The scene list of the scene panel.

  /** The category of the user's own scenes is selected in the scene panel. */
  get myInteriorSelected(): boolean {
    return this.currentSceneTypeId === ownScenesCategory;
  }

  /** The scene panel's categories; the first server category is chosen when none is. */
  setSceneTypes(tags: readonly SceneTag[]): void {
    this.sceneTypes = [...tags];
    if (this.currentSceneTypeId === -1 && tags.length > 1) this.currentSceneTypeId = tags[1]!.id;
  }

  /** Marks the scene-category tab with that id as selected and remembers the category. */
  selectSceneType(id: number): void {
    this.currentSceneTypeId = id;
    this.selectedSceneTypeIndex = this.sceneTypes.findIndex((tag) => tag.id === id);
  }

  /** Takes the list of the panel's chosen category as the scene list shown. */
  syncSceneFromPanel(): void {
    this.shownScenes = this.panel?.shownScenesOfType(this.currentSceneTypeId) ?? this.shownScenes;
  }

  // The active scene and its decorations: the document's.

  private get choice(): SceneChoice {
    return sceneChoiceOf(this.deps.doc);
  }

  /** The scene or background on the pictures. */
  get activeScene(): SingleScene | undefined {
    return this.choice.scene ?? undefined;
  }

  get selectedWallId(): number {
    return this.choice.wallId ?? -1;
  }

  get selectedFloorId(): number {
    return this.choice.floorId ?? -1;
  }

  /** The chosen object per object group index; none: the group shows nothing. */
  get selectedObjects(): ReadonlyMap<number, number | null> {
    return this.choice.objects;
  }

  /** The dragged x position per scene object id. */
  get objectPositions(): ReadonlyMap<number, number> {
    return this.choice.objectPositions;
  }

  /** The own scene or background on the pictures; none for a catalogue one. */
  get selectedCustomId(): number | undefined {
    const scene = this.activeScene;
    return scene?.isCustom ? scene.id : undefined;
  }

  /** A scene or background goes on: its menus and its remembered decorations; nothing for the same one. */
  setActiveScene(scene: SingleScene): void {
    if (scene.sameId(this.activeScene)) return;
    editScene(this.deps.doc, 'setActiveScene', { scene, ...this.decorationsFor(scene) });
    this.menus.buildSceneMenus();
    this.saveSceneObjects();
  }

  /** The wall, floor and objects of the active scene as remembered for it, each its first by default. */
  restoreSceneObjects(): void {
    const scene = this.activeScene;
    if (!scene) return;
    editScene(this.deps.doc, 'restoreSceneObjects', this.decorationsFor(scene));
    this.saveSceneObjects();
  }

  /**
   * The wall, floor and objects of a scene: those saved for it (or the template's for its scene),
   * each falling back to the first of its list; an object group keeps a saved id only when the saved
   * list has one per group. Nothing for a scene without decorations.
   */
  private decorationsFor(scene: SingleScene): Partial<SceneChoice> {
    const set = scene.sceneObject;
    if (!set) return {};
    const saved =
      this.choiceByScene.get(scene.id) ??
      (this.makeSameModel?.sceneId === scene.id ? this.makeSameModel : undefined);
    const change: { -readonly [K in keyof SceneChoice]?: SceneChoice[K] } = {};
    const walls = set.walls ?? [];
    if (walls.length > 0) {
      const id = walls.find((wall) => wall.sceneWallId === saved?.sceneWallId)?.sceneWallId;
      change.wallId = docId(id ?? walls[0]!.sceneWallId ?? -1);
    }
    const floors = set.floors ?? [];
    if (floors.length > 0) {
      const id = floors.find((floor) => floor.sceneFloorId === saved?.sceneFloorId)?.sceneFloorId;
      change.floorId = docId(id ?? floors[0]!.sceneFloorId ?? -1);
    }
    const slots = set.objects ?? [];
    if (slots.length > 0) {
      const savedIds = saved?.sceneObjectIds ?? [];
      const objects = new Map(this.selectedObjects);
      slots.forEach((candidates, i) => {
        if (candidates.length === 0) return;
        const keep = savedIds.length === slots.length ? savedIds[i] : undefined;
        const match = candidates.find((item) => item.sceneObjectId === keep);
        objects.set(i, (match ?? candidates[0]!).sceneObjectId ?? -1);
      });
      change.objects = objects;
    }
    return change;
  }

  /** Remembers the active scene's wall, floor and objects for it. */
  saveSceneObjects(): void {
    const scene = this.activeScene;
    if (!scene) return;
    const record = this.choiceByScene.get(scene.id) ?? MakeSameData.empty();
    const { selectedWallId, selectedFloorId } = this;
    if (selectedWallId !== -1) record.sceneWallId = selectedWallId;
    if (selectedFloorId !== -1) record.sceneFloorId = selectedFloorId;
    const ids = this.selectedObjectIds;
    if (ids.length > 0) record.sceneObjectIds = ids;
    this.choiceByScene.set(scene.id, record);
  }

  /** The object id of each slot in slot order, -1 for a slot without one. */
  get selectedObjectIds(): number[] {
    const objects = this.selectedObjects;
    const count = objects.size === 0 ? 0 : Math.max(...objects.keys()) + 1;
    return Array.from({ length: count }, (_, i) => objects.get(i) ?? -1);
  }

  /** For each object group of the active scene, the object chosen for it; groups without a choice give nothing. */
  get selectedSceneObjects(): SceneObjectItem[] {
    return chosenSceneObjects(this.choice);
  }

  /** Whether the wall changed. */
  setWallId(id: number): boolean {
    if (id === this.selectedWallId) return false;
    editScene(this.deps.doc, 'selectWall', { wallId: docId(id) });
    return true;
  }

  /** Whether the floor changed. */
  setFloorId(id: number): boolean {
    if (id === this.selectedFloorId) return false;
    editScene(this.deps.doc, 'selectFloor', { floorId: docId(id) });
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
   * default place; none again on a group without an entry marks the group -1; anything else is chosen.
   */
  selectSceneObject(groupIndex: number, object: SceneObjectItem | undefined): void {
    const objects = new Map(this.selectedObjects);
    let positions = this.objectPositions;
    const current = objects.get(groupIndex);
    const tapped = object?.sceneObjectId ?? undefined;
    if (object ? tapped === current : current === undefined) {
      if (object && tapped !== undefined) {
        const moved = new Map(positions);
        moved.delete(tapped);
        positions = moved;
      } else objects.set(groupIndex, -1);
    } else {
      this.usedFeatures.add(sceneFeature.object);
      objects.set(groupIndex, tapped ?? null);
    }
    editScene(this.deps.doc, 'selectSceneObject', { objects, objectPositions: positions });
    this.afterDecorationChange();
  }

  /** A scene object was dragged sideways to x: the next builds place it there. */
  setObjectPosition(sceneObjectId: number, x: number): void {
    if (this.objectPositions.get(sceneObjectId) === x) return;
    const positions = new Map(this.objectPositions).set(sceneObjectId, x);
    editScene(this.deps.doc, 'moveSceneObject', { objectPositions: positions });
  }

  private afterDecorationChange(): void {
    this.deps.events.fire(new FramerUpdateEvent());
    this.saveSceneObjects();
  }
}
