import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../app/di/Controller';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import { RouteArgumentError } from '../../app/router/typedArgument';
import type { CropShape } from '../../models/cropShape';
import {
  getLayoutList,
  type LayoutItem,
  type MakeSameData,
  type SingleFilter,
  type FilterGroup,
  type LayoutListResponse,
  type SingleFrame,
  type SingleScene,
} from '../../models';
import type { EditorDoc } from './doc/EditorDoc';
import type { FramerGeometryState } from './engineContext';
import { sceneDisplayRect } from './geometry/boxes';
import { getLayoutFrames, layoutFramesBounds, transformLayoutFrames } from './geometry/layoutFrames';
import { centreGuides, scaledLayoutRect, snapShift } from './geometry/layoutSet';
import * as frameEdits from './layoutFrameEdits';
import { clampMoveDelta } from './moveGeometry';
import {
  FramerUpdateEvent,
  ImageChangedEvent,
  LayoutFrameEditingEvent,
  LayoutFramesChangedEvent,
  PanelRefreshEvent,
  RealSizeChangedEvent,
  type EventSink,
} from './engineEvents';
import { FramerImage, type ImageVariants, type PictureCopier } from './FramerImage';
import { readFramerArguments, type PickedPhoto } from './framerArguments';
import type { FramerMoveController } from './FramerMoveController';
import type { GuideLine } from './GuideLine';
import type { PictureFile } from '../../app/media/pictureFile';
import type { LayoutFrame, LayoutFrameBuilt, LayoutPhotoStore } from './LayoutFrame';
import { emptyLayoutFramePhoto } from './doc/FramedPicture';
import { editLayoutPhoto, layoutPhotoAt, putLayoutPhotos } from './doc/layoutChoice';
import { LayoutSlot } from '../../models/layoutSlot';
import type { RealSize } from './RealSize';
import { zeroOffset, type Offset, type Rect, type Size } from '../../models/rect';
import type { Orientation } from './screenOrientation';
import type { PanelEnabledScope } from './PaperController';
import type { ViewKeyTable } from './ViewKeyTable';
import { sceneChoiceOf, setSideView } from './scene/sceneChoice';

/** What a page opened by the editor returns: its result map, or none when the user left. */
export type RouteResult = Readonly<Record<string, unknown>> | undefined;

/**
 * What the adjust page returns for a picture and takes back when it reopens on it; the editor keeps it
 * per picture without reading it.
 */
type AdjustBackup = object;

/** Opens a route and completes with what it returns. */
export interface EditorNavigator {
  push(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The framer page's steps the layout-frame picture flows end in; the page sets itself while it is open. */
export interface LayoutFramePageActions {
  /** Puts a layout frame's photo back to the centre of its window. */
  resetOffset(frame: LayoutFrame): void;
  /** Replaces the selected layout frame's picture and file from a page's result; none changes nothing. */
  replaceLayoutFrameImage(result: RouteResult, resetVariantsTo?: UiImage): void;
  toAdjustPage(
    backup: AdjustBackup | undefined,
    quickEnhance: boolean,
    picture: UiImage | undefined,
  ): Promise<RouteResult>;
  /** The selected layout frame was tapped again: its image settings open. */
  openLayoutImageSettings(): void;
}

/** A toning of a layout frame's photo. */
export type LayoutToning = 'brightness' | 'contrast';

/** Holds whether the spring-couplet layout hint was shown while the album page lives. */
export interface CoupletHintHolder {
  coupletLayoutHintShown: boolean;
}

export interface FramerControllerDeps {
  /** The framing of the editor's pictures: each picture's real size, move state and filter are there. */
  readonly doc: EditorDoc;
  /** The "/framer" route's argument map. */
  readonly routeArguments: unknown;
  readonly events: EventSink;
  readonly pictures: PictureCopier;
  readonly viewKeys: ViewKeyTable;
  readonly navigator: EditorNavigator;
  readonly toast: (text: string) => void;
  /** The album page's controller, while one is open. */
  readonly albumController: () => CoupletHintHolder | undefined;
  readonly layoutList?: () => Promise<LayoutListResponse>;
  /** The system picker on the photo gallery for one layout frame; none when the user cancels. */
  readonly pickSlotImage?: () => Promise<{ image: UiImage; file: PictureFile } | undefined>;
}

/** The scene dialog as a layout frame's selection closes it (the framer page's `_hideSceneDialog`). */
export interface SceneDialogState {
  readonly sceneDialogShown: boolean;
  hideSceneDialog(): void;
}

const coupletLayoutHint = '如需按春联布局展示，请选择门分类中的场景';

function resultMap(value: unknown): RouteResult {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/**
 * The framing editor's central state: the pictures being framed and which one is current, each
 * picture's real size, move state and adjust backup, how the editor was entered, and the frames of a
 * multi-frame layout. A picture's real size, move state and filter are its record in the document;
 * the controller reads them through getters and changes them by named edits.
 */
export class FramerController extends Controller implements FramerGeometryState {
  uiImage: UiImage | undefined = undefined;
  readonly images: FramerImage[] = [];
  private shownIndex = 0;
  readonly moveControllers = new Map<number, FramerMoveController | undefined>();
  readonly adjustBackups = new Map<number, AdjustBackup | undefined>();
  /** The filter last chosen on the filter page for the current picture; a new picture has none. */
  rememberedFilter: SingleFilter | undefined = undefined;
  /** The filter page's last group; it outlives a change of picture. */
  rememberedFilterGroup: FilterGroup | undefined = undefined;
  /** The current picture with its paper marks removed, made once after a change of picture. */
  paperMarkRemovedImage: UiImage | undefined = undefined;
  /** The compare view's split position per picture. */
  readonly compareSplits = new Map<number, number>();
  makeSameModel: MakeSameData | undefined = undefined;
  isFromResize = false;
  statModule: number | undefined = undefined;
  statModuleId: string | undefined = undefined;
  cropShape: CropShape | undefined = undefined;
  isReal = false;
  isBatch = false;
  isLayout = false;
  readonly layoutPhotos: PickedPhoto[] = [];
  readonly layoutSlots: LayoutSlot[] = [];
  layoutItem: LayoutItem | undefined = undefined;
  layoutFrames: LayoutFrame[] = [];
  selectedLayoutFrame: LayoutFrame | undefined = undefined;
  coupletLayoutMemo: LayoutItem | undefined = undefined;
  plainLayoutMemo: LayoutItem | undefined = undefined;
  readonly layoutOffsets = new Map<UiImage, Offset>();
  guides: GuideLine[] = [];
  layoutFrameEditing = false;
  pinchStartBounds: Rect | undefined = undefined;
  pinchBounds: Rect | undefined = undefined;
  pinchEnded = false;
  canvasSize: Size | undefined = undefined;
  currentFrame: SingleFrame | undefined = undefined;
  currentScene: SingleScene | undefined = undefined;
  orientation: Orientation | undefined = undefined;
  needsRefit = false;
  /** A panel applied a choice since the editor opened. */
  changed = false;
  artworkSize: Size | undefined = undefined;
  pixelsPerCm: number | undefined = undefined;
  sceneRealWidth: number | undefined = undefined;
  frameWidthTable: ReadonlyMap<number, number> | undefined = undefined;
  /** The framer page's steps, while the page is open. */
  pageActions: LayoutFramePageActions | undefined = undefined;
  /** The bottom panel's switch, while the page is open. */
  providerScope: PanelEnabledScope | undefined = undefined;

  constructor(private readonly deps: FramerControllerDeps) {
    super();
    makeObservable<this, 'shownIndex'>(this, {
      // The picture shown: the panels show its choices. Setting it is an action, whoever sets it.
      shownIndex: observable,
      index: computed,
      // The current picture's, so that a view reading one follows it and not every edit of the record;
      // safe to cache now that the index they are read at is observable.
      currentRealSize: computed,
      currentFilter: computed,
      selectedLayoutFrame: observableRef,
      layoutFrameEditing: observable,
      clearSelectedLayoutFrame: action,
      selectLayoutFrame: action,
      setLayoutFrameEditing: action,
      setPerspective: action,
    });
  }

  /** Index of the picture shown. */
  get index(): number {
    return this.shownIndex;
  }

  set index(index: number) {
    this.shownIndex = index;
  }

  /** Reads the route's arguments; one of an unexpected type stops the editor from opening. */
  override onInit(): void {
    const args = readFramerArguments(this.deps.routeArguments);
    const makeSame = args.makeSameModel;
    this.uiImage = args.uiImage;
    this.makeSameModel = makeSame;
    this.isFromResize = args.isFromResize;
    if (args.realSize) this.doc.patch('openWithRealSize', 0, 'move', { realSize: args.realSize });
    this.statModule = args.statModule ?? makeSame?.statModule ?? undefined;
    const makeSameModuleId = makeSame?.statModuleId;
    this.statModuleId =
      args.statModuleId ?? (makeSameModuleId == null ? undefined : String(makeSameModuleId));
    this.cropShape = args.cropShape;
    this.isReal = args.isReal;
    this.isBatch = args.isBatch;
    this.isLayout = args.isLayout;
    if (args.photos) {
      this.count = args.photos.length;
      this.setImages(args.photos.map((photo) => photo.image));
    } else if (this.isLayout) {
      if (args.layoutPhotos) {
        this.layoutPhotos.push(...args.layoutPhotos);
        this.setImages(args.layoutPhotos.map((photo) => photo.image));
      }
      const item = args.layoutItem;
      if (item) {
        this.layoutItem = item;
        for (let i = 0; i < item.frameCount; i++) this.layoutSlots.push(new LayoutSlot());
      }
    } else if (args.uiImage) {
      this.setImages([args.uiImage]);
    }
    // Every picture opens with the filter the editor was opened with.
    const filter = args.currentFilter ?? makeSame?.filterInfo;
    if (filter) this.doc.patchAll('openWithFilter', 'filter', { filter });
  }

  /** The framing of the editor's pictures. */
  get doc(): EditorDoc {
    return this.deps.doc;
  }

  /** The number of pictures framed each on its own: one record of the document each. */
  get count(): number {
    return this.doc.count;
  }

  set count(count: number) {
    this.doc.resize(count);
  }

  /** The filter on the current picture. */
  get currentFilter(): SingleFilter | undefined {
    return this.doc.picture(this.index).filter.filter ?? undefined;
  }

  set currentFilter(filter: SingleFilter | undefined) {
    this.doc.patch('setFilter', this.index, 'filter', { filter: filter ?? null });
  }

  get currentRealSize(): RealSize | undefined {
    return this.doc.picture(this.index).move.realSize ?? undefined;
  }

  get hasRealSize(): boolean {
    return this.currentRealSize !== undefined;
  }

  get currentMoveController(): FramerMoveController | undefined {
    return this.moveControllers.get(this.index);
  }

  get isCoupletLayout(): boolean {
    return this.layoutItem?.isSpringCoupletLayout ?? false;
  }

  /** The selected layout frame's position: 0 when none is selected, −1 when it is not in the list. */
  get selectedLayoutFrameIndex(): number {
    return this.selectedLayoutFrame ? this.layoutFrames.indexOf(this.selectedLayoutFrame) : 0;
  }

  /** The key of the current picture's per-picture entries: the selected layout frame's in layout mode. */
  private get pictureKey(): number {
    return this.isLayout ? this.selectedLayoutFrameIndex : this.index;
  }

  get currentImageVariants(): ImageVariants | undefined {
    return this.images[this.pictureKey]?.variants;
  }

  setCurrentRealSize(size: RealSize | undefined): void {
    this.doc.patch('setRealSize', this.index, 'move', { realSize: size ?? null });
  }

  updateRealSize(
    size: RealSize | undefined,
    tag: string,
    { notify = true }: { notify?: boolean } = {},
  ): void {
    debugLog(this, `${tag} -> updateRealSize: ${String(size)}`);
    this.setCurrentRealSize(size);
    if (notify) this.deps.events.fire(new RealSizeChangedEvent(size));
  }

  scaleRealSize(factor: number): void {
    const current = this.currentRealSize;
    if (!current) return;
    const scaled = current.scaled(factor);
    this.setCurrentRealSize(scaled);
    debugLog(this, `scaleRealSize: scale = ${factor}, result = ${String(scaled)}`);
  }

  /**
   * One picture is kept twice (its own entry and the layout's); a list takes one entry per picture.
   * Outside a layout each picture is framed on its own, with a record of its own in the document; a
   * layout's photos are framed together, as one picture.
   */
  setImages(pictures: readonly UiImage[]): void {
    this.images.length = 0;
    const entries = pictures.length === 1 ? [pictures[0]!, pictures[0]!] : pictures;
    for (const picture of entries) this.images.push(new FramerImage(picture, this.deps.pictures));
    if (!this.isLayout) this.count = pictures.length;
  }

  /** The current picture was replaced: it starts over with no real size and no adjust backup. */
  onImageChanged(picture: UiImage, { flag = false }: { flag?: boolean } = {}): void {
    this.deps.events.fire(new ImageChangedEvent(picture, flag));
    this.uiImage = picture;
    this.rememberedFilter = undefined;
    this.paperMarkRemovedImage = undefined;
    this.compareSplits.delete(this.index);
    this.currentImageVariants?.resetTo(picture);
    this.clearAdjustBackup();
    this.updateRealSize(undefined, 'onImageChanged');
  }

  clearAdjustBackup(): void {
    this.adjustBackups.delete(this.pictureKey);
  }

  /** Installs picture `index`'s move controller: it works on that picture's move state in the document. */
  setMoveController(index: number, controller: FramerMoveController | undefined): void {
    controller?.attach(this.doc, index);
    this.moveControllers.set(index, controller);
  }

  /** What the canvas laid out last. */
  setSceneContext(
    frame: SingleFrame,
    scene: SingleScene,
    { orientation }: { orientation?: Orientation } = {},
  ): void {
    this.currentFrame = frame;
    this.currentScene = scene;
    this.orientation = orientation;
  }

  multiplyFrameScale(controller: FramerMoveController, factor: number): void {
    controller.frameScale *= factor;
  }

  /** The scene's picture area on a canvas of that size. */
  sceneDisplayRect(canvasSize: Size, scene: SingleScene): Rect {
    return sceneDisplayRect(canvasSize, scene);
  }

  /**
   * Moves the artwork from the rectangle it had onto another: in layout mode the frames as a set,
   * else the current picture's zoom and drag.
   */
  refitArtwork(from: Rect, to: Rect): void {
    if (this.isLayout) {
      transformLayoutFrames(this.layoutFrames, from, to);
      return;
    }
    const move = this.currentMoveController;
    if (!move || !(from.width > 0)) return;
    move.frameScale *= to.width / from.width;
    move.draggedOffset = {
      x: move.draggedOffset.x + to.left + to.width / 2 - (from.left + from.width / 2),
      y: move.draggedOffset.y + to.top + to.height / 2 - (from.top + from.height / 2),
    };
  }

  /** The current picture's artwork zoomed by the factor (the overlay's placement makes room with it). */
  shrinkArtwork(factor: number): void {
    const move = this.currentMoveController;
    if (move) move.frameScale *= factor;
  }

  /** A change covers or uncovers the bottom panel (`LayoutFrameEditingEvent`). */
  setLayoutFrameEditing(editing: boolean): void {
    if (editing === this.layoutFrameEditing) return;
    this.layoutFrameEditing = editing;
    this.providerScope?.setPanelEnabled(!editing);
    this.deps.events.fire(new LayoutFrameEditingEvent(editing));
  }

  /** A spring-couplet layout on a spring-couplet scene: the set stays where the scene's slots are. */
  isLayoutLocked(): boolean {
    return this.isCoupletLayout && (this.currentScene?.isSpringCoupletScene ?? false);
  }

  /** A gesture on the whole set begins: its bounds now are where its zoom starts from. */
  pinchStart(): void {
    this.pinchEnded = false;
    if (this.isLayoutLocked()) return;
    this.pinchStartBounds = this.pinchBounds = layoutFramesBounds(this.layoutFrames);
  }

  /** Until the next start the set neither moves nor scales: a finger left after a pinch drags nothing. */
  pinchEnd(): void {
    this.pinchEnded = true;
    if (this.isLayoutLocked()) return;
    this.guides = [];
    this.fireFramerUpdate();
  }

  /**
   * The set scaled by `scale` since the gesture start, about its centre, kept on the canvas; a
   * scale that would make it larger than the canvas, or smaller than 40 % of it both ways, is refused.
   */
  scaleLayoutFrames(scale: number): void {
    const { canvasSize, pinchStartBounds, pinchBounds } = this;
    if (this.isLayoutLocked() || this.pinchEnded || !canvasSize || !pinchStartBounds || !pinchBounds) return;
    const next = scaledLayoutRect(pinchStartBounds, scale, canvasSize);
    if (!next) return;
    transformLayoutFrames(this.layoutFrames, pinchBounds, next);
    this.pinchBounds = next;
    this.updateLayoutGuides(false);
    this.fireFramerUpdate();
  }

  /** One finger drags the set; a component that would take it past a canvas edge is dropped, not shortened. */
  moveLayoutFrames(delta: Offset): void {
    if (this.isLayoutLocked() || this.pinchEnded) return;
    const step = clampMoveDelta(delta, layoutFramesBounds(this.layoutFrames), this.canvasSize);
    if (step.x === 0 && step.y === 0) return;
    this.shiftLayoutFrames(step);
    this.updateLayoutGuides(true);
    this.deps.events.fire(new LayoutFramesChangedEvent());
  }

  /** The centre guides of the set's bounds; with `snap` the set moves onto the nearest of them. */
  updateLayoutGuides(snap: boolean): void {
    const canvas = this.canvasSize;
    this.guides = canvas ? centreGuides(layoutFramesBounds(this.layoutFrames), canvas) : [];
    if (snap) this.shiftLayoutFrames(snapShift(this.guides));
  }

  private shiftLayoutFrames({ x, y }: Offset): void {
    if (x === 0 && y === 0) return;
    for (const frame of this.layoutFrames) frame.center = { x: frame.center.x + x, y: frame.center.y + y };
  }

  /** Ends the frame selection and its editing; nothing when no frame is selected. */
  clearSelectedLayoutFrame(): void {
    if (!this.selectedLayoutFrame) return;
    this.selectedLayoutFrame = undefined;
    for (const frame of this.layoutFrames) frame.selected = false;
    this.setLayoutFrameEditing(false);
    this.fireFramerUpdate();
  }

  /**
   * A tap on a frame: an empty one asks for a photo; another selects it for editing (closing the scene
   * dialog first); the selected one stays selected and opens the page's image settings.
   */
  selectLayoutFrame(frame: LayoutFrame, sceneDialog?: SceneDialogState): void {
    if (!frame.image) {
      void this.pickImageForSlot(frame);
      return;
    }
    if (frame.selected) {
      this.pageActions?.openLayoutImageSettings();
      return;
    }
    if (sceneDialog?.sceneDialogShown) sceneDialog.hideSceneDialog();
    for (const other of this.layoutFrames) other.selected = other === frame;
    frame.selected = true;
    this.selectedLayoutFrame = frame;
    this.setLayoutFrameEditing(true);
    this.fireFramerUpdate();
  }

  /** Puts a photo chosen in the system picker into the frame; a cancelled pick changes nothing. */
  async pickImageForSlot(frame: LayoutFrame): Promise<void> {
    const picked = await this.deps.pickSlotImage?.();
    if (!picked) return;
    frame.image = picked.image;
    frame.file = picked.file;
    this.fireFramerUpdate();
  }

  /** Tones the selected layout frame's photo (−100 … 100) and redraws; nothing without a selection. */
  setLayoutFrameToning(tone: LayoutToning, value: number): void {
    const frame = this.selectedLayoutFrame;
    if (!frame) return;
    frame[tone] = Math.min(100, Math.max(-100, value));
    this.fireFramerUpdate();
  }

  panImageInFrame(frame: LayoutFrame, delta: Offset): void {
    if (frameEdits.panImageInFrame(frame, delta)) this.fireFramerUpdate();
  }

  zoomImageInFrame(frame: LayoutFrame, scale: number): void {
    if (frameEdits.zoomImageInFrame(frame, scale, this.canvasSize)) this.fireFramerUpdate();
  }

  imagePinchStart(frame: LayoutFrame): void {
    frameEdits.imagePinchStart(frame);
  }

  clearHighlight(frame: LayoutFrame): void {
    frameEdits.clearHighlight(frame);
    this.fireFramerUpdate();
  }

  /** The side (perspective) view is on; the document's. */
  get isPerspective(): boolean {
    return sceneChoiceOf(this.doc).sideView;
  }

  setPerspective(on: boolean): void {
    setSideView(this.doc, on);
  }

  fireFramerUpdate(): void {
    this.deps.events.fire(new FramerUpdateEvent());
  }

  firePanelRefresh(): void {
    this.deps.events.fire(new PanelRefreshEvent());
  }

  /** Makes `item` the layout item; the same object leaves it as it is. */
  setLayoutItem(item: LayoutItem): void {
    if (item !== this.layoutItem) this.layoutItem = item;
  }

  /**
   * Lays the frames of the layout item out anew for `scene` and gives them their photos. The old list
   * is emptied in place, so a view that still holds it shows no frames. Without a measured canvas or a
   * layout item there are no frames.
   */
  rebuildLayoutFrames(scene: SingleScene): void {
    this.layoutFrames.length = 0;
    const { canvasSize, layoutItem } = this;
    this.layoutFrames = canvasSize && layoutItem ? getLayoutFrames(canvasSize, scene, layoutItem, false) : [];
    this.layoutFrames.forEach((frame, i) => frame.keepPhotoIn(this.layoutPhotoStore, i));
    this.assignLayoutImages();
  }

  /** The layout frames' photos are the document's; what they were built as, the canvas's last report's. */
  private readonly layoutPhotoStore: LayoutPhotoStore = {
    photo: (index) => layoutPhotoAt(this.doc, index),
    editPhoto: (name, index, change) => editLayoutPhoto(this.doc, name, index, change),
    built: (identity) => this.builtLayoutFrames.get(identity),
  };

  /** What the canvas's last build reported for each layout frame, by frame identity. */
  private builtLayoutFrames: ReadonlyMap<number, LayoutFrameBuilt> = new Map();

  /** The canvas's report of its layout frames, kept whole: the frames read what they were built as from it. */
  keepBuiltLayoutFrames(built: readonly (LayoutFrameBuilt & { readonly identity: number })[]): void {
    this.builtLayoutFrames = new Map(built.map((frame) => [frame.identity, frame]));
  }

  /** Moves and scales the frames as a set into the scene's picture area. */
  relayoutForScene(scene: SingleScene): void {
    if (!this.canvasSize) return;
    transformLayoutFrames(
      this.layoutFrames,
      layoutFramesBounds(this.layoutFrames),
      sceneDisplayRect(this.canvasSize, scene),
    );
  }

  /**
   * Gives the frames their photos, centred and untoned: one tracked copy of a single photo for every
   * frame, else photo i for frame i while both last.
   */
  assignLayoutImages(): void {
    const [only, ...others] = this.layoutPhotos;
    const imageOf = (i: number) =>
      only && others.length === 0
        ? this.deps.pictures.copyTracked(only.image)
        : (this.layoutPhotos[i]?.image ?? null);
    putLayoutPhotos(
      this.doc,
      'layOutPhotos',
      this.layoutFrames.map((_frame, i) => ({ ...emptyLayoutFramePhoto, image: imageOf(i) })),
    );
  }

  /** Remembers each photo's offset in its frame, by photo. */
  saveLayoutOffsets(): void {
    for (const frame of this.layoutFrames)
      if (frame.image) this.layoutOffsets.set(frame.image, frame.imageOffset);
  }

  /** Gives each frame the offset remembered for its photo; centred when there is none. */
  restoreLayoutOffsets(): void {
    for (const frame of this.layoutFrames)
      frame.imageOffset = (frame.image ? this.layoutOffsets.get(frame.image) : undefined) ?? zeroOffset;
  }

  /**
   * The canvas was measured. A new width scales the current picture's dragged offset and, in layout
   * mode, the frames with it; a new height alone changes nothing drawn. There is nothing to scale from a
   * first size, nor from or to a size with a zero side (a collapsed canvas keeps what was placed on it).
   */
  setCanvasSize(size: Size): void {
    const old = this.canvasSize;
    const measurable = (candidate: Size) => candidate.width > 0 && candidate.height > 0;
    const ratio = old && measurable(old) && measurable(size) ? size.width / old.width : 1;
    if (old && ratio !== 1) {
      const move = this.currentMoveController;
      if (move) move.draggedOffset = { x: move.draggedOffset.x * ratio, y: move.draggedOffset.y * ratio };
      if (this.isLayout) {
        const from = layoutFramesBounds(this.layoutFrames);
        const sy = size.height / old.height;
        transformLayoutFrames(this.layoutFrames, from, {
          left: from.left * ratio,
          top: from.top * sy,
          width: from.width * ratio,
          height: from.height * sy,
        });
      }
    }
    this.canvasSize = size;
  }

  /**
   * Keeps a multi-frame layout matched to the scene about to be laid out: switches into the
   * spring-couplet layout when a couplet scene is chosen and back to the other layout when it is left,
   * and refits the frames otherwise. The layout list is asked only when a couplet layout has to be found.
   */
  async applySceneLayout(scene: SingleScene, orientation: Orientation): Promise<void> {
    const last = this.currentScene;
    const item = this.layoutItem;
    if (this.layoutFrames.length === 0 && this.canvasSize && item) {
      this.rebuildLayoutFrames(scene);
      if (!item.isSpringCoupletLayout) this.plainLayoutMemo = item;
      return;
    }
    if (last && scene.sameId(last)) {
      if (orientation !== this.orientation) this.relayoutForScene(scene);
      return;
    }
    const entering = scene.isSpringCoupletScene;
    if (last?.isSpringCoupletScene && !entering) {
      if (this.isCoupletLayout) this.coupletLayoutMemo = this.layoutItem;
      if (!this.plainLayoutMemo) {
        this.rebuildLayoutFrames(scene);
        this.relayoutForScene(scene);
      } else {
        this.setLayoutItem(this.plainLayoutMemo);
        this.rebuildLayoutFrames(scene);
      }
      return;
    }
    if (last && !last.isSpringCoupletScene && entering) {
      if (this.coupletLayoutMemo) {
        this.setLayoutItem(this.coupletLayoutMemo);
        this.rebuildLayoutFrames(scene);
        return;
      }
      // Without the layouts (a failed load too) the scene goes on by itself.
      const list = await (this.deps.layoutList ?? getLayoutList)().catch(() => undefined);
      const found = list?.data?.find(
        (candidate) => candidate.isSpringCoupletLayout && candidate.frameCount === this.layoutPhotos.length,
      );
      if (!found) {
        this.relayoutForScene(scene);
        return;
      }
      this.coupletLayoutMemo = found;
      this.setLayoutItem(found);
      this.rebuildLayoutFrames(scene);
      const album = this.deps.albumController();
      if (album && !album.coupletLayoutHintShown) {
        this.deps.toast(coupletLayoutHint);
        album.coupletLayoutHintShown = true;
      }
      return;
    }
    if (!last || last.styleType !== 1 || !last.isSpringCoupletScene) {
      this.relayoutForScene(scene);
      return;
    }
    // Both are couplet scenes: a couplet layout moves into the new scene's slots, each picture keeping its offset.
    if (this.isCoupletLayout) {
      this.saveLayoutOffsets();
      this.rebuildLayoutFrames(scene);
      this.restoreLayoutOffsets();
    }
  }

  /** Replaces the selected layout frame's picture with one picked in the album. */
  async replaceLayoutPictureFromAlbum(): Promise<void> {
    await this.replaceSelectedFramePicture('/album', { isReturnImage: true });
  }

  /** Crops the selected layout frame's picture. */
  async openCropperForLayoutFrame(): Promise<void> {
    const frame = this.selectedLayoutFrame;
    if (!frame) return;
    await this.replaceSelectedFramePicture('/cropper', { uiImage: frame.image, isLayouts: true });
  }

  /**
   * Adjusts the selected layout frame's picture. The page opens with a mark of the framing: left
   * without a result, the framing goes back to it.
   */
  async openAdjustForLayoutFrame(quickEnhance = false): Promise<void> {
    const frame = this.selectedLayoutFrame;
    const page = this.pageActions;
    if (!frame || !page) return;
    const mark = this.doc.mark('layout photo adjust');
    const result = await page.toAdjustPage(
      this.adjustBackups.get(this.pictureKey),
      quickEnhance,
      frame.image,
    );
    if (!result) this.doc.restore(mark);
    page.replaceLayoutFrameImage(result);
  }

  /** A page that replaces the selected frame's picture; its cancel goes back to the mark it opened with. */
  private async replaceSelectedFramePicture(route: string, args: Record<string, unknown>): Promise<void> {
    if (!this.selectedLayoutFrame) return;
    const mark = this.doc.mark(`layout photo ${route}`);
    const result = resultMap(await this.deps.navigator.push(route, args));
    const page = this.pageActions;
    if (!result) this.doc.restore(mark);
    if (!page) return;
    if (!result) {
      page.replaceLayoutFrameImage(undefined);
      return;
    }
    const frame = this.selectedLayoutFrame;
    if (frame) page.resetOffset(frame);
    const picture = result.uiImage;
    if (!isUiImage(picture)) throw new RouteArgumentError('uiImage', 'a picture', picture);
    this.clearAdjustBackup();
    page.replaceLayoutFrameImage(result, picture);
  }

  /** Back to the start: move states reset and unhooked, view keys forgotten, picture entries emptied. */
  override onClose(): void {
    for (const controller of this.moveControllers.values()) {
      if (!controller) continue;
      controller.reset();
      controller.onChanged = undefined;
    }
    this.deps.viewKeys.clear();
    for (const image of this.images) image.variants.clear();
    this.images.length = 0;
  }
}

/** Fires `FramerUpdateEvent` when an editor is open. */
export function requestFramerUpdate(framer: FramerController | undefined): void {
  framer?.fireFramerUpdate();
}
