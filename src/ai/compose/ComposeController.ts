import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Controller } from '../../app/di/Controller';
import { translate } from '../../app/i18n/translate';
import type { PictureFile } from '../../app/media/pictureFile';
import type { UiImage } from '../../app/media/uiImage';
import { HiNetError } from '../../app/net/errors';
import { debugLog } from '../../app/net/requestLog';
import { routeArgument } from '../../app/router/routeArgument';
import {
  ComposeScene,
  FrameShadow,
  SinglePaper,
  zeroRect,
  type ComposeTemplate,
  type Rect,
  type SingleFilter,
} from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import type { Size } from '../../models/rect';
import { containSize, FramerMoveController, type FramerComposeParams } from '../../framer';
import { clampPersonScale, fitPersonRect, glowColor, recentred } from './composeGeometry';

/** The person cut-out failed: the message is the retry text (code -55). */
export class IdentifyFailedError extends Error {
  readonly code = -55;
  constructor() {
    super(translate('pelmora_identify_failed'));
    this.name = 'IdentifyFailedError';
  }
}

/** The server found no person in the photo (code -54). */
const personUndetectedCode = -54;
/** Funnel events of the compose page, counted only for its own statistics module. */
const composeStatModule = 17;

/** What the compose page gets of its make-same: its template and statistics. */
export interface MakeSameCompose {
  readonly template: ComposeTemplate | null;
  readonly statModule: number;
  readonly statModuleId: string;
}

/** The app's services the compose page works with. */
export interface ComposeDeps {
  /** `imageToUploadFile` (long side at most 1080, a PNG), then `uploadFileToOss`. */
  uploadPersonPhoto(picture: UiImage): Promise<string | undefined>;
  /** `PortraitCropRequest` through `sendRequest`: the cut-out's address. */
  cropPortrait(imgUrl: string): Promise<unknown>;
  /** `loadCachedNetworkImage`: none when it fails. */
  loadPicture(url: string): Promise<UiImage | undefined>;
  releasePicture(picture: UiImage): void;
  /** The editor's template filter (which has a background replacement cut out first). */
  applyTemplateFilter(picture: UiImage, filter: SingleFilter): Promise<UiImage | null>;
  navigation: {
    /** Opens "/album" with these arguments. */
    openAlbum(args: Record<string, unknown>): void;
    albumOnTop(): boolean;
    closeAlbum(): void;
  };
  loading: { showText(options: { text?: string }): void; hide(): void };
  toasts: { showTipToast(text: string): void; showWarningToast(text: string): unknown };
  cloudLog: { log(className: string, message: string): void };
  saveFunnelCount(event: number): void;
}

/** The name a photo's address is logged under: its SHA-256, never the address itself. */
export const photoDigest = (url: string): string => (url ? bytesToHex(sha256(utf8ToBytes(url))) : '');

/**
 * State and steps of the compose page ("/compose-page"): the framed artwork and a cut-out person on
 * a compose template's stage. The person's rectangle, selection, mirroring and effect are observable;
 * the stage rebuilds from them.
 */
export class ComposeController extends Controller {
  template: ComposeTemplate | undefined = undefined;
  readonly makeSameCompose: MakeSameCompose | undefined;
  readonly makeSameTemplate: ComposeTemplate | undefined;
  readonly statModule: number;
  readonly statModuleId: string;
  sourceArtwork: UiImage | undefined;
  artwork: UiImage | undefined;
  layoutSlot = new LayoutSlot();
  moveController = new FramerMoveController();
  /** View size over template size. */
  scaleX = 1.0;
  scaleY = 1.0;
  /** The template fitted into the canvas area; none before the first layout. */
  mainViewSize: Size | undefined = undefined;
  /** The canvas area the page measured. */
  measuredSize: Size | undefined = undefined;
  personPicture: UiImage | undefined = undefined;
  personPhotoUrl = '';
  /** The cached opaque silhouette of the person, forgotten with every new person or layout. */
  personSilhouette: UiImage | undefined = undefined;
  templatePersonRect: Rect = zeroRect;
  personRect: Rect = zeroRect;
  personSelected = false;
  flipped = false;
  /** 0 plain, 1 outline glow, 2 soft mask. */
  personEffect = 0;
  personScale = 1.0;
  baseScale = 1.0;
  /** The person's rectangle at scale 1. */
  baseRect: Rect = zeroRect;
  /** Radians. */
  rotation = 0.0;
  /** What the stage's framed picture is built from; none before the first preview. */
  params: FramerComposeParams | undefined = undefined;
  saving = false;
  /** Counts the artwork's moves and zooms, which the stage paints. */
  artworkMoves = 0;
  private readonly frameShadow = new FrameShadow({ x: 3, y: 6, opacity: 50, blur: 4 });
  private readonly innerShadow = new FrameShadow({ x: 1, y: 1, opacity: 50, blur: 1 });

  constructor(
    args: unknown,
    private readonly deps: ComposeDeps,
  ) {
    super();
    this.moveController.onChanged = action(() => void this.artworkMoves++);
    const picture = routeArgument(args, 'uiImage') as UiImage | undefined;
    this.sourceArtwork = picture;
    this.artwork = picture;
    const makeSame = routeArgument(args, 'makeSameCompose') as MakeSameCompose | undefined;
    this.makeSameCompose = makeSame;
    this.makeSameTemplate = makeSame?.template ?? undefined;
    this.statModule = makeSame?.statModule ?? 0;
    this.statModuleId = makeSame?.statModuleId ?? '';
    makeObservable(this, {
      template: observableRef,
      personPicture: observableRef,
      personRect: observableRef,
      templatePersonRect: observableRef,
      personSelected: observable,
      flipped: observable,
      personEffect: observable,
      rotation: observable,
      mainViewSize: observableRef,
      params: observableRef,
      saving: observable,
      artworkMoves: observable,
      layoutComposeTemplate: action,
      onComposeTemplateSelected: action,
      hidePersonHandles: action,
      setPersonRect: action,
    });
  }

  /** The glow of effect 1: the template's outline width (4 without one) and colour (white without one). */
  get glow(): { width: number; color: number } {
    const outline = this.template?.outlineEffect;
    return { width: outline?.outlineWeight ?? 4, color: glowColor(outline?.outlineColor ?? 'FFFFFF') };
  }

  private get laidOut(): boolean {
    return this.mainViewSize !== undefined;
  }

  /** The person scale within the template's bounds. */
  clampScale(scale: number): number {
    const template = this.template;
    if (!template) return Math.min(scale, 3);
    return clampPersonScale(scale, template.width, template.personPos.w, this.laidOut);
  }

  setComposeScale(x: number, y: number): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  setPersonRect(rect: Rect): void {
    this.personRect = rect;
  }

  /**
   * `_layoutComposeTemplate`: with an address the person is loaded first; then the template's person
   * rectangle scaled to the view, the person fitted into it, and the transform reset.
   */
  async layoutComposeTemplate({ personUrl }: { personUrl?: string } = {}): Promise<void> {
    if (personUrl) {
      const picture = await this.deps.loadPicture(personUrl);
      runInAction(() => {
        if (this.personPicture && this.personPicture !== picture)
          this.deps.releasePicture(this.personPicture);
        this.personPicture = picture;
      });
    }
    runInAction(() => this.layoutPerson());
  }

  /** The person laid out anew in the current template (its cut-out and the cache forgotten only for a new one). */
  private layoutPerson(): void {
    this.personSilhouette = undefined;
    const template = this.template;
    if (!template) return;
    const { x, y, w, h } = template.personPos;
    const r = {
      left: x * this.scaleX,
      top: y * this.scaleY,
      width: w * this.scaleX,
      height: h * this.scaleY,
    };
    this.templatePersonRect = r;
    this.personRect = this.personPicture ? fitPersonRect(this.personPicture, r) : r;
    this.resetComposeTransform();
  }

  resetComposeTransform(): void {
    this.personScale = 1.0;
    this.baseScale = 1.0;
    this.baseRect = this.personRect;
    this.rotation = 0;
    this.flipped = false;
  }

  /** A new slot and a new move state for the artwork. */
  resetComposeLayers(): void {
    this.layoutSlot = new LayoutSlot();
    this.moveController = new FramerMoveController();
    this.moveController.onChanged = action(() => void this.artworkMoves++);
  }

  /** Keeps the old artwork when given none. */
  setArtworkImage(picture: UiImage | null | undefined): void {
    if (picture) this.artwork = picture;
  }

  /** `_applyTemplateFilter`: the editor's template filter on the source artwork. */
  async applyTemplateFilter(filter: SingleFilter): Promise<UiImage | null> {
    if (!this.sourceArtwork) return null;
    try {
      return await this.deps.applyTemplateFilter(this.sourceArtwork, filter);
    } catch {
      return null;
    }
  }

  /** The strip's choice: the template with its person effect, laid out. */
  onComposeTemplateSelected(template: ComposeTemplate): Promise<void> {
    this.template = template;
    this.personEffect = template.personEffect;
    return this.initPreview();
  }

  /** The page measured its canvas area (after the first frame, and on orientation changes). */
  measure(size: Size): Promise<void> {
    debugLog(
      this,
      this.measuredSize
        ? 'didChangeDependencies::initMainViewSize'
        : `初始化预览界面: ${size.width} × ${size.height}`,
    );
    this.measuredSize = size;
    return this.initPreview();
  }

  /** `_initPreview`: the template fitted into the canvas, the person laid out, the artwork filtered. */
  async initPreview(): Promise<void> {
    const template = this.template;
    const measured = this.measuredSize;
    if (!template || !measured || !(measured.width > 0 && measured.height > 0)) return;
    const view = containSize(template.width, template.height, measured.width, measured.height);
    runInAction(() => {
      this.mainViewSize = view;
      this.setComposeScale(view.width / template.width, view.height / template.height);
      this.layoutPerson();
      this.resetComposeLayers();
    });
    const filter = template.makeSameData.singleFilter;
    const artwork = filter ? await this.applyTemplateFilter(filter) : this.sourceArtwork;
    if (this.template !== template) return;
    runInAction(() => {
      this.setArtworkImage(artwork);
      this.params = this.buildComposeParams();
    });
  }

  /** `_buildComposeParams`: what the stage's framed picture is built from. */
  buildComposeParams(): FramerComposeParams | undefined {
    const template = this.template;
    const image = this.artwork;
    if (!template || !image) return undefined;
    const data = template.makeSameData;
    const frame = data.singleFrame;
    const paper =
      data.paperSize && data.singlePaper && data.paperLine
        ? new SinglePaper({
            singlePaperSize: data.paperSize,
            singlePaperBackground: data.singlePaper,
            singlePaperLine: data.paperLine,
            blur: null,
            opacity: null,
          })
        : null;
    return {
      keyNumber: 1,
      image,
      frame,
      scene: ComposeScene.fromTemplate(template),
      paper,
      effect: data.singleEffect,
      sideViewShadow: frame.supportShadow ? this.frameShadow : null,
      frameDropShadow: frame.supportInnerShadow ? this.innerShadow : null,
      layoutSlot: this.layoutSlot,
      moveController: this.moveController,
      flag: false,
    };
  }

  /** The change-image button's pick: the new artwork, filtered as the template asks. */
  async changeArtwork(picture: UiImage): Promise<void> {
    this.sourceArtwork = picture;
    this.deps.navigation.closeAlbum();
    const filter = this.template?.makeSameData.singleFilter;
    const artwork = filter ? await this.applyTemplateFilter(filter) : picture;
    runInAction(() => {
      this.setArtworkImage(artwork);
      this.params = this.buildComposeParams();
    });
  }

  /** `_changePerson`: the album for the person's photo, unless it is open already. */
  changePerson(): void {
    if (this.deps.navigation.albumOnTop()) return;
    this.deps.navigation.openAlbum({
      isChangePerson: true,
      albumCallback: (picture: UiImage, file: PictureFile | undefined) =>
        void this.identifyPerson(picture, file),
    });
  }

  /** `_identifyPerson`: the photo uploaded, the server's cut-out made the person. */
  async identifyPerson(picture: UiImage, _file?: PictureFile): Promise<void> {
    const { deps } = this;
    runInAction(() => (this.personSilhouette = undefined));
    deps.navigation.closeAlbum();
    this.funnel(66);
    deps.loading.showText({ text: translate('pelmora_identifying') });
    try {
      const url = await deps.uploadPersonPhoto(picture);
      if (!url) throw new IdentifyFailedError();
      this.personPhotoUrl = url;
      const data = await deps.cropPortrait(url);
      if (typeof data !== 'string' || data === '') throw new IdentifyFailedError();
      await this.layoutComposeTemplate({ personUrl: data });
    } catch (error) {
      if (error instanceof HiNetError && error.code === personUndetectedCode) {
        deps.toasts.showTipToast(translate('pelmora_identify_undetected'));
      } else {
        deps.cloudLog.log(
          'ComposeController',
          `抠图失败：${String(error)};imgUrl:${photoDigest(this.personPhotoUrl)}`,
        );
        deps.toasts.showTipToast(translate('pelmora_identify_failed'));
      }
    } finally {
      deps.loading.hide();
    }
  }

  hidePersonHandles(): void {
    if (this.personPicture) this.personSelected = false;
  }

  /** The close handle: the person goes, the sample person comes back. */
  removePerson(): void {
    const picture = this.personPicture;
    if (!picture) return;
    runInAction(() => {
      this.personPicture = undefined;
      this.personSelected = false;
      this.layoutPerson();
    });
    this.deps.releasePicture(picture);
  }

  /** The save's checks: false (and said why) without a person; the funnel count otherwise. */
  checkSave(): boolean {
    this.hidePersonHandles();
    if (!this.personPicture) {
      this.deps.toasts.showTipToast(translate('pelmora_photo_required'));
      return false;
    }
    this.funnel(67);
    return true;
  }

  funnel(event: number): void {
    if (this.statModule === composeStatModule) this.deps.saveFunnelCount(event);
  }

  override onClose(): void {
    if (this.personPicture) this.deps.releasePicture(this.personPicture);
  }
}

/** The person box resized to `scale` of its base, about its current centre. */
export function scaledPersonRect(controller: ComposeController, scale: number): Rect {
  const { baseRect } = controller;
  return recentred(controller.personRect, { width: baseRect.width * scale, height: baseRect.height * scale });
}
