import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CloudLogger } from '../../app/log/CloudLogger';
import type { VideoController } from '../../platform/videoPlayer';

/** A tile's rectangle on the screen, in logical pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the visibility test reads besides the tile's own rectangle. */
export interface TileScreen {
  readonly width: number;
  readonly height: number;
  /** The status bar and the app bar above the feeds. */
  readonly bars: number;
}

/** The feed's list is at its end: a scroll position within 5 pixels of its largest extent, not beyond. */
export function isAtListEnd(scroll: {
  hasPosition: boolean;
  offset: number;
  maxScrollExtent: number;
}): boolean {
  if (!scroll.hasPosition) return false;
  return scroll.offset <= scroll.maxScrollExtent && scroll.maxScrollExtent - scroll.offset <= 5;
}

/**
 * Whether a tile plays: fully on screen below the bars (a tile wider than the screen by its centre)
 * and, except at the end of its list or for an AI template, in the top row.
 */
export function tileShouldPlay(
  rect: ScreenRect,
  screen: TileScreen,
  { atEnd, source, tileHeight }: { atEnd: boolean; source: number; tileHeight: number },
): boolean {
  const wide = rect.right - rect.left > screen.width;
  const centre = (rect.left + rect.right) / 2;
  const x1 = wide ? centre : rect.left;
  const x2 = wide ? centre : rect.right;
  const visible = x1 > 0 && x2 < screen.width && rect.top > screen.bars && rect.bottom < screen.height;
  if (atEnd || source === -1) return visible;
  return visible && rect.top < screen.bars + tileHeight + 100;
}

/** A picture address (or none) in place of a video: the tile shows its cover only. */
export function isTileVideoAddress(url: string): boolean {
  return url !== '' && !url.endsWith('jpg') && !url.endsWith('png');
}

export interface TileVideoDeps {
  /** A network controller with the mix-with-others option, not initialised. */
  readonly createController: (url: string) => VideoController;
  /** The home page's tab shown; undefined without the home's feed controller. */
  readonly homeTabIndex: () => number | undefined;
  /** The tile's rectangle on the screen; null while it is not laid out. */
  readonly rect: () => ScreenRect | null;
  readonly screen: () => TileScreen;
  readonly atListEnd: () => boolean;
  readonly cloudLog: Pick<CloudLogger, 'log'>;
}

/** Waits before the second visibility test, and before the first play. */
const confirmMs = 200;
const playDelayMs = 320;

/**
 * The video of one feed tile: made only while the tile passes the visibility test, tested again
 * before it initialises, muted and looping, and disposed as soon as a test fails.
 */
export class TileVideo {
  controller: VideoController | null = null;
  /** The controller's video is ready: the cover fades away. */
  ready = false;
  initialising = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: TileVideoDeps,
    private readonly tile: { readonly url: string; readonly source: number; readonly tileHeight: number },
  ) {
    makeObservable<TileVideo, 'setReady'>(this, {
      controller: observableRef,
      ready: observable,
      stopTileVideo: action,
      setReady: action,
    });
  }

  /** Measures after 10 ms, as every trigger (start, scroll end, back on "/home") does. */
  checkSoon(): void {
    this.later(10, () => this.checkVisibleAndPlay());
  }

  checkVisibleAndPlay(onVisible?: () => void): void {
    if (this.disposed) return;
    const tab = this.deps.homeTabIndex();
    if (tab !== undefined && tab !== this.tile.source) {
      this.stopTileVideo();
      return;
    }
    const rect = this.deps.rect();
    if (rect === null) return;
    const play = tileShouldPlay(rect, this.deps.screen(), {
      atEnd: this.deps.atListEnd(),
      source: this.tile.source,
      tileHeight: this.tile.tileHeight,
    });
    if (!play) this.stopTileVideo();
    else if (onVisible) onVisible();
    else this.initAndPlay();
  }

  stopTileVideo(): void {
    const controller = this.controller;
    if (controller === null) return;
    this.controller = null;
    this.initialising = false;
    this.ready = false;
    controller.dispose();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopTileVideo();
  }

  private initAndPlay(): void {
    if (!isTileVideoAddress(this.tile.url)) return;
    if (this.controller?.isInitialized || this.initialising) return;
    this.initialising = true;
    // A controller a failed attempt left uninitialised gives way to a new one.
    this.controller?.dispose();
    this.setController(this.deps.createController(this.tile.url));
    this.later(confirmMs, () => this.checkVisibleAndPlay(() => void this.startTilePlayback()));
  }

  private async startTilePlayback(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    this.initialising = true;
    try {
      await controller.initialize();
      if (this.controller !== controller) return;
      controller.setVolume(0);
      controller.setLooping(true);
      this.setReady(true);
      await new Promise<void>((resolve) => this.later(playDelayMs, resolve));
      if (this.controller === controller && controller.isInitialized && !controller.isPlaying)
        await controller.play();
    } catch (error) {
      // A tile stopped meanwhile let its controller go: that is no load failure.
      if (this.controller === controller)
        this.deps.cloudLog.log(
          'VideoTemplateTile',
          `init video failed: ${String(error)}, url = ${this.tile.url}`,
        );
    } finally {
      if (this.controller === controller) this.initialising = false;
    }
  }

  private readonly setController = action((controller: VideoController) => {
    this.controller = controller;
    this.ready = false;
  });

  private setReady(ready: boolean): void {
    this.ready = ready;
  }

  private later(ms: number, callback: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) callback();
    }, ms);
    this.timers.add(timer);
  }
}
