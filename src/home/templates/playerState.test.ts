/*
 * Checks playerState against a table of cases, each changing a few facts of a ready, paused video
 * at 300 of 2000 ms.
 */
import { playerState, type PlayerFacts } from './playerState';

const facts = (over: Partial<PlayerFacts>): PlayerFacts => ({
  isInitialized: true,
  positionMs: 300,
  durationMs: 2000,
  isPlaying: false,
  isBuffering: false,
  ...over,
});

// The first two rows set isPlaying to prove that initializing and completed win over it.
it.each([
  [{ isInitialized: false, isPlaying: true }, 'initializing'],
  [{ positionMs: 2000, isPlaying: true }, 'completed'],
  [{ positionMs: 0, durationMs: 0 }, 'paused'],
  [{ isPlaying: true }, 'playing'],
  [{ isBuffering: true }, 'buffering'],
  [{}, 'paused'],
])('%j → %s', (over, state) => {
  expect(playerState(facts(over))).toBe(state);
});
