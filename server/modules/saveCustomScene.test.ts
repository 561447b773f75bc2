/*
 * Sends bodies to the custom scene endpoint of a running server and checks the code in each
 * answer. One picture is uploaded before the tests, and its address serves the accepted request
 * and is bent in several ways for the refused ones. The answers come as JSON with their own code,
 * so the HTTP status is not looked at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenStore } from '../auth';
import { startStandIn, uploadTestObject } from '../testing/standIn';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
let base: string;
let stored: string;
const token = tokenStore.issue('custom-scene-test-device');

/**
 * A null auth leaves the header out; only an omitted argument falls back to the token, so null
 * really tests a request without login.
 */
async function post(url: string, body: unknown, auth: string | null = token) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = auth;
  return (
    await fetch(`${base}${url}`, { method: 'POST', headers, body: JSON.stringify(body) })
  ).json() as Promise<{
    code: number;
  }>;
}

let stop: () => Promise<void>;

beforeAll(async () => {
  ({ base, stop } = await startStandIn('custom-scene-'));
  stored = await uploadTestObject(base, token, 'scene.jpg', jpeg);
});

afterAll(() => stop());

describe('/api/v1/saveCustomScene', () => {
  it('records an uploaded picture of the signed-in user', async () => {
    expect((await post('/api/v1/saveCustomScene', { ossUrl: stored })).code).toBe(200);
  });

  // The bodies are functions because this table is built before beforeAll has set the stored
  // address. The last row pads with "#" to an exact length: an address of 80 characters gets 1969
  // of them.
  it.each([
    ['no login', () => ({ ossUrl: stored }), null, -1],
    ['no address', () => ({}), token, -5],
    ['another key too', () => ({ ossUrl: stored, x: 1 }), token, -5],
    ['an address of no stored object', () => ({ ossUrl: 'https://example.com/a.jpg' }), token, -5],
    ['a path leaving the bucket', () => ({ ossUrl: `${stored}/../../../etc/passwd` }), token, -5],
    ['a list', () => [stored], token, -5],
    [
      'the stored object as a script address',
      () => ({ ossUrl: stored.replace(/^http:/, 'javascript:') }),
      token,
      -5,
    ],
    ['the stored object over ftp', () => ({ ossUrl: stored.replace(/^http:/, 'ftp:') }), token, -5],
    ['the stored object with a password', () => ({ ossUrl: stored.replace('://', '://u:p@') }), token, -5],
    [
      'an address of 2049 characters',
      () => ({ ossUrl: stored + '#'.repeat(2049 - stored.length) }),
      token,
      -5,
    ],
  ])('refuses %s', async (_, body, auth, code) => {
    expect((await post('/api/v1/saveCustomScene', body(), auth)).code).toBe(code);
  });
});
