/*
 * Checks the countdown's life on fake timers: it starts on "working", resets on another status and
 * ends on close. Pending timer counts show that no interval is left running.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GenerationEstimate } from './GenerationEstimate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('counts from 20 to 0 once working, then stops', async () => {
  const estimate = new GenerationEstimate();
  estimate.update('ready');
  await vi.advanceTimersByTimeAsync(3000);
  expect(estimate.seconds).toBe(20);
  estimate.update('working');
  await vi.advanceTimersByTimeAsync(3000);
  expect(estimate.seconds).toBe(17);
  // Thirty seconds is more than the 17 left, so this also proves the count stops at 0 rather than
  // going negative.
  await vi.advanceTimersByTimeAsync(30_000);
  expect([estimate.seconds, vi.getTimerCount()]).toEqual([0, 0]);
});

it('another status shows 20 again, and working again starts no second countdown', async () => {
  const estimate = new GenerationEstimate();
  estimate.update('working');
  await vi.advanceTimersByTimeAsync(5000);
  estimate.update('loading');
  expect([estimate.seconds, vi.getTimerCount()]).toEqual([20, 0]);
  estimate.update('working');
  await vi.advanceTimersByTimeAsync(5000);
  // Still 20 after five more seconds: an estimate counts down once only, even when the first run
  // was cut short.
  expect([estimate.seconds, vi.getTimerCount()]).toEqual([20, 0]);
});

it('closing cancels the countdown', async () => {
  const estimate = new GenerationEstimate();
  estimate.update('working');
  estimate.close();
  expect(vi.getTimerCount()).toBe(0);
});
