/** The state of a video as the players show it. */
export type PlayerState = 'initializing' | 'completed' | 'playing' | 'buffering' | 'paused';

/** What the state is read from: a video controller's value. */
export interface PlayerFacts {
  readonly isInitialized: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
}

/** Initialising without a controller or before it is initialised; completed at a known end. */
export function playerState(player: PlayerFacts | null | undefined): PlayerState {
  if (!player?.isInitialized) return 'initializing';
  if (isVideoCompleted(player)) return 'completed';
  if (player.isPlaying) return 'playing';
  return player.isBuffering ? 'buffering' : 'paused';
}

/** A video of some length whose position has reached its end. */
export function isVideoCompleted(player: Pick<PlayerFacts, 'positionMs' | 'durationMs'>): boolean {
  return player.durationMs > 0 && player.positionMs >= player.durationMs;
}

/** The seek slider's value: the position, held at 0 through the first half second, never past the end. */
export function sliderValueMs(positionMs: number, durationMs: number): number {
  if (positionMs < 500) return 0;
  return Math.min(positionMs, durationMs);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes within the hour and seconds within the minute: 1 h 2 min 3 s reads "02:03". */
export function formatPlayTime(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}
