/** The state of a template's video as its views show it. */
export type PlayerState = 'initializing' | 'completed' | 'playing' | 'buffering' | 'paused';

export interface PlayerFacts {
  isInitialized: boolean;
  positionMs: number;
  durationMs: number;
  isPlaying: boolean;
  isBuffering: boolean;
}

export function playerState(player: PlayerFacts): PlayerState {
  if (!player.isInitialized) return 'initializing';
  if (player.durationMs > 0 && player.positionMs >= player.durationMs) return 'completed';
  if (player.isPlaying) return 'playing';
  return player.isBuffering ? 'buffering' : 'paused';
}
