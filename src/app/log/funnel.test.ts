import { beforeEach, describe, expect, it, vi } from 'vitest';
import { postRequest } from '../net/requests';
import { saveFunnelCount } from './funnel';
import { emptyTextAsync } from './statsNoops';

vi.mock('../net/requests', () => ({ postRequest: vi.fn() }));

beforeEach(() => {
  vi.mocked(postRequest).mockReset().mockResolvedValue({ code: 200, msg: 'ok', data: null });
});

describe('saveFunnelCount', () => {
  it.each([55, 0, -1])('posts {"event": %i} as a number with the catch-error flag', async (event) => {
    await saveFunnelCount(event);
    expect(postRequest).toHaveBeenCalledExactlyOnceWith(
      '/api/v1/saveFunnelCount',
      { event },
      { catchError: true },
    );
    expect(typeof vi.mocked(postRequest).mock.calls[0][1]!.event).toBe('number');
  });

  it.each([56, 73, null, undefined, 5.5])('posts nothing for %s', async (event) => {
    await saveFunnelCount(event);
    expect(postRequest).not.toHaveBeenCalled();
  });

  it.each([
    [
      'answers with a failure code',
      () => vi.mocked(postRequest).mockResolvedValue({ code: -1, msg: 'offline' }),
    ],
    ['fails outright', () => vi.mocked(postRequest).mockRejectedValue(new Error('boom'))],
  ])('completes normally when the backend %s', async (_case, arrange) => {
    arrange();
    await expect(saveFunnelCount(30)).resolves.toBeUndefined();
  });
});

it('emptyTextAsync completes with ""', async () => {
  await expect(emptyTextAsync()).resolves.toBe('');
});
