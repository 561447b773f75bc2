import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../app/di/BaseController';
import type { AppEventBus } from '../app/events/AppEventBus';
import { translate, translateWithParams } from '../app/i18n/translate';
import { countTemplateDayLog } from '../app/log/dayLogs';
import type { UiImage } from '../app/media/uiImage';
import type { PictureFile } from '../app/media/pictureFile';
import type { ApiService } from '../app/net/ApiService';
import { HiNetError } from '../app/net/errors';
import { routeArgument } from '../app/router/routeArgument';
import { delayMs } from '../app/ui/timing';
import { AiTemplate, type AiTemplateChild, type SingleScene } from '../models';
import type { AiFramedImageBuilder } from './AiFramedImageBuilder';
import { AiFramerItem, type ResultPictures } from './AiFramerItem';
import { detailStatus, isFinalStatus } from './AiTaskDetail';
import { aiComposeParams, childAspectRatio } from './aiComposeParams';
import {
  cancelAiGenerate,
  createGenerateImageTask,
  findGenerateProcessor,
  saveAlbumByAiTemplate,
} from './aiRequests';
import { pictureDigest } from './pictureDigest';
import { TaskPoller } from './TaskPoller';

/** The statistics module of AI framing when the route names none. */
const aiFramingStatModule = 24;
/** Failed polls one run tolerates. */
const pollErrorBudget = 5;

/** A saved picture as the album gives it back. */
export type SavedPicture = object;

/** The screens and services the AI framer page works with. */
export interface AiFramerDeps {
  api: Pick<ApiService, 'post' | 'get' | 'fire'>;
  toasts: {
    showWarningToast(text: string): unknown;
    showTipToast(text: string): void;
    toast(text: string): unknown;
  };
  loading: { showText(options: { text?: string }): void; hide(): void };
  /** The question dialog: button texts paired with actions; every button closes it first. */
  confirm(content: string, buttons: readonly [string, () => void][]): void;
  navigation: {
    /** Opens the album; its single picks go to `onPick`. */
    openAlbum(onPick: (picture: UiImage) => void): void;
    /** The cropper in its AI mode; the cropped picture, when one came back. */
    crop(picture: UiImage): Promise<UiImage | undefined>;
    /** Closes the album the pick came from. */
    closeAlbum(): void;
    popToFirstRoute(): void;
    back(): void;
  };
  users: { readonly currentUserId: string | undefined; refreshUserInfo(): Promise<void> };
  cloudLog: { log(className: string, message: string): void };
  uploader: {
    uploadImage(picture: UiImage): Promise<string | undefined>;
    uploadThumbnail(file: PictureFile | undefined): Promise<string | undefined>;
  };
  pictures: ResultPictures;
  album: {
    /** The picture written to the album, or null after its own failure toast. */
    save(picture: UiImage, jpeg: boolean): Promise<SavedPicture | null>;
    fileOf(saved: SavedPicture): Promise<PictureFile | undefined>;
    pngFileOf(picture: UiImage): Promise<PictureFile>;
  };
  /** The brand mark's switch ("isOnWatermark"), as the views watch it. */
  watermark: { readonly isOn: boolean; saveWatermarkSwitch(value: boolean): void };
  addAiWatermark(picture: UiImage): Promise<UiImage>;
  /** The editor's 4:5 copy of a full scene. */
  scaleSceneCopy(scene: SingleScene): SingleScene;
  /** Local date and time for the log lines. */
  now?: () => Date;
}

/** A failure text: the server's own message, else the retry hint. */
function createFailureText(error: unknown): string {
  return error instanceof HiNetError && error.msg ? error.msg : translate('common_retry_right');
}

/**
 * The AI framer page ("/ai-framer-page"): composes the user's picture in the chosen variant once,
 * asks the server for one to four framed pictures and polls them until every one is final.
 */
export class AiFramerController extends BaseController {
  readonly poller = new TaskPoller(pollErrorBudget, 1000);
  readonly template: AiTemplate;
  /** The result page shown. */
  currentIndex = 0;
  items: AiFramerItem[] = [];
  noSuccessYet = true;
  /** How many pictures to generate, 1 to 4. */
  imageNum = 1;
  /** -1: no size variant chosen. */
  selectedScaleId = -1;
  optionsCollapsed = true;
  /** Every item of the run is final. */
  allDone = false;
  /** The uploaded framed picture; reused for the rest of the page's life. */
  framedImageUrl: string | undefined = undefined;
  taskId: string | undefined = undefined;
  /** The user's cropped picture. */
  sourceImage: UiImage | undefined = undefined;
  originImageUrl: string | undefined = undefined;
  readonly isFromHome: boolean;
  readonly statModule: number;
  readonly statModuleId: string;
  /** Made by the page at its first layout. */
  imageBuilder: AiFramedImageBuilder | undefined = undefined;

  constructor(
    events: AppEventBus,
    args: unknown,
    private readonly deps: AiFramerDeps,
  ) {
    super(events);
    const data = routeArgument(args, 'aiFrame-data');
    if (!(data instanceof AiTemplate)) throw new TypeError('"aiFrame-data" is no AiTemplate');
    this.template = data;
    const module = routeArgument(args, 'statModule');
    this.statModule = typeof module === 'number' ? module : aiFramingStatModule;
    const moduleId = routeArgument(args, 'statModuleId');
    this.statModuleId = typeof moduleId === 'string' ? moduleId : String(data.templateId);
    this.isFromHome = routeArgument(args, 'aiFrame-isFromHome') === true;
    makeObservable<AiFramerController, 'clearItems'>(this, {
      currentIndex: observable,
      items: observableRef,
      noSuccessYet: observable,
      imageNum: observable,
      selectedScaleId: observable,
      optionsCollapsed: observable,
      allDone: observable,
      selectSize: action,
      selectImageNum: action,
      toggleOptions: action,
      setCurrentIndex: action,
      clearItems: action,
    });
  }

  override onInit(): void {
    // A stable sort: variants of one order keep the server's order.
    const variants = this.template.scaleList;
    if (variants.length === 0) {
      // A template without variants has nothing to frame with: no page for it.
      void this.deps.toasts.showWarningToast(translate('pelmora_template_failed'));
      this.deps.navigation.back();
      return;
    }
    variants.sort((a, b) => a.listOrder - b.listOrder);
    this.selectSize(variants[0]!.scaleId);
  }

  override onClose(): void {
    if (this.items.some((item) => !isFinalStatus(item.status)) && this.taskId !== undefined)
      this.cancelTask(this.taskId);
    this.clearItems();
    this.poller.stop();
    this.sourceImage?.close();
    super.onClose();
  }

  get selectedChild(): AiTemplateChild | undefined {
    return this.template.scaleList.find((child) => child.scaleId === this.selectedScaleId);
  }

  get isGenerating(): boolean {
    return this.items.some((item) => item.isRunning);
  }

  get canSave(): boolean {
    return !this.noSuccessYet && this.items[this.currentIndex]?.resultImage !== undefined;
  }

  selectSize(scaleId: number | null): void {
    if (scaleId !== null) this.selectedScaleId = scaleId;
  }

  selectImageNum(n: number): void {
    this.imageNum = n;
  }

  toggleOptions(collapsed?: boolean): void {
    this.optionsCollapsed = collapsed ?? !this.optionsCollapsed;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The start button: the album first, later runs with the same picture. */
  onStartTapped(): void {
    this.countTemplateEvent(3);
    if (this.sourceImage) void this.startGenerate();
    else this.deps.navigation.openAlbum((picture) => void this.changeImage(picture));
  }

  /** The album's pick: cropped, it becomes the picture and a run starts; the album closes. */
  async changeImage(picture: UiImage): Promise<void> {
    const cropped = await this.deps.navigation.crop(picture);
    if (!cropped) return;
    this.deps.navigation.closeAlbum();
    this.sourceImage = cropped;
    await delayMs(200);
    await this.startGenerate();
  }

  /** One generation run. */
  async startGenerate(): Promise<void> {
    if (this.isGenerating) return;
    const child = this.selectedChild;
    const source = this.sourceImage;
    if (!child || !source) return;
    const items = Array.from({ length: this.imageNum }, () => {
      const item = new AiFramerItem(source, childAspectRatio(child), this.deps.pictures);
      item.setStatus('ready');
      return item;
    });
    runInAction(() => {
      this.disposeItems();
      this.items = items;
      this.currentIndex = 0;
    });
    let error: unknown = undefined;
    let message: string | undefined;
    const url = this.framedImageUrl ?? (await this.buildFramedImage(child, source, items));
    this.framedImageUrl = url;
    if (url === undefined) message = translate('framer_filter_generate_failed');
    else {
      try {
        const taskId = await createGenerateImageTask(this.deps.api, {
          aiChildId: child.aiChildId,
          templateId: this.template.templateId,
          image: url,
          imageNum: this.imageNum,
        });
        if (items !== this.items) {
          // Cancelled or left while the task was being made: it must not run on unseen.
          this.cancelTask(taskId);
          return;
        }
        this.taskId = taskId;
        for (const item of items) {
          item.setStatus('process');
          item.runCountdown();
        }
        // A fresh budget per run: a spent one would drop every later paid task at once.
        this.poller.errorsLeft = pollErrorBudget;
        void this.poller.runPolling(() => this.pollTaskDetail(taskId, items), {
          onError: (pollError) => this.handleQueryError(pollError),
        });
      } catch (createError) {
        error = createError;
        message = createFailureText(createError);
      }
      void this.deps.users.refreshUserInfo();
    }
    if (message === undefined) return;
    this.clearItems();
    this.aiFramerLog(`err: ${error === undefined ? 'null' : errorText(error)}; content: ${message}`);
    void this.deps.toasts.showWarningToast(message);
  }

  /** One poll cycle: the sub-tasks update the items by position. */
  private async pollTaskDetail(taskId: string, items: readonly AiFramerItem[]): Promise<void> {
    const details = await findGenerateProcessor(this.deps.api, taskId);
    if (items !== this.items) {
      this.poller.stop();
      return;
    }
    if (details.length > items.length)
      throw new RangeError(`${details.length} sub-tasks for ${items.length} pictures`);
    runInAction(() => {
      details.forEach((detail, i) => {
        const item = items[i]!;
        item.update(detail.generateImage, detailStatus(detail), detail.subTaskId);
        if (item.status === 'succeed') this.noSuccessYet = false;
      });
    });
    if (!items.every((item) => isFinalStatus(item.status))) return;
    runInAction(() => (this.allDone = true));
    const failed = items.filter((item) => item.status === 'canceled' || item.status === 'error').length;
    if (failed > 0)
      this.deps.toasts.showTipToast(translateWithParams('ai_framer_gen_error_hint', { num: String(failed) }));
    this.poller.stop();
    void this.deps.users.refreshUserInfo();
  }

  private handleQueryError(error: unknown): void {
    void this.deps.toasts.showWarningToast(translate('framer_filter_generate_failed'));
    this.aiFramerLog(`_handleQueryError, ${errorText(error)}`);
    this.clearItems();
    void this.deps.users.refreshUserInfo();
  }

  /** Composes the picture in the variant and uploads it; undefined after any failure (logged). */
  private async buildFramedImage(
    child: AiTemplateChild,
    source: UiImage,
    items: readonly AiFramerItem[],
  ): Promise<string | undefined> {
    try {
      const builder = this.imageBuilder;
      if (!builder) throw new Error('the page has not laid out its picture builder');
      const params = aiComposeParams(child, source, (scene) => this.deps.scaleSceneCopy(scene));
      const picture = await builder.composeFramedPicture(params, (progress) => {
        if (progress >= 0.6) runInAction(() => items.forEach((item) => item.setStatus('building')));
      });
      try {
        return await this.deps.uploader.uploadImage(picture);
      } finally {
        picture.close();
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.deps.cloudLog.log(
        'AiFramerController',
        `uid: ${this.deps.users.currentUserId ?? 'null'}, _buildFramedImage:: ${errorText(error)};stackTrace: ${stack}`,
      );
      return undefined;
    }
  }

  /** Back: asks first while pictures of the run are missing. */
  confirmExit(): void {
    const succeeded = this.items.filter((item) => item.status === 'succeed').length;
    if (this.items.length === 0 || succeeded >= this.imageNum) {
      this.deps.navigation.popToFirstRoute();
      return;
    }
    this.deps.confirm(translate('ai_framer_dialog_exit_hint'), [
      [translate('ai_framer_dialog_exit'), () => this.deps.navigation.popToFirstRoute()],
      [translate('ai_framer_dialog_cancel'), () => undefined],
    ]);
  }

  /** The overlay's cancel: 否 ends the run and leaves. */
  confirmTerminate(): void {
    this.deps.confirm(translate('ai_framer_terminate_tip'), [
      [translate('common_no'), () => this.cancelAndExit()],
      [translate('pelmora_ai_framer_yes'), () => undefined],
    ]);
  }

  private cancelAndExit(): void {
    const taskId = this.taskId;
    this.clearItems();
    this.poller.stop();
    if (taskId !== undefined) this.cancelTask(taskId);
    this.deps.navigation.back();
  }

  /** Cancels the server task once; the page's close will not cancel it again. */
  private cancelTask(taskId: string): void {
    this.taskId = undefined;
    cancelAiGenerate(this.deps.api, taskId).catch((error: unknown) =>
      this.aiFramerLog(`Cancel Task Error: ${errorText(error)}`),
    );
  }

  /** Results show the brand mark they will be saved with while the switch is on. */
  get showsWatermark(): boolean {
    return this.deps.watermark.isOn;
  }

  /** The mark's close button: saved pictures go without it from now on. */
  closeWatermark(): void {
    this.deps.watermark.saveWatermarkSwitch(false);
  }

  /** The save button: the shown result, with the brand mark while it is on, to the album. */
  async saveResult(): Promise<void> {
    const started = Date.now();
    const { loading, toasts } = this.deps;
    loading.showText({ text: translate('watermark_saving') });
    try {
      const item = this.items[this.currentIndex];
      const subTaskId = item?.subTaskId;
      const isJpg = extensionOf(item?.resultUrl ?? '').includes('.jpg');
      let picture = item?.resultImage;
      if (!picture) {
        loading.hide();
        void toasts.showWarningToast(translate('framer_save_failed'));
        return;
      }
      const marked = this.deps.watermark.isOn;
      if (marked) picture = await this.deps.addAiWatermark(picture);
      const saved = await this.deps.album.save(picture, isJpg);
      if (marked) picture.close();
      if (!saved) {
        loading.hide();
        return;
      }
      void this.reportAiSave(saved, subTaskId);
      await delayMs(Math.max(0, 1000 - (Date.now() - started)));
      loading.hide();
      void toasts.toast(translate('pelmora_save_succeed'));
    } catch (error) {
      this.aiFramerLog(errorText(error));
      loading.hide();
      void toasts.showWarningToast(translate('framer_save_failed'));
    }
  }

  private async reportAiSave(saved: SavedPicture, subTaskId: number | undefined): Promise<void> {
    const child = this.selectedChild;
    let generateImage: string | undefined;
    try {
      this.countTemplateEvent(5);
      const file = await this.deps.album.fileOf(saved);
      if (this.originImageUrl === undefined && this.sourceImage)
        this.originImageUrl = await this.deps.uploader.uploadThumbnail(
          await this.deps.album.pngFileOf(this.sourceImage),
        );
      generateImage = await this.deps.uploader.uploadThumbnail(file);
      saveAlbumByAiTemplate(this.deps.api, {
        aiChildId: child?.aiChildId,
        templateId: this.template.templateId,
        bannerId: this.statModuleId,
        generateImage,
        originImage: this.originImageUrl,
        subTaskId,
        taskId: this.taskId,
      });
    } catch {
      this.aiFramerLog(
        `保存埋点失败: ${JSON.stringify({
          taskId: this.taskId ?? null,
          aiTemplateId: this.template.templateId,
          aiChildId: child?.aiChildId ?? null,
          // The user's pictures by digest: the log is no place for their addresses.
          originImage: pictureDigest(this.originImageUrl),
          generateImage: pictureDigest(generateImage),
        })}`,
      );
    }
  }

  private countTemplateEvent(event: number): void {
    if (this.isFromHome)
      countTemplateDayLog(this.deps.api as ApiService, event, { templateId: this.statModuleId });
  }

  private aiFramerLog(message: string): void {
    const now = (this.deps.now ?? (() => new Date()))();
    this.deps.cloudLog.log(
      'AiFramer',
      `[${now.toLocaleString()}], uid: ${this.deps.users.currentUserId ?? 'null'}, templateId: ${this.template.templateId}, aiChildId: ${this.selectedChild?.aiChildId ?? 'null'}, msg: ${message}`,
    );
  }

  private disposeItems(): void {
    for (const item of this.items) item.dispose();
  }

  private clearItems(): void {
    this.disposeItems();
    this.poller.stop();
    this.items = [];
    this.allDone = false;
    this.noSuccessYet = true;
  }
}

/** An error as its log text. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : JSON.stringify(error);
}

/** The extension of an address's last path segment, lower-cased, from its last ".". */
function extensionOf(url: string): string {
  const segment = url.split('?')[0]!.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot).toLowerCase();
}
