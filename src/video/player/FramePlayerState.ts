import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CloudLogger } from '../../app/log/CloudLogger';
import type { Loading } from '../../app/ui/dialogs/loading';
import type { VideoController } from '../../platform/videoPlayer';
import type { VideoWatermark } from '../make/findVideoWatermark';

/** What `FrameVideoPlayer` is built with, besides its views. */
export interface FramePlayerArgs {
  /** Handed over by the parent; the player initialises, plays and finally disposes it. */
  readonly controller: VideoController | null;
  /** No loading dialog and no blur while the video initialises. */
  readonly silentInit: boolean;
  readonly showWatermark: boolean;
}

export interface FramePlayerDeps {
  readonly loading: Pick<Loading, 'show' | 'hide'>;
  readonly cloudLog: Pick<CloudLogger, 'log'>;
  /** Runs the callback after the next frame is drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** The server's video watermark, or none. */
  readonly findVideoWatermark: () => Promise<VideoWatermark | null>;
  /** The stored picture of a server watermark (downloaded when missing), or none when it cannot be had. */
  readonly watermarkPicture: (watermark: VideoWatermark) => Promise<string | null>;
  /** Stores the app watermark switch. */
  readonly saveWatermarkSwitch: (on: boolean) => void;
}

/**
 * The state of one `FrameVideoPlayer`: the controller bound last, its initialisation with one retry,
 * the loading and initialised flags the views show, and the watermark layer's choice.
 */
export class FramePlayerState {
  /** The controller last handed to `initVideo`; the player disposes it. */
  bound: VideoController | null = null;
  loading = false;
  initialized = false;
  /** The argument's copy; the close button clears it until new arguments come. */
  showWatermark: boolean;
  watermark: VideoWatermark | null = null;
  /** The stored watermark picture's path; none: the app's own watermark. */
  watermarkPicturePath: string | null = null;
  private args: FramePlayerArgs;
  private disposed = false;
  private dialogShown = false;

  constructor(
    private readonly deps: FramePlayerDeps,
    args: FramePlayerArgs,
  ) {
    this.args = args;
    this.showWatermark = args.showWatermark;
    makeObservable<FramePlayerState, 'setWatermark'>(this, {
      bound: observableRef,
      loading: observable,
      initialized: observable,
      showWatermark: observable,
      watermark: observableRef,
      watermarkPicturePath: observable,
      closeWatermark: action,
      update: action,
      setWatermark: action,
    });
  }

  /** The start: the video first, then the server's watermark when none is held yet. */
  start(): void {
    void this.initVideo();
    if (this.watermark === null) void this.loadWatermark();
  }

  /**
   * Initialises the argument's controller and plays it; a failure is tried once more, and the second
   * is logged with the loading flag left set (the placeholder stays under the blur).
   */
  async initVideo(retry = 1): Promise<void> {
    this.setLoading(true);
    const controller = this.args.controller;
    if (controller === null) return;
    const silent = this.args.silentInit;
    if (!silent) {
      this.deps.loading.show();
      this.dialogShown = true;
    }
    this.setBound(controller);
    try {
      await controller.initialize();
    } catch (error) {
      // Replaced or let go meanwhile: that controller's end is no failure of this player's.
      if (this.superseded(controller)) return;
      if (!silent) this.hideDialog();
      if (retry > 1) {
        this.deps.cloudLog.log(
          'FrameVideoPlayer',
          `init video failed: ${String(error)}, url = ${controller.url}`,
        );
        return;
      }
      await this.initVideo(retry + 1);
      return;
    }
    if (this.superseded(controller)) return;
    if (!silent) this.hideDialog();
    this.setInitialized();
    void controller.play();
  }

  /**
   * New arguments from the parent: the watermark copy follows them; a new controller is bound after
   * the next frame and the one bound before is disposed only once the new one was handed over.
   */
  update(args: FramePlayerArgs): void {
    const previous = this.args.controller;
    this.args = args;
    this.showWatermark = args.showWatermark;
    const next = args.controller;
    if (next === null || next === previous) return;
    this.deps.afterFrame(() => {
      if (this.disposed) {
        next.dispose();
        return;
      }
      const old = this.bound;
      void this.initVideo();
      if (old !== null && old !== next) old.dispose();
    });
  }

  /** The watermark's close: the app watermark switch is stored off and the layer hides. */
  closeWatermark(): void {
    this.deps.saveWatermarkSwitch(false);
    this.showWatermark = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // A page left while its video initialises takes its loading dialog with it.
    if (this.dialogShown) this.hideDialog();
    this.bound?.dispose();
    // A controller handed over but not yet bound is the player's too.
    if (this.args.controller !== this.bound) this.args.controller?.dispose();
  }

  private hideDialog(): void {
    this.dialogShown = false;
    this.deps.loading.hide();
  }

  private superseded(controller: VideoController): boolean {
    return this.disposed || this.bound !== controller;
  }

  private async loadWatermark(): Promise<void> {
    const watermark = await this.deps.findVideoWatermark().catch(() => null);
    if (watermark === null || this.disposed) return;
    this.setWatermark(watermark, null);
    const path = await this.deps.watermarkPicture(watermark).catch(() => null);
    if (path !== null && !this.disposed) this.setWatermark(watermark, path);
  }

  private setWatermark(watermark: VideoWatermark, path: string | null): void {
    this.watermark = watermark;
    this.watermarkPicturePath = path;
  }

  private readonly setLoading = action((value: boolean) => {
    this.loading = value;
  });

  private readonly setBound = action((controller: VideoController) => {
    this.bound = controller;
  });

  private readonly setInitialized = action(() => {
    this.initialized = true;
    this.loading = false;
  });
}
