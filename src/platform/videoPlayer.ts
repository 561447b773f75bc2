/**
 * A network video player over a `<video>` element: the app's views attach its element and follow its
 * changes; positions and durations are in milliseconds.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private buffering = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of this.listeners) listener();
  };

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    for (const name of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange'])
      video.addEventListener(name, this.notify);
    video.addEventListener('waiting', () => this.setBuffering(true));
    video.addEventListener('playing', () => this.setBuffering(false));
    video.addEventListener('canplay', () => this.setBuffering(false));
    this.element = video;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isBuffering(): boolean {
    return this.buffering;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  /** 0 until the metadata is known. */
  get durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
  }

  /** Completes once the video's first frame can show; fails when the address gives no playable video. */
  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        this.initialized = true;
        this.notify();
        resolve();
      };
      const failed = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        reject(new Error(`video failed to load: ${this.url}`));
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  play(): Promise<void> {
    return this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  /** Each change of state, position or duration. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private setBuffering(value: boolean): void {
    this.buffering = value;
    this.notify();
  }
}
