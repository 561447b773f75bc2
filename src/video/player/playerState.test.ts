/*
 * Table tests for the pure functions behind the player's controls: which state wins when several
 * facts hold, how times are written, and where the slider's value is clamped.
 */
import { formatPlayTime, playerState, sliderValueMs, type PlayerFacts } from './playerState';

const facts = (over: Partial<PlayerFacts>): PlayerFacts => ({
  isInitialized: true,
  positionMs: 300,
  durationMs: 2000,
  isPlaying: false,
  isBuffering: false,
  ...over,
});

// Order matters: a missing initialisation beats playing, and a reached end beats playing too. A
// length of 0 never counts as completed.
it.each([
  [{ isInitialized: false, isPlaying: true }, 'initializing'],
  [{ positionMs: 2000, isPlaying: true }, 'completed'],
  [{ positionMs: 10_000, durationMs: 10_000 }, 'completed'],
  [{ positionMs: 0, durationMs: 0 }, 'paused'],
  [{ isPlaying: true }, 'playing'],
  [{ isBuffering: true }, 'buffering'],
  [{}, 'paused'],
])('%j → %s', (over, state) => {
  expect(playerState(facts(over))).toBe(state);
});

it('no controller is initialising', () => {
  expect(playerState(null)).toBe('initializing');
});

// Hours are dropped, part seconds are cut off, and negatives read as zero.
it.each([
  [(3600 + 120 + 3) * 1000, '02:03'],
  [0, '00:00'],
  [1999, '00:01'],
  [59_000, '00:59'],
  [60_000, '01:00'],
  [-5, '00:00'],
])('formatPlayTime(%d ms) → %s', (ms, text) => {
  expect(formatPlayTime(ms)).toBe(text);
});

it.each([
  [499, 2000, 0],
  [500, 2000, 500],
  [-5, 2000, 0],
  [2600, 2000, 2000],
])('the slider at position %d of %d shows %d', (position, duration, value) => {
  expect(sliderValueMs(position, duration)).toBe(value);
});
