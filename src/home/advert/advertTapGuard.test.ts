/*
 * Records which of three taps ran, holding the first action open with a promise the test rejects
 * by hand.
 */
import { expect, it } from 'vitest';
import { withResolvers } from '../../app/controls/withResolvers';
import { AdvertTapGuard } from './advertTapGuard';

// The guard lowers its flag in promise callbacks after the rejection, so the third tap must follow
// the awaits.
it('a tap while the last action runs is ignored; once it ended (or failed) a tap runs again', async () => {
  const guard = new AdvertTapGuard();
  const runs: string[] = [];
  const first = withResolvers<void>();
  guard.tap(() => (runs.push('first'), first.promise));
  guard.tap(async () => void runs.push('second'));
  first.reject(new Error('jump failed'));
  await first.promise.catch(() => undefined);
  await Promise.resolve();
  guard.tap(async () => void runs.push('third'));
  expect(runs).toEqual(['first', 'third']);
});
