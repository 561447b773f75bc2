/*
 * Checks that overlapping waits share one SDK handle and that the stored personalisation choice
 * reaches the SDK's init. The calls are read from a list shared by the tests, so it is emptied
 * after each one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../app/events/AppEventBus';
import { AdvertConfig } from '../../models';
import { advertSdkCalls } from '../../platform/advertSdk';
import { AdvertManager } from './AdvertManager';

const manager = (stored?: boolean) =>
  new AdvertManager(new AppEventBus(), async () => AdvertConfig.fromJson({}), {
    // Answers any key with the same value; undefined plays a preference never set.
    get: <T>() => stored as T | undefined,
  });

afterEach(() => {
  vi.useRealTimers();
  advertSdkCalls.length = 0;
});

it('two waits at once make one handle; the second gets it after 1 s', async () => {
  vi.useFakeTimers();
  const adverts = manager();
  let secondAt = -1;
  const first = adverts.waitAdvert();
  // The first wait sets `loading` before it first yields, so this one takes the 1 s path.
  const second = adverts.waitAdvert().then((sdk) => ((secondAt = Date.now()), sdk));
  const start = Date.now();
  await vi.advanceTimersByTimeAsync(1000);
  const [a, b] = await Promise.all([first, second]);
  expect([a, secondAt - start, advertSdkCalls.filter((call) => call.method === 'init').length]).toEqual([
    b,
    1000,
    1,
  ]);
  // The fake clock is not advanced again, so this resolves just because a loaded handle is
  // returned without a delay.
  expect(await adverts.waitAdvert()).toBe(a);
});

// The `??` default replaces undefined but keeps a stored false.
it.each([
  [undefined, true],
  [false, false],
])('"isOnPersonalizedAds" %s: the SDK personalises %s', async (stored, personalized) => {
  await manager(stored).waitAdvert();
  expect(advertSdkCalls[0]).toEqual({ method: 'init', args: [{ personalized }] });
});
