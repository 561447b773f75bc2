import type { NetworkVideoPlayer } from '../../platform/videoPlayer';

/** What the tile needs of a video player (the platform's network player in the app). */
export type TilePlayer = Pick<
  NetworkVideoPlayer,
  | 'isInitialized'
  | 'isPlaying'
  | 'positionMs'
  | 'durationMs'
  | 'initialize'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'listen'
  | 'dispose'
>;

/** The carousel's reports, each with the banner index it concerns. */
export interface BannerReports {
  shown(index: number): void;
  resumed(index: number): void;
  paused(index: number): void;
}

/**
 * How a banner tile meets its carousel, handed in by the carousel's owner (this feature knows nothing
 * of the home page): its reports, and what the tile tells back.
 */
export interface VideoTileCarousel {
  /** Subscribes to the carousel's reports; returns the cancel. */
  listen(reports: BannerReports): () => void;
  /** The video has played to its end: once per play-through. */
  ended(): void;
  /** The video could not load (true) or is loading again after a retry (false). */
  loadFailed(failed: boolean): void;
}

export interface VideoTilePlaybackDeps {
  createPlayer(url: string): TilePlayer;
  log(message: string): void;
  /** Absent for a tile on its own (the popup advert). */
  carousel?: VideoTileCarousel;
  /** Each change the view shows: the player ready, the failure set or cleared. */
  changed(): void;
}

/** A banner shown plays this long after its report, once the carousel has settled on it. */
export const shownPlayDelayMs = 100;

/**
 * A short muted video played once: in the carousel only while its banner is the shown one, telling the
 * carousel when it has played to its end; on its own (a negative index) as soon as it is ready.
 */
export class VideoTilePlayback {
  private current: TilePlayer | undefined;
  private ready = false;
  private loadFailed = false;
  private autoplay = false;
  private endHandled = false;
  private disposed = false;
  private readonly cancels: (() => void)[] = [];

  constructor(
    private readonly url: string,
    private readonly index: number,
    private readonly deps: VideoTilePlaybackDeps,
  ) {}

  /** The player once its first frame can show. */
  get player(): TilePlayer | undefined {
    return this.ready ? this.current : undefined;
  }

  get failed(): boolean {
    return this.loadFailed;
  }

  /** Starts (again, after a dispose: a view mounted anew). */
  start(): void {
    this.disposed = false;
    void this.init();
    if (this.index < 0) {
      this.autoplay = true;
      return;
    }
    const index = this.index;
    const stopListening = this.deps.carousel?.listen({
      shown: (shown) => {
        if (shown !== index) return;
        this.autoplay = true;
        const timer = setTimeout(() => this.play(), shownPlayDelayMs);
        this.cancels.push(() => clearTimeout(timer));
      },
      resumed: (resumed) => {
        if (resumed === index) this.play();
      },
      paused: (paused) => {
        if (paused === index && this.current?.isPlaying) this.current.pause();
      },
    });
    if (stopListening) this.cancels.push(stopListening);
  }

  /** Loads the video (again, after a failure: the failed view's retry). */
  async init(): Promise<void> {
    this.current?.dispose();
    this.ready = false;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.deps.carousel?.loadFailed(false);
      this.deps.changed();
    }
    const player = this.deps.createPlayer(this.url);
    this.current = player;
    try {
      await player.initialize();
    } catch (error) {
      if (this.disposed || this.current !== player) return;
      this.loadFailed = true;
      this.deps.carousel?.loadFailed(true);
      this.deps.changed();
      this.deps.log(`init video failed: ${String(error)}, url = ${this.url}`);
      return;
    }
    if (this.disposed || this.current !== player) return;
    this.ready = true;
    this.deps.changed();
    this.cancels.push(player.listen(() => this.onTick(player)));
    if (this.autoplay) this.play();
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels.splice(0)) cancel();
    this.current?.dispose();
    this.current = undefined;
  }

  /** From the start when the last play-through ended; re-arms the end report. */
  private play(): void {
    const player = this.player;
    if (!player || player.isPlaying) return;
    if (isCompleted(player)) player.seekTo(0);
    void player.play();
    this.endHandled = false;
  }

  private onTick(player: TilePlayer): void {
    if (this.index < 0 || this.endHandled || !isCompleted(player)) return;
    this.endHandled = true;
    this.deps.carousel?.ended();
  }
}

function isCompleted(player: TilePlayer): boolean {
  return player.durationMs > 0 && player.positionMs >= player.durationMs;
}
