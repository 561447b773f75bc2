import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../app/di/Controller';
import { translate } from '../../app/i18n/translate';
import type { CloudLogger } from '../../app/log/CloudLogger';
import type { UiImage } from '../../app/media/uiImage';
import type { ApiService } from '../../app/net/ApiService';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import type { OssUploader } from '../../app/upload/ossUpload';
import type { VideoTemplate } from '../../models/videoTemplate';
import { newVideoTaskId, type MakeVideoRequest } from './MakeVideoRequest';
import type { VideoDownloader } from './VideoDownloader';
import { VideoMakeState } from './VideoMakeState';
import type { VideoPlayerController } from './VideoPlayerController';
import type { VideoPreviewModel } from './VideoPreviewModel';
import { httpAddress, requestMakeVideo, requestVideoMakeProgress, saveUserVideoPaint } from './videoRequests';
import { VideoLoadingType, VideoSaveType } from './videoTypes';

/** What one make renders its slot pictures from. */
export interface VideoMakeInput {
  readonly template: VideoTemplate;
  readonly picture: UiImage;
  readonly photos: readonly UiImage[] | null;
  readonly saveType: VideoSaveType;
  readonly watermark: boolean;
}

export interface VideoMakeNotifierDeps {
  readonly api: Pick<ApiService, 'post' | 'get'>;
  readonly toasts: Pick<ToastStore, 'toast' | 'showWarningToast' | 'showSuccessToast'>;
  readonly cloudLog: Pick<CloudLogger, 'log'>;
  readonly uploader: Pick<OssUploader, 'uploadImage'>;
  readonly downloader: Pick<VideoDownloader, 'downloadVideoToAlbum'>;
  readonly previewModel: Pick<VideoPreviewModel, 'statModule' | 'statModuleId' | 'postVideoSavedStats'>;
  /** Renders and uploads the slot pictures of a make: the request to send (`VideoMakeController`). */
  readonly generateAssets: (input: VideoMakeInput) => Promise<MakeVideoRequest>;
  /** A player for a made video, not yet initialised. */
  readonly newPlayer: (url: string) => VideoPlayerController;
  readonly newTaskId?: () => string;
}

/** The first poll is this long after the make request; then one each `pollIntervalMs`. */
const pollDelayMs = 100;
const pollIntervalMs = 1000;
/** The statistics module of a home banner: its id is the saved video's banner id. */
const bannerModule = 3;

/** One make request and its poll: it ends once, with the video's address or none. */
class MakeRun {
  ended = false;
  startTimer: ReturnType<typeof setTimeout> | undefined;
  pollTimer: ReturnType<typeof setInterval> | undefined;
  readonly result: Promise<string | null>;
  private complete!: (url: string | null) => void;

  constructor(readonly taskId: string) {
    this.result = new Promise((resolve) => (this.complete = resolve));
  }

  /** Stops the poll; the first end wins, later ones change nothing. */
  end(url: string | null): boolean {
    this.stopPoll();
    if (this.ended) return false;
    this.ended = true;
    this.complete(url);
    return true;
  }

  stopPoll(): void {
    clearTimeout(this.startTimer);
    clearInterval(this.pollTimer);
    this.startTimer = undefined;
    this.pollTimer = undefined;
  }
}

export const resultCacheKey = (saveType: VideoSaveType, watermark: boolean): string =>
  `${saveType.toString()}-${String(watermark)}`;

/**
 * Video making on the server for the video preview page: the slot pictures rendered and uploaded
 * once, the make request and its poll side by side, the made videos' addresses by quality, and the
 * save into the album with its record. A fresh one per opening of the page; closing it stops the poll
 * and drops what a running make delivers late (a save already downloading still ends in the album).
 */
export class VideoMakeNotifier extends Controller {
  state: VideoMakeState = VideoMakeState.initial;
  /** The made videos' addresses by `resultCacheKey`. */
  readonly resultCache = new Map<string, string>();
  private input: VideoMakeInput | null = null;
  private lastRequest: MakeVideoRequest | null = null;
  private run: MakeRun | null = null;
  private disposed = false;
  private readonly newTaskId: () => string;

  constructor(private readonly deps: VideoMakeNotifierDeps) {
    super();
    this.newTaskId = deps.newTaskId ?? newVideoTaskId;
    makeObservable<VideoMakeNotifier, 'setState'>(this, { state: observableRef, setState: action });
  }

  /** The last request sent (or being sent), for the tests and the development hooks. */
  get request(): MakeVideoRequest | null {
    return this.lastRequest;
  }

  /**
   * Makes the template's video from the picture; its address, or none when busy or when making
   * failed (reported). The slot pictures are rendered and uploaded once: a later make sends the
   * same ones under a new task for another quality.
   */
  async makeTemplateVideo(
    template: VideoTemplate,
    picture: UiImage,
    photos: readonly UiImage[] | null,
    saveType: VideoSaveType = VideoSaveType.type1080,
    watermark = false,
  ): Promise<string | null> {
    if (this.disposed || this.state.status !== VideoLoadingType.none) return null;
    this.input = { template, picture, photos, saveType, watermark };
    this.setState(this.state.copyWith({ status: VideoLoadingType.downloading }));
    try {
      const request = this.lastRequest
        ? this.lastRequest.again(this.newTaskId(), saveType.ratio, watermark)
        : await this.deps.generateAssets(this.input);
      this.lastRequest = request;
      if (this.disposed) return null;
      this.setState(this.state.copyWith({ status: VideoLoadingType.loading, progress: 30 }));
      return await this.startMakeVideo(request);
    } catch (error) {
      console.debug('VideoMakeNotifier: making failed', error);
      this.reportMakeError(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /**
   * Saves the video of a quality into the album, making it first when it is not made yet; reports
   * success and failure itself.
   */
  async saveTemplateVideo(saveType: VideoSaveType, watermark: boolean): Promise<void> {
    const { toasts, downloader } = this.deps;
    let url = this.resultCache.get(resultCacheKey(saveType, watermark)) ?? null;
    const input = this.input;
    if (url === null && input)
      url = await this.makeTemplateVideo(input.template, input.picture, input.photos, saveType, watermark);
    if (url === null) {
      if (!this.disposed) void toasts.showWarningToast(translate('framer_save_failed'));
      return;
    }
    this.setState(this.state.copyWith({ status: VideoLoadingType.saving, progress: 80 }));
    let saved = false;
    try {
      await downloader.downloadVideoToAlbum(url, (fraction) =>
        this.setState(this.state.copyWith({ progress: 80 + 20 * fraction })),
      );
      saved = true;
    } catch (error) {
      console.debug('VideoMakeNotifier: the download failed', error);
    }
    this.resetVideoMakeState();
    if (!saved) {
      void toasts.showWarningToast(translate('framer_save_failed'));
      return;
    }
    void toasts.showSuccessToast(translate('framer_save_succeed'));
    this.deps.previewModel.postVideoSavedStats();
    if (input) void this.uploadCoverAndRecord(input.picture, input.template.id, url);
  }

  /** Status none and progress 0; the player stays. */
  resetVideoMakeState(): void {
    this.setState(this.state.copyWith({ status: VideoLoadingType.none, progress: 0 }));
  }

  /** Stops the poll; a running make's late answers are dropped from now on. */
  dispose(): void {
    this.disposed = true;
    this.run?.end(null);
  }

  override onClose(): void {
    this.dispose();
  }

  /** The make request and the poll side by side; whichever sees the video first delivers it. */
  private async startMakeVideo(request: MakeVideoRequest): Promise<string | null> {
    const run = new MakeRun(request.taskId);
    this.run = run;
    run.startTimer = setTimeout(() => this.startProgressPoll(run), pollDelayMs);
    const answer = await requestMakeVideo(this.deps.api, request);
    if (run.ended || this.disposed) {
      run.end(null);
      return run.result;
    }
    if (answer.code !== 200) {
      this.failRun(run, answer.msg ?? `code ${String(answer.code)}`);
    } else if (answer.data !== null) {
      this.deliver(run, answer.data);
    }
    return run.result;
  }

  private startProgressPoll(run: MakeRun): void {
    run.startTimer = undefined;
    if (run.ended) return;
    run.pollTimer = setInterval(() => void this.pollVideoProgress(run), pollIntervalMs);
  }

  /** One tick; ticks are not serialised, and a tick answering after the run ended changes nothing. */
  private async pollVideoProgress(run: MakeRun): Promise<void> {
    const answer = await requestVideoMakeProgress(this.deps.api, run.taskId);
    if (run.ended || this.disposed) return;
    const progress = answer.code === 200 ? answer.data : null;
    if (progress === null) {
      this.failRun(run, answer.msg ?? `code ${String(answer.code)}`);
    } else if (progress.ossUrl !== null && progress.progress === 1) {
      this.deliver(run, progress.ossUrl);
    } else {
      this.setState(this.state.copyWith({ progress: 30 + 50 * progress.progress }));
    }
  }

  /** The made video's address: kept and handed to the player when it is a web address, else a failure. */
  private deliver(run: MakeRun, address: string): void {
    const url = httpAddress(address);
    if (url === null) {
      this.failRun(run, `no video address: ${address}`);
      return;
    }
    this.onVideoReady(url);
    run.end(url);
  }

  private failRun(run: MakeRun, message: string): void {
    if (run.end(null)) this.reportMakeError(message);
  }

  private onVideoReady(url: string): void {
    const { saveType, watermark } = this.input!;
    const key = resultCacheKey(saveType, watermark);
    if (this.resultCache.has(key)) return;
    this.resultCache.set(key, url);
    this.run?.stopPoll();
    if (saveType === VideoSaveType.type1080 && !watermark)
      this.setState(
        this.state.copyWith({
          controller: this.deps.newPlayer(url),
          progress: 0,
          status: VideoLoadingType.none,
        }),
      );
  }

  private reportMakeError(message: string): void {
    this.run?.stopPoll();
    this.deps.cloudLog.log('VideoMake', `error: ${message}`);
    if (this.disposed) return;
    this.resetVideoMakeState();
    void this.deps.toasts.toast(translate('video_failed'));
  }

  /** The cover (the picture as JPEG, "" when its upload gave none) and the saved video's record. */
  private async uploadCoverAndRecord(
    picture: UiImage,
    videoTemplateId: number,
    videoOssUrl: string,
  ): Promise<void> {
    const { previewModel, uploader, api } = this.deps;
    const cover = await uploader.uploadImage(picture).catch(() => undefined);
    const bannerId = previewModel.statModule === bannerModule ? previewModel.statModuleId : '1';
    await saveUserVideoPaint(api, { videoTemplateId, bannerId, ossUrl: cover ?? '', videoOssUrl }).catch(
      () => '',
    );
  }

  private setState(state: VideoMakeState): void {
    this.state = state;
  }
}
