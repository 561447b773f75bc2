import type { MyImageEntity } from '../../app/album/MyImageEntity';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { translate } from '../../app/i18n/translate';
import type { FramerLog } from '../../app/log/FramerLog';
import type { PictureFile } from '../../app/media/pictureFile';
import type { ApiService } from '../../app/net/ApiService';
import { postSaveAlbum, type SaveAlbumValues } from '../../app/net/saveAlbum';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import { delayMs } from '../../app/ui/timing';
import type { OssUploader } from '../../app/upload/ossUpload';
import type { PublishTemplateRequest } from '../../models/publishTemplateRequest';
import { reportUncaughtError } from '../../platform/crashReporter';
import { AlbumSavedEvent } from './AlbumSavedEvent';
import type { PublishMode } from './PublishMode';
import type { ShotImageType } from '../saveChoices';
import { shotImageTypeText, type SaveKind } from './saveKinds';

/** What the shots give: one entry per picture (null where it failed), and whether a memory warning was shown. */
export interface ShotOutcome {
  readonly entries: readonly (MyImageEntity | null)[];
  readonly memoryWarned?: boolean;
}

/** The record's values the editor knows; the flow adds the save type, the addresses and the real-size mark. */
export type SaveRecordBase = Omit<
  SaveAlbumValues,
  'saveType' | 'originImageList' | 'originImage' | 'savedImageList' | 'paintImage' | 'realScaleId'
>;

/** What the save flow reads of the editor page and asks it to do. */
export interface SaveFlowPage {
  readonly isBatch: boolean;
  readonly isLayout: boolean;
  /** How many pictures the editor holds. */
  readonly imageCount: number;
  /** The page has a current frame and a scene for the current picture. */
  canSave(): boolean;
  /** The record's values; null without frame or scene. */
  recordValues(): SaveRecordBase | null;
  /** The app watermark switch as stored (false when never set), for the batch statistics. */
  storedWatermarkSwitch(): boolean;
  /** The framing's description for the publish page, without picture size and file. */
  publishRequest(): PublishTemplateRequest;
  /** The route argument "originFilePath" as a file. */
  originFile(): PictureFile | undefined;
  /** The files of the layout's photos, in order (layout mode). */
  layoutSourceFiles(): Promise<readonly (PictureFile | undefined)[]>;
  /** The batch's source files, by picture. */
  batchSourceFiles(): readonly (PictureFile | undefined)[];
  /** Renders and saves every picture (the shots). */
  shotImage(size: number, type: ShotImageType): Promise<ShotOutcome>;
  /** Starts loading what the first shot of that type draws, while the flow waits before the shots. */
  warmShots?(type: ShotImageType): void;
  /** Hides the scene dialog when it is shown (then waits 200 ms); false when the scene controller left. */
  hideSceneDialog(): Promise<boolean>;
  /** The current overlay item offers the close-up save (then its menu replaces the size sheet). */
  offersCloseUpSave(): boolean;
  showCloseUpSaveMenu(): Promise<void>;
  /** The close-up save drives the progress and its own success message. */
  isCloseUpSaving(): boolean;
  /** `showFramerSheet`: the size sheet with its four kinds and the layout flag at the tap; gives its close. */
  showFramerSheet(choose: (kind: SaveKind) => void): () => void;
}

export interface SaveFlowDeps {
  page: SaveFlowPage;
  events: AppEventBus;
  toasts: Pick<ToastStore, 'showToast' | 'showWarningToast' | 'showSuccessToast'>;
  progress: (update: { progress?: number; text?: string }) => void;
  framerLog: Pick<FramerLog, 'start' | 'add' | 'addAndFlush' | 'discard'>;
  uploader: Pick<OssUploader, 'uploadThumbnail'>;
  api: Pick<ApiService, 'fire'>;
  realScale: { take(): number | undefined };
  publishMode: PublishMode;
  /** Pushes "/publish-template" with the request unless it is the current route. */
  openPublishTemplate: (request: PublishTemplateRequest) => void;
  checkNetwork: () => Promise<boolean>;
  /** The home page's photo permission request; false when it is not there. */
  requestPhotoPermission: () => Promise<boolean>;
  /** The explanation dialogs; true when the album may be written. */
  checkSavePermission: () => Promise<boolean>;
  funnel: { reportSaveFunnel(): void; reportSaveSizeFunnel(): void };
  /** The dialog naming the pictures that failed, when the editor has its batch dialog. */
  showBatchFailureDialog?: (positions: readonly number[]) => Promise<void>;
  delay?: (ms: number) => Promise<void>;
}

/** The batch statistics of one run (built, then dropped: no request carries them). */
export interface BatchSaveStats {
  saveType: number;
  label: string;
  reselect: boolean;
  list: Record<string, unknown>[];
}

const firstOf = <T>(list: readonly T[] | undefined): T | undefined => list?.[0];

/**
 * From a tap on save or publish to pictures in the album with their record, or the publish page:
 * the checks, the size sheet, the shots, the success or failure message, the thumbnail uploads and
 * the record. One run at a time: taps and sheet rows during a run do nothing, since runs share the
 * editor's current picture.
 */
export class SaveFlow {
  originUrl: string | undefined = undefined;
  savedUrl: string | undefined = undefined;
  readonly layoutOriginUrls: string[] = [];
  readonly savedUrls: string[] = [];
  /** The last record's answer: its id, "" when the request failed or no request was made, null when none. */
  lastRecordResult: string | null = null;
  lastBatchStats: BatchSaveStats | undefined = undefined;
  private running = false;
  private closeSheet: (() => void) | undefined;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: SaveFlowDeps) {
    this.delay = deps.delay ?? delayMs;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The save (false) or publish (true) button of the editor's top bar. */
  async onTapSave(publish: boolean): Promise<void> {
    const { deps } = this;
    // A run waits on its toasts and uploads for seconds after the pictures are saved: say so.
    if (this.running) return deps.toasts.showToast(translate('framer_processing'));
    deps.publishMode.value = publish;
    // Without a connection nothing is saved: say why, rather than leave the tap unanswered.
    if (!(await deps.checkNetwork())) return deps.toasts.showToast(translate('pelmora_load_failed'));
    if (!(await deps.requestPhotoPermission()) && !(await deps.checkSavePermission())) return;
    if (!deps.page.canSave()) return;
    if (!(await deps.page.hideSceneDialog())) return;
    if (!deps.page.isBatch && deps.page.offersCloseUpSave()) void deps.page.showCloseUpSaveMenu();
    else this.closeSheet = deps.page.showFramerSheet((kind) => void this.choose(kind));
    deps.funnel.reportSaveFunnel();
  }

  /** A sheet row: the progress, then the run; a row tapped while a run goes on does nothing. */
  async choose(kind: SaveKind): Promise<void> {
    await this.runAlone(async () => {
      this.deps.page.warmShots?.(kind.choice.kind);
      await this._showSaveProgress();
      await this._doSaveImage(kind.choice.longSide, kind.choice.saveType, kind.choice.kind);
    });
  }

  /** One run at a time: `run` (a sheet row's, or the close-up save's) unless one goes on. */
  async runAlone(run: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await run();
    } finally {
      this.running = false;
    }
  }

  private async _showSaveProgress(): Promise<void> {
    const { page, progress } = this.deps;
    if (page.isBatch)
      progress({
        progress: 1 / page.imageCount,
        text: `${translate('framer_processing')} 1/${page.imageCount}`,
      });
    else progress({ progress: 0, text: translate('framer_generating') });
    await this.delay(10);
    this.closeSheet?.();
    this.closeSheet = undefined;
    await this.delay(300);
  }

  /** Renders, saves and records; completes when the run's record step (or statistics) finished. */
  private async _doSaveImage(size: number, saveType: number, type: ShotImageType): Promise<void> {
    const { framerLog, page, funnel } = this.deps;
    framerLog.start();
    framerLog.add(`_doSaveImage begin: size = ${size}, type = ${shotImageTypeText(type)}`);
    funnel.reportSaveSizeFunnel();
    if (page.isBatch) {
      const list = await this._shootAndSave(size, type);
      if (list.some((entity) => entity !== null))
        await this.settled(this._postBatchSaveStats(saveType, list));
      return;
    }
    const entity = await this.shootSingle(size, type);
    if (!entity) {
      framerLog.addAndFlush('_doSaveImage failed: assetEntity == null');
      return;
    }
    framerLog.discard();
    await this.settled(this.afterSave(entity, saveType));
  }

  /** The shots with their message: the failure toast, the batch dialog, or the success tick. */
  private async _shootAndSave(size: number, type: ShotImageType): Promise<(MyImageEntity | null)[]> {
    const { page, toasts } = this.deps;
    const { entries, memoryWarned = false } = await page.shotImage(size, type);
    const list = [...entries];
    if (list.length === 0 || (list.length === 1 && list[0] === null)) {
      // A picture too large for the memory already said so; a close-up run counts its failures itself.
      if (!memoryWarned && !page.isCloseUpSaving())
        void toasts.showWarningToast(translate('framer_filter_generate_failed'));
      return [];
    }
    if (list.includes(null)) {
      await this.deps.showBatchFailureDialog?.(
        list.flatMap((entity, index) => (entity === null ? [index + 1] : [])),
      );
    } else if (!page.isCloseUpSaving()) {
      await toasts.showSuccessToast(translate('framer_save_succeed'));
      await this.delay(2000);
    }
    return list;
  }

  /** The first picture's entity; also the close-up save's entry into the shots. */
  async shootSingle(size: number, type: ShotImageType): Promise<MyImageEntity | null> {
    return firstOf(await this._shootAndSave(size, type)) ?? null;
  }

  /**
   * After a save: publish opens the publish page with the first picture; otherwise the thumbnails go
   * up, the record is posted and the saved event fired. A failed upload ends here with its error.
   */
  async afterSave(
    entity: MyImageEntity | null,
    saveType: number,
    entities?: readonly MyImageEntity[],
  ): Promise<void> {
    const { deps } = this;
    if (deps.publishMode.value) {
      deps.openPublishTemplate(this._buildPublishRequest(entity ?? firstOf(entities) ?? null));
      return;
    }
    await this._uploadOriginals();
    if (!entities || entities.length === 0) await this._uploadSaved(entity);
    else if (entities.length === 1) await this._uploadSaved(entities[0]!);
    else await this._uploadSavedList(entities);
    const result = await this._postSaveAlbum(saveType);
    this.lastRecordResult = result;
    if (result !== null) deps.events.fire(new AlbumSavedEvent());
  }

  private async _uploadOriginals(): Promise<void> {
    const { page, uploader } = this.deps;
    const origin = page.originFile();
    if (origin) this.originUrl = await uploader.uploadThumbnail(origin);
    if (!page.isLayout) return;
    this.layoutOriginUrls.length = 0;
    for (const file of await page.layoutSourceFiles()) {
      if (!file) continue;
      const url = await uploader.uploadThumbnail(file);
      if (url) this.layoutOriginUrls.push(url);
    }
  }

  private async _uploadSaved(entity: MyImageEntity | null): Promise<void> {
    this.savedUrl = await this.deps.uploader.uploadThumbnail(entity?.imageFile);
  }

  private async _uploadSavedList(entities: readonly MyImageEntity[]): Promise<void> {
    this.savedUrls.length = 0;
    for (const entity of entities) {
      const url = await this.deps.uploader.uploadThumbnail(entity.imageFile);
      if (url) this.savedUrls.push(url);
    }
  }

  /** Posts the record; null without frame or scene. The address lists are emptied afterwards. */
  private async _postSaveAlbum(saveType: number): Promise<string | null> {
    const base = this.deps.page.recordValues();
    if (!base) return null;
    const result = await postSaveAlbum(this.deps.api, {
      ...base,
      saveType,
      originImageList: [...this.layoutOriginUrls],
      originImage: this.originUrl,
      savedImageList: [...this.savedUrls],
      paintImage: this.savedUrl,
      realScaleId: this.deps.realScale.take(),
    });
    this.layoutOriginUrls.length = 0;
    this.savedUrls.length = 0;
    return result;
  }

  private _buildPublishRequest(entity: MyImageEntity | null): PublishTemplateRequest {
    const request = this.deps.page.publishRequest();
    request.originOssUrl = null;
    if (entity) {
      request.width = entity.width;
      request.height = entity.height;
      request.localImagePath = entity.imageFile.path;
    }
    return request;
  }

  /**
   * The batch's statistics: thumbnails of each saved picture and its source go up, the entries are
   * built; no request carries them, so the record result is "" and the saved event fires.
   */
  private async _postBatchSaveStats(
    saveType: number,
    entities: readonly (MyImageEntity | null)[],
  ): Promise<void> {
    const { page, uploader, events } = this.deps;
    const base = page.recordValues();
    if (!page.canSave() || !base) return;
    const request = page.publishRequest();
    const sources = page.batchSourceFiles();
    const list: Record<string, unknown>[] = [];
    for (const [index, entity] of entities.entries()) {
      if (!entity) continue;
      const source = sources[index];
      const originImage = source ? await uploader.uploadThumbnail(source) : undefined;
      const paintImage = await uploader.uploadThumbnail(entity.imageFile);
      list.push({
        frameId: request.frameId,
        sceneId: request.sceneId,
        paperSizeId: request.paperSizeId,
        paperId: request.paperId,
        cropType: 'primitive',
        filterType: null,
        specialEffectId: base.specialEffectId ?? null,
        haveSignature: base.haveSignature,
        haveOfficialWatermark: page.storedWatermarkSwitch(),
        haveSeal: base.haveSeal ?? null,
        ...(originImage ? { originImage } : {}),
        paintImage: paintImage ?? null,
      });
    }
    this.lastBatchStats = { saveType, label: base.label ?? '', reselect: base.reselect, list };
    this.lastRecordResult = '';
    events.fire(new AlbumSavedEvent());
  }

  /** Waits for the run's last step, so the run ends with it; its failure goes to the error reporting. */
  private async settled(step: Promise<void>): Promise<void> {
    try {
      await step;
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}
