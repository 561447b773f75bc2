import { Capacitor } from '@capacitor/core';
import { readFileBytes } from './files';

/**
 * A video controller as the app's players use it: positions and durations in milliseconds; the
 * views attach its surface and follow its changes.
 */
export interface VideoController {
  /** The data source: the network address, or "file://" and the file's path. */
  readonly url: string;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly positionMs: number;
  /** 0 until the metadata is known. */
  readonly durationMs: number;
  /** The video's own size in pixels, 0 × 0 until known. */
  readonly videoWidth: number;
  readonly videoHeight: number;
  /** Completes once the first frame can show; fails when the source gives no playable video. */
  initialize(): Promise<void>;
  /** Never fails: a play the browser refuses (its autoplay policy) leaves the video paused. */
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Each change of state, position, duration or size. */
  listen(listener: () => void): () => void;
  /**
   * Puts the video's surface into `host`, fitted to it as `fit` says (contain by default); the
   * returned function takes it out again.
   */
  attachTo(host: HTMLElement, fit?: VideoFit): () => void;
  dispose(): void;
}

export type VideoFit = 'contain' | 'cover';

class BrokenVideoError extends Error {
  constructor(url: string, why: string) {
    super(`${why}: ${url}`);
    this.name = 'BrokenVideoError';
  }
}

const webAddress = /^https?:\/\//i;

/**
 * A `<video>` element behind `VideoController`: muted until told otherwise, inline, one source. Once
 * disposed its source is cleared (the decoder and the download are let go) and it does nothing more.
 */
abstract class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private buffering = false;
  private disposed = false;
  private pendingInit: ((error: Error) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  protected constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%' });
    for (const name of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange', 'resize'])
      video.addEventListener(name, this.notify);
    video.addEventListener('waiting', () => this.setBuffering(true));
    video.addEventListener('playing', () => this.setBuffering(false));
    video.addEventListener('canplay', () => this.setBuffering(false));
    this.element = video;
  }

  /** The address the element loads; fails for a source that cannot be played. */
  protected abstract openSource(): Promise<string>;

  /** Lets go of what `openSource` made. */
  protected closeSource(): void {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisposed(): boolean {
    return this.disposed;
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

  get durationMs(): number {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
  }

  get videoWidth(): number {
    return this.element.videoWidth;
  }

  get videoHeight(): number {
    return this.element.videoHeight;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new BrokenVideoError(this.url, 'video disposed');
    const source = await this.openSource();
    if (this.disposed) {
      this.closeSource();
      throw new BrokenVideoError(this.url, 'video disposed');
    }
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const settle = () => {
        video.removeEventListener('loadeddata', done);
        video.removeEventListener('error', failed);
        this.pendingInit = undefined;
      };
      const done = () => {
        settle();
        this.initialized = true;
        this.notify();
        resolve();
      };
      const failed = () => {
        settle();
        reject(new BrokenVideoError(this.url, `video failed to load (${video.error?.code ?? 0})`));
      };
      this.pendingInit = (error) => {
        settle();
        reject(error);
      };
      video.addEventListener('loadeddata', done);
      video.addEventListener('error', failed);
      video.src = source;
      video.load();
    });
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.element.play().catch(() => {
      // Refused (autoplay policy) or cut short by a pause or a new source: it stays paused.
      this.notify();
    });
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seekTo(ms: number): void {
    if (!this.disposed && this.initialized) this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume <= 0;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachTo(host: HTMLElement, fit: VideoFit = 'contain'): () => void {
    this.element.style.objectFit = fit;
    host.appendChild(this.element);
    return () => {
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.pendingInit?.(new BrokenVideoError(this.url, 'video disposed'));
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.closeSource();
  }

  private setBuffering(value: boolean): void {
    this.buffering = value;
    this.notify();
  }
}

export interface NetworkVideoOptions {
  /**
   * Let other apps' audio play on. The browser's `<video>` never takes the audio focus, so this
   * only matters to a native player.
   */
  mixWithOthers?: boolean;
}

/** A video at an http(s) address; any other address fails to initialise as a broken video. */
export class NetworkVideoPlayer extends HtmlVideoController {
  readonly mixWithOthers: boolean;

  constructor(url: string, options: NetworkVideoOptions = {}) {
    super(url);
    this.mixWithOthers = options.mixWithOthers ?? false;
  }

  protected openSource(): Promise<string> {
    if (!webAddress.test(this.url))
      return Promise.reject(new BrokenVideoError(this.url, 'not a web address'));
    return Promise.resolve(this.url);
  }
}

/**
 * A video file of the device. On Android the web view loads it through the platform's file address;
 * in the browser it plays from a blob: address of its stored bytes, revoked on dispose.
 */
export class FileVideoPlayer extends HtmlVideoController {
  private objectUrl: string | undefined;

  constructor(
    readonly path: string,
    private readonly readFile: (path: string) => Promise<Blob | undefined> = readFileBytes,
  ) {
    super(`file://${path}`);
  }

  protected async openSource(): Promise<string> {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(this.url);
    const bytes = await this.readFile(this.path);
    if (!bytes || bytes.size === 0) throw new BrokenVideoError(this.url, 'no such video file');
    this.closeSource();
    this.objectUrl = URL.createObjectURL(bytes.type ? bytes : new Blob([bytes], { type: 'video/mp4' }));
    return this.objectUrl;
  }

  protected override closeSource(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
