/*
 * Posts funnel steps to a server built without test hooks and checks the code in the JSON body of
 * the answer. Each case builds and closes a server of its own, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';

describe('"/api/v1/saveFunnelCount"', () => {
  // The sign is not checked, so -1 passes, while text, a fraction and a missing field answer -5.
  it.each([
    [{ event: 55 }, 200],
    [{ event: -1 }, 200],
    [{ event: '55' }, -5],
    [{ event: 5.5 }, -5],
    [{}, -5],
  ])('answers %j with code %i', async (body, code) => {
    const app = await buildServer({ testHooks: false });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/saveFunnelCount',
      headers: { Authorization: tokenStore.issue('funnel-test-device') },
      payload: body,
    });
    expect(response.json()).toMatchObject({ code });
    await app.close();
  });

  it('needs a login', async () => {
    const app = await buildServer({ testHooks: false });
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/saveFunnelCount',
      payload: { event: 1 },
    });
    expect(response.json()).toMatchObject({ code: -1 });
    await app.close();
  });
});
