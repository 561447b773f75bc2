/*
 * Checks how callers of one loader share a request, with a fake `get` answering for the backend.
 */
import { expect, it, vi } from 'vitest';
import { advertConfigLoader } from './loadAdvertConfig';

const openScreen = { id: 7, advType: 1, advChannel: 0, showPosition: 0, triggerFunc: 10 };

// The first two calls overlap, which covers sharing a request still under way; the third comes
// after the answer and must not ask again.
it('asks once per run and shares the answer; an empty answer has no advert in any slot', async () => {
  const get = vi.fn(async () => ({ code: 200, msg: 'ok', data: {} }));
  const load = advertConfigLoader({ get });
  const [first, second] = await Promise.all([load(), load()]);
  expect(first).toBe(second);
  expect([first.infoStream, first.pluginScreen, first.openScreen, first.banner]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  await load();
  expect(get).toHaveBeenCalledOnce();
});

// The code -1 answer makes the first load throw; the second load must reach `get` again to receive
// the 200.
it('a failure is not kept: the next call asks again', async () => {
  const get = vi
    .fn()
    .mockResolvedValueOnce({ code: -1, msg: '网络错误' })
    .mockResolvedValueOnce({ code: 200, msg: 'ok', data: { openScreen } });
  const load = advertConfigLoader({ get });
  await expect(load()).rejects.toThrow('findAdvertConfig: -1');
  expect((await load()).openScreen?.id).toBe(7);
  expect(get).toHaveBeenCalledTimes(2);
});
