/*
 * Checks that a cached read is shared while pending, kept once it succeeds and dropped when it
 * fails.
 */
import { readOnce } from './callLog';

it('shares one read between overlapping callers and keeps its value', async () => {
  const read = vi.fn(async () => 'value');
  const cached = readOnce(read);
  expect(await Promise.all([cached(), cached()])).toEqual(['value', 'value']);
  expect(await cached()).toBe('value');
  expect(read).toHaveBeenCalledTimes(1);
});

it('reads again after a failed read', async () => {
  const read = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new Error('busy'))
    .mockResolvedValue('value');
  const cached = readOnce(read);
  // The rejection clears the stored promise, so the next call reads again and the count reaches
  // two.
  await expect(cached()).rejects.toThrow('busy');
  expect(await cached()).toBe('value');
  expect(read).toHaveBeenCalledTimes(2);
});
