import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { countTemplateDayLog } from '../../app/log/dayLogs';
import type { UiImage } from '../../app/media/uiImage';
import type { ApiService } from '../../app/net/ApiService';
import { debugLog } from '../../app/net/requestLog';
import { routeArgument } from '../../app/router/routeArgument';
import { isUiImage } from '../../app/media/uiImage';
import type { SingleFilter } from '../../models';
import type { FramerComposeParams } from '../../framer';
import { pictureDigest } from '../pictureDigest';
import { TaskPoller } from '../TaskPoller';
import { QrvAiFrameTemplate } from './QrvAiFrameTemplate';
import { QrvAiTask, type QrvAiTaskStatus } from './QrvAiTask';
import { qrvComposeParams } from './qrvComposeParams';
import { generateImage, getGenerateImageResult } from './qrvRequests';

/** The statistics module of the template AI page when the route names none. */
const qrvStatModule = 24;
/** Failed poll cycles one polling run tolerates. */
const pollErrorBudget = 5;
/** The answer of a task still at work. */
const unfinished = '任务未完成';

/** What the template AI page works with; the binding fills it from the container. */
export interface QrvAiFramingDeps {
  api: Pick<ApiService, 'post' | 'get'>;
  toasts: {
    showWarningToast(text: string): unknown;
    showTipToast(text: string): void;
    toast(text: string): unknown;
  };
  loading: { showText(options: { text?: string }): void; hide(): void };
  /** The question dialog: button texts paired with actions; every button closes it first. */
  confirm(content: string, buttons: readonly [string, () => void][]): void;
  /** Closes the page. */
  back(): void;
  users: { readonly currentUserId: string | undefined };
  cloudLog: { log(className: string, message: string): void };
  /** The editor's composition of a framed picture, through the page's builder. */
  compose(params: FramerComposeParams, extra: unknown): Promise<UiImage>;
  applyFilter(picture: UiImage, filter: SingleFilter): Promise<UiImage | null>;
  /** The picture centred on a transparent canvas of that width / height ratio. */
  padToAspect(picture: UiImage, ratio: number): Promise<UiImage>;
  uploadPng(picture: UiImage): Promise<string | undefined>;
  pictures: { load(url: string): Promise<UiImage | undefined>; release(picture: UiImage): void };
  connectivity: {
    isOffline(): Promise<boolean>;
    /** Each new connection type ("none": no network); the cancellation. */
    onChanged(listener: (connectionType: string) => void): () => void;
  };
  /** Writes the shown result with its mark to the album; false after the album's own failure toast. */
  saveWithMark(picture: UiImage, jpeg: boolean): Promise<boolean>;
}

/** The route's arguments as the page reads them; undefined when the template or photo is missing. */
export function readQrvArguments(args: unknown) {
  const template = routeArgument(args, 'aiFrame-data');
  const photo = routeArgument(args, 'aiFrame-image');
  if (!(template instanceof QrvAiFrameTemplate) || !isUiImage(photo)) return undefined;
  const module = routeArgument(args, 'statModule');
  const moduleId = routeArgument(args, 'statModuleId');
  return {
    template,
    photo,
    statModule: typeof module === 'number' ? module : qrvStatModule,
    statModuleId: typeof moduleId === 'string' ? moduleId : undefined,
  };
}

export type QrvArguments = NonNullable<ReturnType<typeof readQrvArguments>>;

/** An error as its log text. */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The template AI page ("/qrv-ai-framer-page"): composes a reference picture of the photo in the
 * template's framing once, asks the server for framed variants, polls each one until its result is
 * in, and shows the network-failure view while there is no connection.
 */
export class QrvAiFraming {
  readonly poller = new TaskPoller(pollErrorBudget, 1500);
  tasks: readonly QrvAiTask[] = [];
  shownIndex = 0;
  networkFailed = false;
  /** The uploaded reference picture; once made, every later start reuses it. */
  referenceUrl: string | undefined = undefined;
  private cancelConnectivity: (() => void) | undefined;
  private closed = false;
  /** Result addresses being downloaded: each is fetched once. */
  private readonly downloads = new Set<string>();

  constructor(
    readonly args: QrvArguments,
    private readonly deps: QrvAiFramingDeps,
  ) {
    makeObservable<QrvAiFraming, 'setTasks'>(this, {
      tasks: observableRef,
      shownIndex: observable,
      networkFailed: observable,
      setShownIndex: action,
      setTasks: action,
    });
  }

  get template(): QrvAiFrameTemplate {
    return this.args.template;
  }

  /** The page's set-up: the first run, then the connectivity changes. */
  start(): void {
    void this.startQrvFraming();
    this.cancelConnectivity = this.deps.connectivity.onChanged((type) => {
      if (type === 'none') void this.checkNetworkThenStart();
    });
  }

  close(): void {
    this.closed = true;
    this.poller.stop();
    this.cancelConnectivity?.();
    this.setTasks([]);
  }

  setShownIndex(index: number): void {
    this.shownIndex = index;
  }

  /** The task of the page shown. */
  get shownTask(): QrvAiTask | undefined {
    return this.tasks[this.shownIndex];
  }

  get canSave(): boolean {
    return this.shownTask?.status === 'success';
  }

  /** True when offline: the failure view shows and polling stops. */
  async checkNetworkThenStart(): Promise<boolean> {
    const offline = await this.deps.connectivity.isOffline();
    runInAction(() => (this.networkFailed = offline));
    if (offline) this.poller.stop();
    return offline;
  }

  /** The start and the retry: new tasks the first time, else every task is asked again. */
  async startQrvFraming(): Promise<void> {
    if (await this.checkNetworkThenStart()) return;
    if (this.closed) return;
    if (this.tasks.every((task) => task.id === -1)) {
      await this.generateQrvTasks();
      return;
    }
    this.setTasks(this.tasks.map((task) => task.copyWith({ status: 'working' })));
    this.startQrvPolling();
  }

  private async generateQrvTasks(): Promise<void> {
    const { photo, template } = this.args;
    this.setTasks(Array.from({ length: template.child.imageCount }, () => QrvAiTask.placeholder()));
    debugLog(this, `开始加框: ${template.toString()}`);
    try {
      this.referenceUrl ??= await this.makeReferencePicture(photo);
      const url = this.referenceUrl;
      debugLog(this, `加框图：${url ?? 'null'}`);
      if (url === undefined) {
        void this.deps.toasts.showWarningToast('加框失败');
        throw new Error('加框失败');
      }
      this.setAll('working');
      const ids = await generateImage(this.deps.api, url, template.id);
      if (this.closed) return;
      this.setTasks(ids.map((id) => new QrvAiTask({ id, status: 'working' })));
      this.startQrvPolling();
    } catch (error) {
      void this.deps.toasts.showWarningToast('生成失败, 请联系客服');
      this.poller.stop();
      this.setTasks([]);
      this.logAiError(`生成失败: ${errorText(error)}====${stackOf(error)}`);
    }
  }

  /** The photo, filtered when the template says so, composed in its framing and uploaded. */
  private async makeReferencePicture(photo: UiImage): Promise<string | undefined> {
    const { child } = this.template;
    let picture = photo;
    try {
      if (child.filter) {
        const filtered = await this.deps.applyFilter(photo, child.filter);
        if (!filtered) {
          this.logAiError(`滤镜失败: ${child.filter.toString()}`);
          return undefined;
        }
        picture = filtered;
      }
      this.setAll('building');
      const composed = await this.deps.compose(qrvComposeParams(child, picture), child.extraComposeData);
      try {
        return await this.uploadReferenceImage(composed);
      } finally {
        composed.close();
      }
    } catch (error) {
      debugLog(this, `${errorText(error)}\n${stackOf(error)}`);
      return undefined;
    } finally {
      if (picture !== photo) picture.close();
    }
  }

  /** Pads a picture wider than 3 : 1 or taller than 1 : 3 to that ratio and uploads it as PNG. */
  async uploadReferenceImage(picture: UiImage): Promise<string | undefined> {
    try {
      const ratio = picture.width / picture.height;
      const target = ratio > 3 ? 3 : ratio < 1 / 3 ? 1 / 3 : undefined;
      if (target === undefined) return await this.deps.uploadPng(picture);
      debugLog(this, `垫图: 比例${ratio} -> ${target}`);
      const padded = await this.deps.padToAspect(picture, target);
      try {
        return await this.deps.uploadPng(padded);
      } finally {
        if (padded !== picture) padded.close();
      }
    } catch (error) {
      this.logAiError(`垫图｜上传失败: ${errorText(error)}-----${stackOf(error)}`);
      return undefined;
    }
  }

  private startQrvPolling(): void {
    if (this.closed) return;
    // A fresh budget per run: cycles failed while the network went must not end the retry's polling.
    this.poller.errorsLeft = pollErrorBudget;
    void this.poller.runPolling((stop) => this.pollQrvCycle(stop), {
      // A spent budget ends the tasks still open as failures instead of leaving their spinners up.
      onError: () => {
        this.setTasks(
          this.tasks.map((task) =>
            task.status === 'success' || task.status === 'loading' ? task : task.copyWith({ status: 'fail' }),
          ),
        );
        this.finishQrvPolling();
      },
    });
  }

  /** One poll cycle: the results of the tasks at work, asked together. */
  async pollQrvCycle(stop: () => void): Promise<void> {
    const pending: Promise<QrvAiTask>[] = [];
    for (const task of this.tasks) {
      if (task.status === 'loading') this.download(task);
      else if (task.status === 'ready' || task.status === 'building' || task.status === 'working')
        pending.push(this.queryQrvTask(task));
    }
    if (pending.length === 0) {
      this.finishQrvPolling();
      stop();
      return;
    }
    const answers = await Promise.all(pending);
    if (this.closed) return;
    this.setTasks(this.tasks.map((task) => answers.find((answer) => answer.id === task.id) ?? task));
  }

  /** A task's next copy: unchanged while the server works, loading with its result, else failed. */
  async queryQrvTask(task: QrvAiTask): Promise<QrvAiTask> {
    try {
      const data = await getGenerateImageResult(this.deps.api, task.id);
      if (data === unfinished) return task;
      const url =
        typeof data === 'object' && data !== null ? (data as { ossUrl?: unknown }).ossUrl : undefined;
      // An answer without an address would leave the task loading for good.
      if (typeof url !== 'string' || url === '') throw new TypeError('the answer has no "ossUrl"');
      // Asked again after a retry: a result already shown is not fetched a second time.
      if (url === task.dist && task.distImage) return task.copyWith({ status: 'success' });
      return task.copyWith({ status: 'loading', dist: url });
    } catch (error) {
      this.logAiError(`任务失败: ${this.taskLogText(task)} ${errorText(error)}`);
      return task.copyWith({ status: 'fail' });
    }
  }

  /** Downloads a loading task's result once; the task then shows it, or its address when it failed. */
  private download(task: QrvAiTask): void {
    const url = task.dist;
    if (url === null || this.downloads.has(url)) return;
    this.downloads.add(url);
    void this.deps.pictures.load(url).then((picture) => {
      this.downloads.delete(url);
      if (this.closed) {
        if (picture) this.deps.pictures.release(picture);
        return;
      }
      this.setTasks(
        this.tasks.map((current) =>
          current.id === task.id && current.status === 'loading'
            ? current.copyWith({ status: 'success', distImage: picture ?? current.distImage })
            : current,
        ),
      );
    });
  }

  /** Polling is over: without any result the page closes. */
  private finishQrvPolling(): void {
    if (this.tasks.some((task) => task.status === 'success' || task.status === 'loading')) return;
    this.deps.back();
    this.deps.toasts.showTipToast('图片生成失败, 请重试');
  }

  /** The close button and the system back. */
  confirmExit(): void {
    const settled = this.tasks.every((task) => ['fail', 'loading', 'success'].includes(task.status));
    this.deps.confirm(settled ? '退出后不再保留生成的图片' : '退出后不再保留未生成的图片', [
      ['退出', () => this.deps.back()],
      ['留在本页', () => undefined],
    ]);
  }

  /** 保存: the shown result with its mark, to the album; a template save is counted from a card. */
  async save(): Promise<void> {
    const task = this.shownTask;
    if (task?.status !== 'success') return;
    const { loading, toasts } = this.deps;
    loading.showText({ text: '保存中' });
    let picture = task.distImage;
    let loaded = false;
    try {
      if (!picture && task.dist) {
        picture = (await this.deps.pictures.load(task.dist)) ?? null;
        loaded = picture !== null;
      }
      if (!picture) throw new Error('the result picture could not be loaded');
      const jpeg = /\.jpe?g$/i.test((task.dist ?? '').split('?')[0]!);
      const saved = await this.deps.saveWithMark(picture, jpeg);
      loading.hide();
      if (!saved) return;
      void toasts.toast('保存成功');
      if (this.args.statModule === 4)
        countTemplateDayLog(this.deps.api as ApiService, 5, { templateId: this.args.statModuleId ?? null });
    } catch (error) {
      loading.hide();
      this.logAiError(`保存失败: ${errorText(error)}`);
      void toasts.showWarningToast('保存失败');
    } finally {
      if (loaded && picture) this.deps.pictures.release(picture);
    }
  }

  /** A cloud-log line of this page; the pictures in it are named by their digest. */
  private logAiError(text: string): void {
    this.deps.cloudLog.log(
      'QRVAiFrame',
      `AiTemplate: ${this.template.id}#user: ${this.deps.users.currentUserId ?? 'null'};uploadImage: ${pictureDigest(this.referenceUrl) ?? 'null'};::Error(${text})`,
    );
  }

  /** A task's text form for the cloud log: its result by digest. */
  private taskLogText(task: QrvAiTask): string {
    return task.copyWith({ dist: pictureDigest(task.dist) }).toString();
  }

  private setAll(status: QrvAiTaskStatus): void {
    this.setTasks(this.tasks.map((task) => task.copyWith({ status })));
  }

  private setTasks(tasks: readonly QrvAiTask[]): void {
    const kept = new Set(tasks.map((task) => task.distImage));
    this.releaseResults(this.tasks.filter((task) => !kept.has(task.distImage)));
    this.tasks = tasks;
    if (this.shownIndex >= tasks.length) this.shownIndex = Math.max(0, tasks.length - 1);
  }

  private releaseResults(tasks: readonly QrvAiTask[]): void {
    for (const task of tasks) if (task.distImage) this.deps.pictures.release(task.distImage);
  }
}
