/*
 * Tests the login check on a minimal server with one guarded route, and the token store behind it.
 * Stores are built with a lifetime of 1000 ms, and the expiry test passes its own clock, so it
 * needs no waiting.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { requireToken, TokenStore } from './auth';

/**
 * The route returns request.deviceId, which shows that the check ran first and handed the device
 * on.
 */
async function guarded(store: TokenStore) {
  const app = Fastify();
  app.get('/p', { preHandler: requireToken(store) }, async (request) => ({
    code: 200,
    data: request.deviceId,
  }));
  await app.ready();
  return app;
}

describe('requireToken', () => {
  it.each([
    ['no token', undefined, -1],
    ['an unknown token', 'nope', -1],
  ])('refuses %s with -1', async (_name, token, code) => {
    const app = await guarded(new TokenStore(1000));
    const response = await app.inject({ url: '/p', headers: token ? { authorization: token } : {} });
    expect(response.json()).toMatchObject({ code });
  });

  it('lets a live token through with its device and refuses it with -3 once expired', async () => {
    let now = 0;
    const store = new TokenStore(1000, () => now);
    const token = store.issue('device-1');
    const app = await guarded(store);
    expect((await app.inject({ url: '/p', headers: { authorization: token } })).json()).toEqual({
      code: 200,
      data: 'device-1',
    });
    // Issued at 0 with a lifetime of 1000, the token expires at exactly 1000, since the check
    // refuses from that millisecond on.
    now = 1000;
    expect((await app.inject({ url: '/p', headers: { authorization: token } })).json()).toMatchObject({
      code: -3,
    });
  });

  it('issues a different unguessable token each time', () => {
    const store = new TokenStore(1000);
    const tokens = new Set(Array.from({ length: 50 }, () => store.issue('d')));
    expect(tokens.size).toBe(50);
    // 32 random bytes are 256 bits; at 6 bits a character, that makes 43 base64url characters
    // without padding.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
