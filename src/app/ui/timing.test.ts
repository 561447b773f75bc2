/*
 * Tests throttle and delayMs on a fake clock, so intervals of seconds are checked to the
 * millisecond without waiting.
 */
import { delayMs, throttle } from './timing';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the last row only the call at 0 counts: those at 600 and 999 are refused without moving the
  // start, so 1000 is accepted.
  it.each([
    ['10.2 s, 10.9 s, 11.2 s', [10_200, 10_900, 11_200], [true, false, true]],
    ['exactly the interval after the last accepted call', [5_000, 6_000], [true, true]],
    ['one millisecond short of it', [5_000, 5_999], [true, false]],
    ['refused calls do not restart the interval', [0, 600, 999, 1_000], [true, false, false, true]],
  ])('with interval 1000: %s', (_name, times, accepted) => {
    // A new throttle for each row keeps the last accepted time of one row out of the next.
    const t = throttle();
    const calls: number[] = [];
    const results = times.map((time) => {
      vi.setSystemTime(time);
      return t.run(() => calls.push(time));
    });
    expect(results).toEqual(accepted);
    expect(calls).toEqual(times.filter((_, i) => accepted[i]));
  });
});

describe('delayMs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes after the time, not before', async () => {
    let done = false;
    void delayMs(2000).then(() => (done = true));
    // The async variant also lets promise callbacks run, so done would already be true here if the
    // delay ended early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
