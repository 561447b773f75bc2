import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppEventBus, Subscription } from '../../app/events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../../app/events/subscriptions';
import { saveFunnelCount } from '../../app/log/funnel';
import { trackActionNoop } from '../../app/log/statsNoops';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import type { ApiService } from '../../app/net/ApiService';
import { argumentMap, isInstanceOf, isInteger, isText, typedArgument } from '../../app/router/typedArgument';
import { delayMs, runAfterFrame, throttle } from '../../app/ui/timing';
import { ImageChangedEvent, isEventTrigger, MakeSameEvent, RealSize, type EventTrigger } from '../../framer';
import { MakeSameData, SingleFilter } from '../../models';
import { CropController } from './CropController';
import { _initCropShapes, type CropShape, type CropShapeItem } from './CropShape';
import { croppedBitmap } from './croppedBitmap';
import { CropValue } from './CropValue';

/** The funnel event posted for the entries the cropper counts; any other entry posts 7. */
export const cropperEntryFunnels: ReadonlyMap<EventTrigger, number> = new Map<EventTrigger, number>([
  ['pickAlbum', 1],
  ['real', 39],
  ['scene', 79],
]);
const otherEntryFunnel = 7;
/** Entries from the video templates count themselves. */
const uncountedEntries: readonly EventTrigger[] = ['videoMake', 'homeVideo'];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the cropper goes and what it asks of the app. */
export interface CropperServices {
  readonly events: AppEventBus;
  readonly api: ApiService;
  readonly images: UiImageRegistry;
  /** Opens a route over the cropper and completes with its result; nothing when it is on top already. */
  open(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Closes the cropper with a result (none: closed by the user). */
  close(result?: Readonly<Record<string, unknown>>): void;
  /** Whether the cropper is still the page on top: a late step (after a crop) must not act for another. */
  isCurrent(): boolean;
  /** The network check before the correction opens; its answer does not matter. */
  checkNetwork(): Promise<unknown>;
}

/** The route arguments the cropper keeps from its start and passes on. */
interface StoredArguments {
  label?: string;
  statModule?: number;
  statModuleId?: string;
  makeSameModel?: MakeSameData;
  /** Read and kept, never passed on. */
  makeSameCompose?: unknown;
  quickFilter?: unknown;
  quickEffect?: unknown;
  isQuickToAddSealPage?: unknown;
  eventTrigger?: EventTrigger;
  saveAlbumModule?: number;
  originFilePath?: string;
  isReal: boolean;
  isComposeSticker: boolean;
  isLayouts: boolean;
  skipCropper: boolean;
  is3DFramer: boolean;
  isCuratedTemplates: boolean;
  isFromMyCollection: boolean;
  makeSameVideoModel?: unknown;
  quickEnhance: boolean;
  isAiTemplate: boolean;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The cropper ("/cropper"): the picture, its crop box and shape, and the road on. It reads its route
 * arguments once at the start, crops at confirm and opens the editor, the real-size page or the video
 * preview over itself (or, opened for a picture, closes with the cropped one); it turns the picture in
 * the rotator and straightens it on the perspective page.
 */
export class CropperState {
  image: UiImage | undefined = undefined;
  cropController = new CropController<UiImage>();
  cropShape: CropShape = 'rect';
  shapeItems: CropShapeItem[] = [];
  /**
   * The picture's sides over the crop region's, where the picture is smaller than the region both
   * ways; the picture scale of the crop view is the smaller of the two.
   */
  cropAreaRatios: Size = { width: 1.0, height: 1.0 };
  /** The crop view's identity: a new picture or controller builds a new view. */
  version = 0;
  /** Opened for a picture ("isBatch"): confirm closes with the cropped picture. */
  returnMode = false;
  /** Cropped or corrected on this page. */
  imageEdited = false;
  currentFilter: SingleFilter | undefined = undefined;
  realSize: RealSize | undefined = undefined;
  /** The picture's size when the arguments were read. */
  originImageSize: Size | undefined = undefined;
  /** A crop is being made: confirms wait for none. */
  cropping = false;
  /** One confirm per second, so a double tap crops once. */
  readonly confirmThrottle = throttle(1000);
  readonly subscriptions: Subscription[] = [];
  private stored: StoredArguments = {
    isReal: false,
    isComposeSticker: false,
    isLayouts: false,
    skipCropper: false,
    is3DFramer: false,
    isCuratedTemplates: false,
    isFromMyCollection: false,
    quickEnhance: false,
    isAiTemplate: false,
  };

  constructor(
    private readonly routeArguments: unknown,
    private readonly services: CropperServices,
  ) {
    makeObservable<CropperState, 'replacePicture'>(this, {
      image: observableRef,
      cropController: observableRef,
      cropShape: observable,
      shapeItems: observableRef,
      cropAreaRatios: observableRef,
      version: observable,
      imageEdited: observable,
      cropping: observable,
      onShapeTap: action,
      onCropperEvent: action,
      fitCropViewScale: action,
      replacePicture: action,
    });
  }

  /** The picture scale given to the crop view. */
  get viewScale(): number {
    return Math.min(this.cropAreaRatios.width, this.cropAreaRatios.height);
  }

  /** A video template's picture: no shape row, and confirm opens the video preview. */
  get isVideoMode(): boolean {
    return given(this.stored.makeSameVideoModel);
  }

  /** Opened for a picture: confirm closes the page with the cropped one. */
  get isReturnMode(): boolean {
    const { isLayouts, isComposeSticker, isAiTemplate } = this.stored;
    return this.returnMode || isLayouts || (isComposeSticker && !this.composesNext) || isAiTemplate;
  }

  /** A compose make-same's picture: confirm opens the compose page with its template. */
  private get composesNext(): boolean {
    return given(this.stored.makeSameCompose);
  }

  /** `measureRegion`: the laid-out size of the crop region, none before layout. */
  start(measureRegion: () => Size | undefined): void {
    void this._initCropperArgs();
    runInAction(() => (this.shapeItems = _initCropShapes()));
    runAfterFrame(() => this.fitCropViewScale(measureRegion()));
    const { events } = this.services;
    listenInto(events, this.subscriptions, MakeSameEvent, (event) =>
      this.onCropperEvent(Object.fromEntries(event.values)),
    );
    listenInto(events, this.subscriptions, ImageChangedEvent, (event) => {
      this.onCropperEvent({ uiImage: event.picture });
      this.fitCropViewScale(measureRegion());
    });
  }

  close(): void {
    cancelSubscriptions(this.subscriptions);
  }

  private async _initCropperArgs(): Promise<void> {
    const args = argumentMap(this.routeArguments);
    const picture = typedArgument(args, 'uiImage', isUiImage, 'a picture');
    const stored = this.stored;
    stored.statModule = typedArgument(args, 'statModule', isInteger, 'an integer');
    stored.statModuleId = typedArgument(args, 'statModuleId', isText, 'a text');
    stored.label = typedArgument(args, 'label', isText, 'a text');
    if (args.isBatch === true) {
      runInAction(() => {
        this.image = picture;
        this.cropAreaRatios = { width: 1.0, height: 1.0 };
        this.returnMode = true;
      });
    } else {
      stored.makeSameModel = typedArgument(
        args,
        'makeSameModel',
        isInstanceOf(MakeSameData),
        'a make-same record',
      );
      stored.makeSameCompose = args.makeSameCompose;
      stored.quickFilter = args.quickFilter;
      stored.quickEffect = args.quickEffect;
      stored.isQuickToAddSealPage = args.isQuickToAddSealPage;
      stored.eventTrigger = typedArgument(args, 'eventTrigger', isEventTrigger, 'an entry');
      stored.saveAlbumModule = typedArgument(args, 'saveAlbumModule', isInteger, 'an integer');
      stored.originFilePath = typedArgument(args, 'originFilePath', isText, 'a text');
      for (const flag of [
        'isReal',
        'isComposeSticker',
        'isLayouts',
        'skipCropper',
        'is3DFramer',
        'isCuratedTemplates',
        'isFromMyCollection',
        'quickEnhance',
        'isAiTemplate',
      ] as const)
        stored[flag] = args[flag] === true;
      stored.makeSameVideoModel = args.makeSameVideoModel;
      this._reportCropperEntry();
      runInAction(() => {
        this.image = picture;
        this.cropAreaRatios = { width: 1.0, height: 1.0 };
      });
      if (stored.skipCropper || given(stored.isQuickToAddSealPage)) {
        await delayMs(10);
        // Its arguments are built at once, before the picture's size below is known to them.
        this.confirmCrop(true);
      }
    }
    const image = this.image;
    if (image) runInAction(() => (this.originImageSize = { width: image.width, height: image.height }));
  }

  private _reportCropperEntry(): void {
    const trigger = this.stored.eventTrigger;
    if (trigger === undefined || uncountedEntries.includes(trigger)) return;
    void saveFunnelCount(this.services.api, cropperEntryFunnels.get(trigger) ?? otherEntryFunnel);
  }

  /** Where the picture is smaller than the region both ways, the view scales it up to fit. */
  fitCropViewScale(region: Size | undefined): void {
    const image = this.image;
    if (!region || !image) return;
    if (region.width > image.width && region.height > image.height)
      this.cropAreaRatios = { width: image.width / region.width, height: image.height / region.height };
  }

  /**
   * What the editor reports when it is left (picture, real size, make-same record) or a picture it
   * replaced: a second confirm goes on with them. The quick choices of the first road are used up.
   */
  onCropperEvent(map: Readonly<Record<string, unknown>>): void {
    const stored = this.stored;
    stored.quickFilter = undefined;
    stored.quickEffect = undefined;
    stored.isQuickToAddSealPage = undefined;
    stored.quickEnhance = false;
    if (Object.keys(map).length === 0) return;
    this.cropAreaRatios = { width: 1.0, height: 1.0 };
    this.realSize = map.realSize instanceof RealSize ? map.realSize : undefined;
    if ('uiImage' in map && isUiImage(map.uiImage)) {
      this.currentFilter = map.filter instanceof SingleFilter ? map.filter : undefined;
      this.replacePicture(map.uiImage);
    } else {
      this.version += 1;
    }
    if (map.makeSameModel instanceof MakeSameData) stored.makeSameModel = map.makeSameModel;
  }

  onShapeTap(index: number): void {
    this.shapeItems = this.shapeItems.map((item, i) => ({ ...item, selected: i === index }));
    const shape = this.shapeItems[index]?.shape;
    if (shape === undefined || shape === this.cropShape) return;
    if (shape === 'rect') this.cropController.resetCropRect();
    else this.cropController.setAspectRatio(1.0);
    this.cropShape = shape;
  }

  /** The close icon: back without a result. */
  closeCropper(): void {
    this.services.close();
  }

  /** The confirm icon; one accepted per second. */
  confirmCrop(auto = false): void {
    this.confirmThrottle.run(() => void this.cropAndContinue(auto));
  }

  async cropAndContinue(auto = false): Promise<void> {
    const image = this.image;
    if (!image || this.cropping) return;
    let result = image;
    const controller = this.cropController;
    if (!auto && !controller.leavesWholePicture(this.cropShape)) {
      void trackActionNoop();
      runInAction(() => (this.cropping = true));
      try {
        result = await croppedBitmap(this.services.images, controller, this.cropShape);
      } finally {
        runInAction(() => (this.cropping = false));
      }
      runInAction(() => (this.imageEdited = true));
      if (!this.services.isCurrent()) return;
    }
    if (this.isReturnMode) {
      this.services.close({ uiImage: result });
      return;
    }
    const { name, args } = this.nextRoute(result);
    void this.services.open(name, args);
  }

  /** The page the cropped picture goes on to, and what it is given. */
  nextRoute(picture: UiImage): { name: string; args: Record<string, unknown> } {
    const stored = this.stored;
    if (this.composesNext)
      return { name: '/compose-page', args: { uiImage: picture, makeSameCompose: stored.makeSameCompose } };
    const route = argumentMap(this.routeArguments);
    const args: Record<string, unknown> = {
      uiImage: picture,
      label: stored.label,
      makeSameModel: stored.makeSameModel,
      quickFilter: stored.quickFilter,
      quickEffect: stored.quickEffect,
      isQuickToAddSealPage: stored.isQuickToAddSealPage,
      eventTrigger: stored.eventTrigger,
      saveAlbumModule: stored.saveAlbumModule,
      statModule: stored.statModule,
      statModuleId: stored.statModuleId,
      originFilePath: stored.originFilePath,
      is3DFramer: stored.is3DFramer,
      isCuratedTemplates: stored.isCuratedTemplates,
      makeSameVideoModel: stored.makeSameVideoModel,
      isFromMyCollection: stored.isFromMyCollection,
      quickEnhance: stored.quickEnhance,
      currentFilter: this.currentFilter,
      cropShape: this.cropShape,
      imageEdited: this.imageEdited,
      originImageSize: this.originImageSize,
      showScene: route.showScene,
    };
    if (stored.isReal) args.realSize = this.realSize;
    if (this.isVideoMode) {
      args.TemplateDetail = route.TemplateDetail;
      return { name: '/video-preview', args };
    }
    return { name: stored.isReal ? '/resize' : '/framer', args };
  }

  /** The "crop_rotate" tab: the turned picture comes back with a fresh box. */
  async openRotator(): Promise<void> {
    const image = this.image;
    if (!image) return;
    const result = argumentMap(await this.services.open('/rotator', { uiImage: image }));
    if (isUiImage(result.uiImage)) this.replacePicture(result.uiImage);
  }

  /** The "crop_correct" tab. */
  async onCorrectTap(): Promise<void> {
    await this.services.checkNetwork();
    const image = this.image;
    if (!image) return;
    void trackActionNoop();
    await this._openPerspective(image);
  }

  /** A straightened picture counts as edited; a result without one keeps the picture. */
  private async _openPerspective(picture: UiImage): Promise<void> {
    const result = argumentMap(
      await this.services.open('/perspective', {
        uiImage: picture,
        statModule: this.stored.statModule,
        statModuleId: this.stored.statModuleId,
        isFromCrop: true,
        isGoingBack: true,
      }),
    );
    if (!isUiImage(result.uiImage)) return;
    runInAction(() => (this.imageEdited = true));
    this.replacePicture(result.uiImage);
  }

  /**
   * A new picture gets a new box and a new crop view. A circle or diamond keeps its square box: the
   * box starts with the ratio 1.0, which the view fits to the picture when it hands it over.
   */
  private replacePicture(picture: UiImage): void {
    this.cropController = new CropController<UiImage>(new CropValue(this.cropShape === 'rect' ? null : 1.0));
    this.image = picture;
    this.version += 1;
  }
}
