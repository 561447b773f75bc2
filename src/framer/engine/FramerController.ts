import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../app/di/Controller';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import { debugLog } from '../../app/net/requestLog';
import {
  argumentMap,
  isBool,
  isInstanceOf,
  isInteger,
  isListOf,
  isText,
  RouteArgumentError,
  typedArgument,
} from '../../app/router/typedArgument';
import type { AdjustBackup } from '../../imaging';
import type { AlbumPhoto } from '../../intake';
import { isCropShape, type CropShape } from '../../models/cropShape';
import {
  getLayoutList,
  LayoutItem,
  MakeSameData,
  SingleFilter,
  type LayoutListResponse,
  type SingleFrame,
  type SingleScene,
} from '../../models';
import type { FramerGeometryState } from './engineContext';
import { sceneDisplayRect } from './geometry/boxes';
import { getLayoutFrames, layoutFramesBounds, transformLayoutFrames } from './geometry/layoutFrames';
import {
  FramerUpdateEvent,
  ImageChangedEvent,
  PanelRefreshEvent,
  RealSizeChangedEvent,
  type EventSink,
} from './engineEvents';
import { FramerImage, type ImageVariants, type PictureCopier } from './FramerImage';
import type { FramerMoveController } from './FramerMoveController';
import type { GuideLine } from './GuideLine';
import type { LayoutFrame } from './LayoutFrame';
import { LayoutSlot } from '../../models/layoutSlot';
import { RealSize } from './RealSize';
import { zeroOffset, type Offset, type Rect, type Size } from '../../models/rect';
import type { Orientation } from './screenOrientation';
import type { ViewKeyTable } from './ViewKeyTable';

/**
 * A picked photo as the album hands it on, known by its fields: the album belongs to the photo intake,
 * whose pages open the editor, so the editor does not load it.
 */
function isAlbumPhoto(value: unknown): value is AlbumPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const photo = value as Partial<AlbumPhoto>;
  return typeof photo.id === 'string' && isUiImage(photo.image);
}

/** What a page opened by the editor returns: its result map, or none when the user left. */
export type RouteResult = Readonly<Record<string, unknown>> | undefined;

/** Opens a route and completes with what it returns. */
export interface EditorNavigator {
  push(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The framer page's steps the layout-frame picture flows end in; the page sets itself while it is open. */
export interface LayoutFramePageActions {
  /** Puts the placement of a picture in its window back to (0, 0). */
  resetOffset(slot: LayoutSlot): void;
  /** Replaces the selected layout frame's picture and file from a page's result; none changes nothing. */
  replaceLayoutFrameImage(result: RouteResult, resetVariantsTo?: UiImage): void;
  toAdjustPage(
    backup: AdjustBackup | undefined,
    quickEnhance: boolean,
    picture: UiImage | undefined,
  ): Promise<RouteResult>;
}

/** Holds whether the spring-couplet layout hint was shown while the album page lives. */
export interface CoupletHintHolder {
  coupletLayoutHintShown: boolean;
}

export interface FramerControllerDeps {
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
}

const coupletLayoutHint = '如需按春联布局展示，请选择门分类中的场景';

function resultMap(value: unknown): RouteResult {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The object of a route argument that is only read for its type ("sceneScale"). */
const isRecordValue = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The framing editor's central state: the pictures being framed and which one is current, each
 * picture's real size, move state and adjust backup, how the editor was entered, and the frames of a
 * multi-frame layout.
 */
export class FramerController extends Controller implements FramerGeometryState {
  uiImage: UiImage | undefined = undefined;
  readonly images: FramerImage[] = [];
  index = 0;
  count = 1;
  readonly realSizes = new Map<number, RealSize | undefined>();
  readonly moveControllers = new Map<number, FramerMoveController | undefined>();
  readonly adjustBackups = new Map<number, AdjustBackup | undefined>();
  /** The compare view's split position per picture. */
  readonly compareSplits = new Map<number, number>();
  makeSameModel: MakeSameData | undefined = undefined;
  currentFilter: SingleFilter | undefined = undefined;
  isFromResize = false;
  statModule: number | undefined = undefined;
  statModuleId: string | undefined = undefined;
  cropShape: CropShape | undefined = undefined;
  isReal = false;
  isBatch = false;
  isLayout = false;
  readonly layoutPhotos: AlbumPhoto[] = [];
  readonly layoutSlots: LayoutSlot[] = [];
  layoutItem: LayoutItem | undefined = undefined;
  layoutFrames: LayoutFrame[] = [];
  selectedLayoutFrame: LayoutFrame | undefined = undefined;
  coupletLayoutMemo: LayoutItem | undefined = undefined;
  plainLayoutMemo: LayoutItem | undefined = undefined;
  readonly layoutOffsets = new Map<UiImage, Offset>();
  guides: GuideLine[] = [];
  savedLayoutFrames: LayoutFrame[] = [];
  layoutFrameEditing = false;
  pinchStartBounds: Rect | undefined = undefined;
  pinchBounds: Rect | undefined = undefined;
  pinchEnded = false;
  canvasSize: Size | undefined = undefined;
  currentFrame: SingleFrame | undefined = undefined;
  currentScene: SingleScene | undefined = undefined;
  orientation: Orientation | undefined = undefined;
  needsRefit = false;
  artworkSize: Size | undefined = undefined;
  pixelsPerCm: number | undefined = undefined;
  sceneRealWidth: number | undefined = undefined;
  frameWidthTable: ReadonlyMap<number, number> | undefined = undefined;
  isPerspective = false;
  /** The framer page's steps, while the page is open. */
  pageActions: LayoutFramePageActions | undefined = undefined;

  constructor(private readonly deps: FramerControllerDeps) {
    super();
    makeObservable(this, {
      layoutFrameEditing: observable,
      isPerspective: observable,
      setLayoutFrameEditing: action,
      setPerspective: action,
    });
  }

  /** Reads the route's arguments; one of an unexpected type stops the editor from opening. */
  override onInit(): void {
    const args = argumentMap(this.deps.routeArguments);
    const picture = typedArgument(args, 'uiImage', isUiImage, 'a picture');
    this.uiImage = picture;
    typedArgument(args, 'originFilePath', isText, 'a text');
    const makeSame = typedArgument(args, 'makeSameModel', isInstanceOf(MakeSameData), 'a make-same record');
    this.makeSameModel = makeSame;
    this.currentFilter =
      typedArgument(args, 'currentFilter', isInstanceOf(SingleFilter), 'a filter') ??
      makeSame?.filterInfo ??
      undefined;
    this.isFromResize = typedArgument(args, 'isFromResize', isBool, 'a bool') ?? false;
    const realSize = typedArgument(args, 'realSize', isInstanceOf(RealSize), 'a real size');
    if (realSize) this.realSizes.set(0, realSize);
    this.statModule =
      typedArgument(args, 'statModule', isInteger, 'an integer') ?? makeSame?.statModule ?? undefined;
    const makeSameModuleId = makeSame?.statModuleId;
    this.statModuleId =
      typedArgument(args, 'statModuleId', isText, 'a text') ??
      (makeSameModuleId == null ? undefined : String(makeSameModuleId));
    typedArgument(args, 'sceneScale', isRecordValue, 'a scene-scale record');
    this.cropShape = typedArgument(args, 'cropShape', isCropShape, 'a crop shape');
    this.isReal = args.isReal === true;
    this.isBatch = args.isBatch === true;
    this.isLayout = typedArgument(args, 'isLayout', isBool, 'a bool') ?? false;
    const isPhotoList = isListOf(isAlbumPhoto);
    if (this.isBatch) {
      const photos = typedArgument(args, 'photos', isPhotoList, 'a list of photos');
      if (!photos) throw new RouteArgumentError('photos', 'a list of photos', args.photos);
      this.count = photos.length;
      this.setImages(photos.map((photo) => photo.image));
    } else if (this.isLayout) {
      const photos = typedArgument(args, 'layoutPhotos', isPhotoList, 'a list of photos');
      if (photos) {
        this.layoutPhotos.push(...photos);
        this.setImages(photos.map((photo) => photo.image));
      }
      const item = typedArgument(args, 'layoutItem', isInstanceOf(LayoutItem), 'a layout');
      if (item) {
        this.layoutItem = item;
        for (let i = 0; i < item.frameCount; i++) this.layoutSlots.push(new LayoutSlot());
      }
    } else if (picture) {
      this.setImages([picture]);
    }
  }

  get currentRealSize(): RealSize | undefined {
    return this.realSizes.get(this.index);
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
    this.realSizes.set(this.index, size);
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

  /** One picture is kept twice (its own entry and the layout's); a list takes one entry per picture. */
  setImages(pictures: readonly UiImage[]): void {
    this.images.length = 0;
    const entries = pictures.length === 1 ? [pictures[0]!, pictures[0]!] : pictures;
    for (const picture of entries) this.images.push(new FramerImage(picture, this.deps.pictures));
  }

  /** The current picture was replaced: it starts over with no real size and no adjust backup. */
  onImageChanged(picture: UiImage, { flag = false }: { flag?: boolean } = {}): void {
    this.deps.events.fire(new ImageChangedEvent(picture, flag));
    this.uiImage = picture;
    this.compareSplits.delete(this.index);
    this.currentImageVariants?.resetTo(picture);
    this._clearAdjustBackup();
    this.updateRealSize(undefined, 'onImageChanged');
  }

  _clearAdjustBackup(): void {
    this.adjustBackups.delete(this.pictureKey);
  }

  setMoveController(index: number, controller: FramerMoveController | undefined): void {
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

  setLayoutFrameEditing(on: boolean): void {
    this.layoutFrameEditing = on;
  }

  setPerspective(on: boolean): void {
    this.isPerspective = on;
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
    this.assignLayoutImages();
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
   * Gives the frames their photos: once those of the frames saved for the next build, else one tracked
   * copy of a single photo for every frame, else photo i for frame i while both last.
   */
  assignLayoutImages(): void {
    const frames = this.layoutFrames;
    const saved = this.savedLayoutFrames;
    if (saved.length > 0) {
      frames.slice(0, saved.length).forEach((frame, i) => {
        frame.image = saved[i]!.image;
        frame.file = saved[i]!.file;
      });
      saved.length = 0;
      return;
    }
    const [only, ...others] = this.layoutPhotos;
    if (only && others.length === 0) {
      for (const frame of frames) frame.image = this.deps.pictures.copyTracked(only.image);
      return;
    }
    frames
      .slice(0, this.layoutPhotos.length)
      .forEach((frame, i) => (frame.image = this.layoutPhotos[i]!.image));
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
  async _applySceneLayout(scene: SingleScene, orientation: Orientation): Promise<void> {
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
      const list = await (this.deps.layoutList ?? getLayoutList)();
      const found = list.data?.find(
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

  async openAdjustForLayoutFrame(quickEnhance = false): Promise<void> {
    const frame = this.selectedLayoutFrame;
    const page = this.pageActions;
    if (!frame || !page) return;
    const result = await page.toAdjustPage(
      this.adjustBackups.get(this.pictureKey),
      quickEnhance,
      frame.image,
    );
    page.replaceLayoutFrameImage(result);
  }

  private async replaceSelectedFramePicture(route: string, args: Record<string, unknown>): Promise<void> {
    if (!this.selectedLayoutFrame) return;
    const result = resultMap(await this.deps.navigator.push(route, args));
    const page = this.pageActions;
    if (!page) return;
    if (!result) {
      page.replaceLayoutFrameImage(undefined);
      return;
    }
    const slot = this.layoutSlots[this.selectedLayoutFrameIndex];
    if (slot) page.resetOffset(slot);
    const picture = result.uiImage;
    if (!isUiImage(picture)) throw new RouteArgumentError('uiImage', 'a picture', picture);
    this._clearAdjustBackup();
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
