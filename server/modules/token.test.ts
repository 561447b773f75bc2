/*
 * Drives the access token endpoint through a server built in the process, with `inject` in place
 * of a listening port. The helpers put together what a device would send: an identifier encrypted
 * under the configured key, inside a body whose other fields are valid, so a refusal comes from
 * the appId. Both tests build their own server and close it at the end.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { setting } from '../config';

/**
 * ECB takes no IV, hence the null. The cipher pads by default, so even an empty identifier becomes
 * one block of 16 bytes and arrives as well-formed base64.
 */
function appIdOf(deviceId: string, key = Buffer.from(setting('TAVELIN_DEVICE_KEY'), 'base64')): string {
  const cipher = createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([cipher.update(deviceId, 'utf8'), cipher.final()]).toString('base64');
}

const params = (appId: string) => ({
  appId,
  platform: '0',
  phoneModel: 'Xiaomi 14 (Android 14)',
  version: 'v2.3.2',
});

describe('"/api/v1/getAccessToken"', () => {
  it('gives a device that proves itself a token that opens the endpoints needing login, and its CDN', async () => {
    const app = await buildServer({ testHooks: false });
    const answer = (
      await app.inject({
        method: 'POST',
        url: '/api/v1/getAccessToken',
        headers: { host: 'h:1' },
        payload: params(appIdOf('device-1')),
      })
    ).json<{ code: number; data: { authorization: string; cdn: string } }>();
    expect(answer).toMatchObject({ code: 200, data: { cdn: 'http://h:1/cdn' } });
    for (const url of ['/api/v1/countAppStart', '/api/v1/cancelDownLineStatus']) {
      const withToken = await app.inject({
        method: 'POST',
        url,
        headers: { authorization: answer.data.authorization },
        payload: {},
      });
      expect(withToken.json()).toMatchObject({ code: 200 });
      const without = await app.inject({ method: 'POST', url, payload: {} });
      expect(without.json()).toMatchObject({ code: -1 });
    }
    await app.close();
  });

  it.each([
    ['an appId under another key', appIdOf('device-1', Buffer.alloc(16, 7))],
    ['an appId that is no base64', '%%%'],
    ['an encrypted empty identifier', appIdOf('')],
    ['no appId', undefined],
    ['an identifier of 257 characters', appIdOf('d'.repeat(257))],
    ['an appId of 100 000 characters', 'A'.repeat(100_000)],
  ])('refuses %s', async (_name, appId) => {
    const app = await buildServer({ testHooks: false });
    // An undefined appId is dropped when the payload is turned into JSON, so "no appId" sends a
    // body without that key.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/getAccessToken',
      payload: { ...params(''), appId },
    });
    expect(response.json()).toMatchObject({ code: -5, data: null });
    await app.close();
  });
});
