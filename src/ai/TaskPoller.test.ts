/*
 * Runs the poller on a fake clock to pin its timing, its failure budget and its handling of stops
 * and restarts. Poll functions record when or how often they are called, and `runToEnd` moves the
 * clock until the loop's promise resolves. Timers must be faked before a poller starts, as both
 * its waits and its `Date.now` readings depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delayMs } from '../app/ui/timing';
import { TaskPoller } from './TaskPoller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the fake clock until the loop ends; the poll times of `calls` are relative to the start. */
async function runToEnd(done: Promise<void>, limitMs = 20000): Promise<void> {
  let ended = false;
  void done.then(() => (ended = true));
  // The async advance lets promise callbacks run between timers. The limit makes a loop that never
  // ends fail the check below instead of hanging.
  for (let waited = 0; !ended && waited < limitMs; waited += 100) await vi.advanceTimersByTimeAsync(100);
  expect(ended).toBe(true);
}

describe('TaskPoller', () => {
  // A 300 ms poll is topped up by a 700 ms wait, while one of 1200 ms has already outlasted the
  // interval and is followed at once by the next.
  it.each([
    [300, [0, 1000, 2000]],
    [1200, [0, 1200, 2400]],
  ])('a poll of %i ms with 1000 ms cycles starts at %j', async (pollMs, starts) => {
    const poller = new TaskPoller(5, 1000);
    const start = Date.now();
    const calls: number[] = [];
    const done = poller.runPolling(async (stop) => {
      calls.push(Date.now() - start);
      await delayMs(pollMs);
      if (calls.length === 3) stop();
    });
    await runToEnd(done);
    expect(calls).toEqual(starts);
  });

  // Six failures take the budget from 5 to -1, and the check before the next poll then reports the
  // last error. A rejection skips the wait, so hardly any time passes.
  it('six failures call onError once, with the sixth, and end the loop; failures do not wait', async () => {
    const poller = new TaskPoller(5, 1000);
    let n = 0;
    const onError = vi.fn();
    const start = Date.now();
    await runToEnd(
      poller.runPolling(
        () => {
          n += 1;
          return Promise.reject(new Error(`fail ${n}`));
        },
        { onError },
      ),
    );
    expect([n, onError.mock.calls, Date.now() - start < 200]).toEqual([6, [[new Error('fail 6')]], true]);
  });

  // The first run leaves 5 - 3 = 2, its last failure counting although `stop` was called before
  // the throw. The later run goes 1, 0, -1 and ends.
  it('the budget carries over: three failures, then a later run ends after its third', async () => {
    const poller = new TaskPoller(5, 1000);
    let n = 0;
    await runToEnd(
      poller.runPolling(async (stop) => {
        n += 1;
        if (n === 3) stop();
        throw new Error('x');
      }),
    );
    let later = 0;
    await runToEnd(
      poller.runPolling(() => {
        later += 1;
        return Promise.reject(new Error('y'));
      }),
    );
    expect([n, later, poller.errorsLeft]).toEqual([3, 3, -1]);
  });

  // `stop` only clears a flag read before the next cycle, so the full 1000 ms still pass.
  it('stop inside the poll ends the loop once that cycle has waited', async () => {
    const poller = new TaskPoller(5, 1000);
    let n = 0;
    const start = Date.now();
    let endedAt = -1;
    const done = poller.runPolling(async (stop) => {
      n += 1;
      stop();
    });
    void done.then(() => (endedAt = Date.now() - start));
    await runToEnd(done);
    expect([n, endedAt]).toEqual([1, 1000]);
  });

  // The second start at 500 ms makes the first loop outdated; that one wakes at 1000 ms, sees this
  // and ends without polling again.
  it('a second start during the first loop`s wait leaves one loop polling', async () => {
    const poller = new TaskPoller(5, 1000);
    const calls: string[] = [];
    const first = poller.runPolling(async () => {
      calls.push('first');
    });
    await vi.advanceTimersByTimeAsync(500);
    const second = poller.runPolling(async (stop) => {
      calls.push('second');
      if (calls.length >= 4) stop();
    });
    await runToEnd(Promise.all([first, second]).then(() => undefined));
    expect(calls).toEqual(['first', 'second', 'second', 'second']);
  });
});
