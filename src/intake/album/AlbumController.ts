import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController } from '../../app/di/BaseController';
import type { AppEventBus, EventClass } from '../../app/events/AppEventBus';
import { translate, translateWithParams } from '../../app/i18n/translate';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { UiImage } from '../../app/media/uiImage';
import {
  argumentMap,
  isBool,
  isInstanceOf,
  isInteger,
  isText,
  typedArgument,
} from '../../app/router/typedArgument';
import { delayMs } from '../../app/ui/timing';
import type { EventTrigger } from '../../framer';
import { getLayoutList, LayoutItem, MakeSameData, type LayoutListResponse } from '../../models';
import type { Size } from '../../models/rect';
import type { MakeSameEvent } from '../../framer';
import type { AlbumFolderInfo } from './AlbumFolderInfo';
import { AlbumPhoto } from './AlbumPhoto';
import type { AlbumState } from './AlbumState';
import { AlbumClosedEvent, AlbumRefreshEvent } from './albumEvents';

/** The transparent picture the editor starts a layout with; the layout's frames hold the photos. */
export const transparentAsset = 'assets/images/common_transparent.png';

/** Long side of the photos handed to the editor for batch framing. */
export const batchDecodeSide = 3000;

export interface AlbumControllerDeps {
  /** The "/album" route's argument map. */
  readonly routeArguments: unknown;
  readonly events: AppEventBus;
  readonly images: UiImageRegistry;
  readonly navigator: { push(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> };
  readonly funnel: (event: number) => void;
  readonly loading: { show(text?: string): void; hide(): void };
  /** A picked file decoded with its longer side at most `longSide`; none when it cannot be. */
  readonly decodeFile: (file: PictureFile, size: Size, longSide: number) => Promise<UiImage | undefined>;
  /** A registered copy of a picture. */
  readonly copyPicture: (picture: UiImage) => UiImage;
  readonly loadAsset: (path: string) => Promise<UiImage>;
  /** Screen width × device pixel ratio. */
  readonly physicalScreenWidth: () => number;
  /** The catalogue's layouts; without a source the album offers none. */
  readonly layoutList?: () => Promise<LayoutListResponse>;
  /** Shows a warning toast. */
  readonly warn: (text: string) => void;
  /** The editor's make-same event; none when there is no editor to send one. */
  readonly makeSameEvent?: EventClass<MakeSameEvent>;
}

/**
 * The state of one album page: its mode, the photos picked in batch and layout mode (ids and photos
 * in the same order), the layouts offered, the folder rows, and what the page hands on to the editor.
 */
export class AlbumController extends BaseController {
  readonly selectedPhotos: AlbumPhoto[] = [];
  /** The library ids of the picked photos, position by position with `selectedPhotos`. */
  readonly selectedIds: string[] = [];
  readonly layouts: LayoutItem[] = [];
  selectedLayout: LayoutItem | undefined = undefined;
  makeSameModel: MakeSameData | undefined = undefined;
  statModule: number | undefined = undefined;
  statModuleId: string | undefined = undefined;
  saveAlbumModule: number | undefined = undefined;
  isMakeSame = false;
  /** The batch is for a multi-image video template: the finish button opens the video preview. */
  isMultiImage = false;
  /** A make-same event of the editor replaced the make-same model. */
  makeSameFromEditor = false;
  isCuratedTemplates = false;
  isFromMyCollection = false;
  mode: AlbumState = 'single';
  initialMode: AlbumState = 'single';
  /** Folder rows by folder id. */
  readonly folders = new Map<string, AlbumFolderInfo>();
  /** Display names by folder id. */
  readonly folderNames = new Map<string, string>();
  /** Counts the requests to scroll the strip of picked photos to its end; the bar follows it. */
  stripEndRequests = 0;
  /** The editor's spring-couplet layout hint was shown while this page lives. */
  coupletLayoutHintShown = false;
  /** A hand-off to the editor is being prepared: a second tap must not open a second editor. */
  handingOff = false;

  constructor(private readonly deps: AlbumControllerDeps) {
    super(deps.events);
    makeObservable<AlbumController, 'setHandingOff'>(this, {
      selectedPhotos: observableShallow,
      selectedIds: observableShallow,
      layouts: observableShallow,
      folders: observableShallow,
      selectedLayout: observableRef,
      makeSameModel: observableRef,
      mode: observable,
      stripEndRequests: observable,
      handingOff: observable,
      setMode: action,
      appendSelectedId: action,
      dropSelectedId: action,
      addSelectedPhoto: action,
      removeSelectedPhoto: action,
      removeSelectedAt: action,
      clearSelection: action,
      putFolderRow: action,
      setThumbnail: action,
      setHandingOff: action,
    });
  }

  /** Reads the route's arguments; one of an unexpected type stops the album from opening. */
  override onInit(): void {
    const args = argumentMap(this.deps.routeArguments);
    // Taken in this order, so a later flag wins over an earlier one.
    if (args.isLayout === true) this.mode = 'layout';
    if (args.isBatch === true) this.mode = 'batch';
    if (args.isComposeSticker === true) this.mode = 'compose';
    this.makeSameModel = typedArgument(
      args,
      'makeSameModel',
      isInstanceOf(MakeSameData),
      'a make-same record',
    );
    this.statModule = typedArgument(args, 'statModule', isInteger, 'an integer');
    this.statModuleId = typedArgument(args, 'statModuleId', isText, 'a text');
    this.saveAlbumModule = typedArgument(args, 'saveAlbumModule', isInteger, 'an integer');
    this.isCuratedTemplates = typedArgument(args, 'isCuratedTemplates', isBool, 'a bool') ?? false;
    this.isFromMyCollection = typedArgument(args, 'isFromMyCollection', isBool, 'a bool') ?? false;
    this.isMakeSame = this.makeSameModel !== undefined;
    this.isMultiImage = typedArgument(args, 'isMultiImage', isBool, 'a bool') ?? false;
    if (this.isMultiImage) this.mode = 'batch';
    const { makeSameEvent } = this.deps;
    if (makeSameEvent) this.listenEvent(makeSameEvent, (event) => this.onMakeSameEvent(event));
    this.initialMode = this.mode;
  }

  override onReady(): void {
    if (this.mode !== 'layout') return;
    void this.loadAlbumLayouts();
    this.deps.funnel(43);
  }

  override onClose(): void {
    for (const photo of this.selectedPhotos) this.deps.images.release(photo.image);
    runInAction(() => {
      this.selectedPhotos.length = 0;
      this.selectedIds.length = 0;
    });
    this.events.fire(new AlbumClosedEvent());
    super.onClose();
  }

  get isBatchMode(): boolean {
    return this.mode === 'batch';
  }

  get isLayoutMode(): boolean {
    return this.mode === 'layout';
  }

  /** Batch and layout mode collect photos; the other modes pick one. */
  get isCollecting(): boolean {
    return this.mode === 'batch' || this.mode === 'layout';
  }

  setMode(mode: AlbumState): void {
    this.mode = mode;
  }

  /** How many photos the current mode takes. */
  selectionLimit(): number {
    if (this.mode === 'batch') return this.isMultiImage ? 18 : 20;
    return this.layoutSelectionLimit();
  }

  /** The layout limit alone: 4 for a spring-couplet layout, else 9. */
  layoutSelectionLimit(): number {
    return this.selectedLayout?.isSpringCoupletLayout ? 4 : 9;
  }

  /** A collecting tap starts: its id joins the selection before the photo is read. */
  appendSelectedId(id: string): void {
    this.selectedIds.push(id);
  }

  /**
   * A collecting tap added no photo: its id leaves again, so that ids and photos keep corresponding
   * position by position.
   */
  dropSelectedId(id: string): void {
    const index = this.selectedIds.lastIndexOf(id);
    if (index >= this.selectedPhotos.length) this.selectedIds.splice(index, 1);
  }

  /** Appends a photo whose id the tap already appended. */
  addSelectedPhoto(photo: AlbumPhoto, isBatch: boolean): void {
    this.selectedPhotos.push(photo);
    this.fireAlbumRefresh();
    if (isBatch && this.selectedPhotos.length > 4) void this.scrollStripToEnd();
  }

  removeSelectedPhoto(assetId: string): void {
    const index = this.selectedIds.indexOf(assetId);
    if (index >= 0) this.removeSelectedAt(index);
    this.fireAlbumRefresh();
  }

  /** Removes the photo at the index with its id and releases its picture. */
  removeSelectedAt(index: number): void {
    if (index < 0 || index >= this.selectedPhotos.length) return;
    const [photo] = this.selectedPhotos.splice(index, 1);
    this.selectedIds.splice(index, 1);
    if (photo) this.deps.images.release(photo.image);
    this.fireAlbumRefresh();
  }

  /** Empties the selection; the pictures stay until the page closes. */
  clearSelection(): void {
    if (this.selectedPhotos.length === 0) return;
    this.selectedIds.length = 0;
    this.selectedPhotos.length = 0;
  }

  /** 1-based place of an asset in the selection; 0 when it is not selected. */
  selectedNumberOf(assetId: string): number {
    return this.selectedIds.indexOf(assetId) + 1;
  }

  fireAlbumRefresh(): void {
    this.events.fire(new AlbumRefreshEvent());
  }

  putFolderRow(row: AlbumFolderInfo): void {
    this.folders.set(row.id, row);
  }

  /** A new cover for a folder row; the folder views follow. */
  setThumbnail(id: string, thumbnail: Uint8Array): void {
    const row = this.folders.get(id);
    if (row) this.folders.set(id, { ...row, thumbnail });
  }

  async scrollStripToEnd(): Promise<void> {
    await delayMs(50);
    runInAction(() => this.stripEndRequests++);
  }

  /** The layouts the bar offers; a failed load says so and offers none (the next album page asks again). */
  async loadAlbumLayouts(): Promise<void> {
    let answer: LayoutListResponse;
    try {
      answer = await (this.deps.layoutList ?? getLayoutList)();
    } catch {
      if (!this.isClosed)
        this.deps.warn(translateWithParams('framer_load_failed', { name: translate('layout_menu') }));
      return;
    }
    if (!answer.hasData || this.isClosed) return;
    runInAction(() => {
      this.layouts.splice(0, this.layouts.length, ...(answer.data ?? []));
      const layoutId = this.makeSameModel?.layoutId;
      if (layoutId != null) this.selectedLayout = this.layouts.find((layout) => layout.id === layoutId);
    });
  }

  private onMakeSameEvent(event: MakeSameEvent): void {
    if (!this.isCollecting) return;
    const model = event.values.get('makeSameModel');
    runInAction(() => {
      this.makeSameModel =
        model instanceof MakeSameData && this.selectedLayout
          ? new MakeSameData({ ...model, layoutId: this.selectedLayout.id })
          : model instanceof MakeSameData
            ? model
            : undefined;
      this.makeSameFromEditor = true;
    });
  }

  /** The photos decoded again for the editor, at most `longSide` on their longer side; the selection keeps its own. */
  async decodeSelectedPhotos(longSide: number): Promise<AlbumPhoto[]> {
    this.deps.loading.show(translate('framer_processing'));
    try {
      const decoded: AlbumPhoto[] = [];
      for (const photo of [...this.selectedPhotos]) {
        const picture = photo.file && (await this.deps.decodeFile(photo.file, photo.size, longSide));
        decoded.push(
          new AlbumPhoto(photo.id, picture ?? this.deps.copyPicture(photo.image), photo.file, photo.size),
        );
      }
      return decoded;
    } finally {
      this.deps.loading.hide();
    }
  }

  /** The batch bar's finish button: the editor with the batch, or the video preview for a video template. */
  openFramerWithPhotos(): Promise<void> {
    return this.handOff(async () => {
      const photos = await this.decodeSelectedPhotos(batchDecodeSide);
      const args = argumentMap(this.deps.routeArguments);
      if (this.isMultiImage) {
        void this.deps.navigator.push('/video-preview', {
          uiImage: photos[0]?.image,
          photos: photos.map((photo) => photo.image),
          statModule: args.statModule,
          statModuleId: args.statModuleId,
          TemplateDetail: args.TemplateDetail,
          makeSameVideoModel: args.makeSameVideoModel,
        });
        return;
      }
      void this.deps.navigator.push('/framer', {
        isBatch: true,
        photos,
        label: '',
        eventTrigger: 'batch' satisfies EventTrigger,
        saveAlbumModule: 5,
        statModule: 12,
        statModuleId: '0',
        makeSameModel: this.makeSameModel,
      });
    });
  }

  /** A layout chosen in the layout bar: the editor with the layout and its photos. */
  openLayoutFramer(layout: LayoutItem): Promise<void> {
    return this.handOff(async () => {
      const count = this.selectedPhotos.length;
      this.clearMakeSameSceneFor(layout, count);
      const width = this.deps.physicalScreenWidth();
      const photos = await this.decodeSelectedPhotos(count <= 4 ? width * 2 : width);
      const uiImage = await this.deps.loadAsset(transparentAsset);
      void this.deps.navigator.push('/framer', {
        isLayout: true,
        layoutItem: layout,
        layoutPhotos: photos,
        uiImage,
        label: '',
        eventTrigger: 'layout' satisfies EventTrigger,
        saveAlbumModule: this.saveAlbumModule ?? 7,
        statModule: this.statModule ?? 5,
        statModuleId: this.statModuleId ?? (layout.id == null ? undefined : String(layout.id)),
        makeSameModel: this.makeSameModel,
        isCuratedTemplates: this.isCuratedTemplates,
        isFromMyCollection: this.isFromMyCollection,
      });
    });
  }

  /**
   * A model the editor sent back keeps its scene only where it fits the layout: a couplet scene made
   * for at most 4 photos does not take more, and couplet scenes go with couplet layouts only.
   */
  private clearMakeSameSceneFor(layout: LayoutItem, count: number): void {
    const model = this.makeSameModel;
    if (!model || !this.makeSameFromEditor) return;
    const coupletLayout = layout.isSpringCoupletLayout;
    if (
      (model.coupletLayoutFits && count > 4) ||
      (coupletLayout && !model.isCoupletScene) ||
      (!coupletLayout && model.isCoupletScene)
    )
      runInAction(
        () => (this.makeSameModel = new MakeSameData({ ...model, sceneId: null, sceneTypeId: null })),
      );
  }

  private setHandingOff(value: boolean): void {
    this.handingOff = value;
  }

  /** One hand-off at a time: a tap while one is prepared does nothing. */
  private async handOff(run: () => Promise<void>): Promise<void> {
    if (this.handingOff) return;
    this.setHandingOff(true);
    try {
      await run();
    } finally {
      this.setHandingOff(false);
    }
  }
}
