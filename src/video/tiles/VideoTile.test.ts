import {
  shownPlayDelayMs,
  VideoTilePlayback,
  type BannerReports,
  type TilePlayer,
} from './VideoTilePlayback';

/** A player whose position the test moves; it plays until its 2 s end. */
class FakePlayer implements TilePlayer {
  isInitialized = false;
  isPlaying = false;
  positionMs = 0;
  durationMs = 2000;
  disposed = false;
  plays = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Failure belongs to the player for good: a retry can succeed only because `init` creates a new
   * one.
   */
  constructor(private readonly fails: boolean) {}

  initialize(): Promise<void> {
    if (this.fails) return Promise.reject(new Error('404'));
    this.isInitialized = true;
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.plays++;
    this.isPlaying = true;
    return Promise.resolve();
  }
  pause(): void {
    this.isPlaying = false;
  }
  seekTo(ms: number): void {
    this.positionMs = ms;
  }
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Plays on to the end, telling the listeners on the way as a video element does. */
  playToEnd(): void {
    // The halfway tick must not count as the end. Then the position reaches 2000 and the listeners
    // are told twice, which shows that one play-through reports its end only once.
    this.positionMs = 1000;
    this.tell();
    this.positionMs = this.durationMs;
    // Cleared as at a real end; a player still marked as playing would make the playback ignore
    // the next play.
    this.isPlaying = false;
    this.tell();
    this.tell();
  }
  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}

function tileAt(index: number, { failing = 0 } = {}) {
  let reports: BannerReports | undefined;
  const players: FakePlayer[] = [];
  const told: string[] = [];
  const log: string[] = [];
  const playback = new VideoTilePlayback('https://cdn/banner.mp4', index, {
    createPlayer: () => {
      // The length is read before the push: with `failing` 1 the first player fails (0 < 1) and
      // the second loads (1 < 1 is false).
      const player = new FakePlayer(players.length < failing);
      players.push(player);
      return player;
    },
    log: (message) => void log.push(message),
    carousel: {
      listen: (r) => {
        reports = r;
        // Cancelling forgets the handlers, which is how `listening` sees that the playback
        // unsubscribed.
        return () => (reports = undefined);
      },
      ended: () => void told.push('ended'),
      loadFailed: (failed) => void told.push(`loadFailed(${failed})`),
    },
    changed: () => undefined,
  });
  // Creates the first player before returning, but the load completes only in a later microtask,
  // so a test can still act before the video is ready.
  playback.start();
  return {
    playback,
    told,
    log,
    player: () => players[players.length - 1]!,
    players,
    reports: () => reports!,
    listening: () => reports !== undefined,
  };
}

/**
 * Advancing by 0 ms lets the pending promise steps of the load run without reaching the 100 ms
 * play delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VideoTile playback', () => {
  it('a banner shown plays after 100 ms, and its end advances the carousel once', async () => {
    const tile = tileAt(2);
    await settle();
    tile.reports().shown(2);
    await vi.advanceTimersByTimeAsync(shownPlayDelayMs - 1);
    expect(tile.player().plays).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tile.player().plays).toBe(1);
    tile.player().playToEnd();
    expect(tile.told).toEqual(['ended']);
  });

  it('resumed after the end plays from 0 and reports the next end again', async () => {
    const tile = tileAt(0);
    await settle();
    tile.reports().shown(0);
    await vi.advanceTimersByTimeAsync(shownPlayDelayMs);
    tile.player().playToEnd();
    tile.reports().resumed(0);
    // The position stood at 2000 of 2000, so the playback seeks back before playing; that play
    // also re-arms the end report, hence the second `ended` below.
    expect(tile.player().positionMs).toBe(0);
    expect(tile.player().plays).toBe(2);
    tile.player().playToEnd();
    expect(tile.told).toEqual(['ended', 'ended']);
  });

  it.each([
    ['paused for another index plays on', 3, true],
    ['paused for its own index pauses', 1, false],
  ])('%s', async (_name, pausedIndex, playing) => {
    const tile = tileAt(1);
    await settle();
    tile.reports().shown(1);
    await vi.advanceTimersByTimeAsync(shownPlayDelayMs);
    // Index 3 is not this tile's 1, so the report is ignored; in the other case the index matches
    // and the player pauses.
    tile.reports().paused(pausedIndex);
    expect(tile.player().isPlaying).toBe(playing);
  });

  it.each([
    ['shown for another index', (r: BannerReports) => r.shown(4)],
    ['resumed for another index', (r: BannerReports) => r.resumed(4)],
  ])('%s does not play', async (_name, report) => {
    const tile = tileAt(1);
    await settle();
    report(tile.reports());
    await vi.advanceTimersByTimeAsync(shownPlayDelayMs);
    expect(tile.player().plays).toBe(0);
  });

  it('shown before the video is ready plays it once ready', async () => {
    const tile = tileAt(0);
    // Sent before the load has settled, so it can only note the wish to play. The video starts as
    // soon as it is ready, and the timer at 100 ms then finds it playing, which keeps the count at
    // 1.
    tile.reports().shown(0);
    await vi.advanceTimersByTimeAsync(shownPlayDelayMs);
    expect(tile.player().plays).toBe(1);
  });

  it('a tile on its own plays at once and reports no end', async () => {
    // With a negative index `start` returns before subscribing, so `reports` would give undefined
    // here, and the end tick is ignored too.
    const tile = tileAt(-1);
    await settle();
    expect(tile.player().plays).toBe(1);
    tile.player().playToEnd();
    expect(tile.told).toEqual([]);
  });

  it('a video that cannot load tells the carousel and logs; the retry loads it again', async () => {
    const tile = tileAt(0, { failing: 1 });
    await settle();
    expect(tile.playback.failed).toBe(true);
    expect(tile.told).toEqual(['loadFailed(true)']);
    expect(tile.log).toEqual(['init video failed: Error: 404, url = https://cdn/banner.mp4']);
    // The tile still listens after a failed load. This report lets the retried video start by
    // itself once ready; the delayed play then finds it running and adds no second start.
    tile.reports().shown(0);
    await tile.playback.init();
    expect(tile.told).toEqual(['loadFailed(true)', 'loadFailed(false)']);
    expect(tile.playback.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(shownPlayDelayMs);
    expect(tile.player().plays).toBe(1);
  });

  it('dispose stops the reports and the player', async () => {
    const tile = tileAt(0);
    await settle();
    tile.playback.dispose();
    // The playback has dropped its own reference by now; the player is read from the test's list.
    expect(tile.player().disposed).toBe(true);
    expect(tile.listening()).toBe(false);
  });
});
