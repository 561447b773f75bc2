/*
 * Steps a SkipCountdown through fake time, once to its finish and once to an early stop, checking
 * the number shown and the calls of the finish callback.
 */
import { SkipCountdown } from './skipCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('shows 5 down to 0, one second each, and finishes one second after 0', () => {
  const countdown = new SkipCountdown();
  const onFinish = vi.fn();
  countdown.start(onFinish);
  const shown = [countdown.secondsLeft];
  for (let second = 1; second <= 5; second++) {
    vi.advanceTimersByTime(1000);
    shown.push(countdown.secondsLeft);
  }
  expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
  // Zero is reached at 5000 ms and the finish is due at 6000, so at 5999 it must not have come.
  vi.advanceTimersByTime(999);
  expect(onFinish).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(onFinish).toHaveBeenCalledTimes(1);
  // Finishing sets no further timer, so more time brings no second call.
  vi.advanceTimersByTime(10_000);
  expect(onFinish).toHaveBeenCalledTimes(1);
});

it('a stopped countdown neither counts nor finishes', () => {
  const countdown = new SkipCountdown();
  const onFinish = vi.fn();
  countdown.start(onFinish);
  // Two ticks take 5 down to 3, where the stop freezes it.
  vi.advanceTimersByTime(2000);
  countdown.stop();
  vi.advanceTimersByTime(10_000);
  expect([countdown.secondsLeft, onFinish.mock.calls.length]).toEqual([3, 0]);
});
