/*
 * Checks which funnel steps reach the backend, and that a backend failure never reaches the
 * caller. Before each test `post` is replaced by a spy that answers with code 200, so the tests
 * read the recorded calls, and a test can swap the answer before it reports its step.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiService } from '../net/ApiService';
import { testServices } from '../testing/testServices';
import { saveFunnelCount as save } from './funnel';
import { emptyTextAsync } from './statsNoops';

let api: ApiService;
let postRequest: MockInstance<ApiService['post']>;
const saveFunnelCount = (event: number | null | undefined) => save(api, event);

beforeEach(() => {
  ({ api } = testServices());
  postRequest = vi.spyOn(api, 'post').mockResolvedValue({ code: 200, msg: 'ok', data: null });
});

describe('saveFunnelCount', () => {
  it.each([55, 0, -1])('posts {"event": %i} as a number with the catch-error flag', async (event) => {
    await saveFunnelCount(event);
    expect(postRequest).toHaveBeenCalledExactlyOnceWith(
      '/api/v1/saveFunnelCount',
      { event },
      { catchError: true },
    );
    expect(typeof postRequest.mock.calls[0]![1]!.event).toBe('number');
  });

  // 56 is the first step that is held back and 73 lies above it; null and undefined stop at the
  // null check and 5.5 at the integer check, all before `post` is reached.
  it.each([56, 73, null, undefined, 5.5])('posts nothing for %s', async (event) => {
    await saveFunnelCount(event);
    expect(postRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['answers with a failure code', () => postRequest.mockResolvedValue({ code: -1, msg: 'offline' })],
    ['fails outright', () => postRequest.mockRejectedValue(new Error('boom'))],
  ])('completes normally when the backend %s', async (_case, arrange) => {
    arrange();
    await expect(saveFunnelCount(30)).resolves.toBeUndefined();
  });
});

it('emptyTextAsync completes with ""', async () => {
  await expect(emptyTextAsync()).resolves.toBe('');
});
