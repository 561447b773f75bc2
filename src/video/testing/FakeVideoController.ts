/*
 * Imitates a video player with plain fields, so that a test can drive and inspect playback with no
 * media or clock. Calls change the fields at once and then tell the listeners; the position moves
 * only through `seekTo`, never by itself while playing. In manual mode a promise stays open
 * between `initialize` and either `finishInit`, which resolves it, or `dispose`, which rejects it.
 */
import type { VideoController } from '../../platform/videoPlayer';

/**
 * A video controller without a video: `initialize` fails as many times as told, then succeeds with
 * the given duration; play, pause and seek change its value as a player would.
 */
export class FakeVideoController implements VideoController {
  isInitialized = false;
  isPlaying = false;
  isBuffering = false;
  positionMs = 0;
  durationMs: number;
  videoWidth = 1080;
  videoHeight = 1920;
  volume = 1;
  looping = false;
  disposed = false;
  initCalls = 0;
  /**
   * Calls in the order made; volume, looping and `finishInit` leave no entry.
   */
  readonly log: string[] = [];
  private failuresLeft: number;
  /** With `manual`, `initialize` waits for `finishInit`. */
  private readonly manual: boolean;
  private readonly listeners = new Set<() => void>();
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(
    readonly url = 'https://cdn.test/video.mp4',
    options: { failures?: number; durationMs?: number; manual?: boolean } = {},
  ) {
    this.failuresLeft = options.failures ?? 0;
    this.durationMs = options.durationMs ?? 10_000;
    this.manual = options.manual ?? false;
  }

  initialize(): Promise<void> {
    this.initCalls += 1;
    this.log.push('initialize');
    // Tested before the failure count, so a call after disposal uses up none of the failures. With
    // `failures: 2`, two calls reject as broken and the third succeeds.
    if (this.disposed) return Promise.reject(new Error('disposed'));
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      return Promise.reject(new Error('broken video'));
    }
    if (this.manual) return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
    this.markInitialized();
    return Promise.resolve();
  }

  finishInit(): void {
    // The flag is set and the listeners told before the promise resolves, so code awaiting
    // `initialize` finds `isInitialized` already true.
    this.markInitialized();
    this.pending?.resolve();
    this.pending = undefined;
  }

  play(): Promise<void> {
    this.log.push('play');
    // After disposal the call is still logged and resolves, but the state stays paused.
    if (!this.disposed) this.isPlaying = true;
    this.changed();
    return Promise.resolve();
  }

  pause(): void {
    this.log.push('pause');
    this.isPlaying = false;
    this.changed();
  }

  seekTo(ms: number): void {
    this.log.push(`seek ${ms}`);
    // Clamped to the video: with the default 10 000 ms, a seek to 12 000 lands on 10 000 and one
    // to -5 on 0. The log keeps the number asked for.
    this.positionMs = Math.min(Math.max(0, ms), this.durationMs);
    this.changed();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachTo(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.log.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
    this.listeners.clear();
    this.pending?.reject(new Error('disposed'));
    this.pending = undefined;
  }

  private markInitialized(): void {
    this.isInitialized = true;
    this.changed();
  }

  private changed(): void {
    // Iterates over a copy, so a listener that subscribes or cancels during the round does not
    // change who is told in it.
    for (const listener of [...this.listeners]) listener();
  }
}
