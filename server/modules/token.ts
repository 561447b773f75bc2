import { createDecipheriv } from 'node:crypto';
import { setting } from '../config';
import { fail, ok } from '../envelope';
import { tokenStore } from '../auth';
import { isTextUpTo, maxShortTextLength } from '../input';
import type { ServerModule } from './index';

interface DeviceParams {
  appId?: unknown;
  platform?: unknown;
  phoneModel?: unknown;
  version?: unknown;
}

/** The base64 of an identifier of `maxShortTextLength` UTF-8 characters (3 bytes each) and its padding. */
const maxAppIdLength = Math.ceil((maxShortTextLength * 3 + 16) / 3) * 4;

/** The key shared with the app: TAVELIN_DEVICE_KEY, 16 bytes as base64. Never logged. */
function deviceKey(): Buffer {
  const key = Buffer.from(setting('TAVELIN_DEVICE_KEY'), 'base64');
  if (key.length !== 16) throw new Error('The setting TAVELIN_DEVICE_KEY must be 16 bytes in base64');
  return key;
}

/** The device identifier inside "appId" (AES-128-ECB, PKCS7, base64), or undefined when it is not one. */
function decryptDeviceId(appId: string, key: Buffer): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(appId)) return undefined;
  try {
    const decipher = createDecipheriv('aes-128-ecb', key, null);
    const raw = Buffer.concat([decipher.update(Buffer.from(appId, 'base64')), decipher.final()]);
    // A wrong key still passes the padding check now and then; its output is rarely UTF-8 text.
    const plain = new TextDecoder('utf-8', { fatal: true }).decode(raw);
    return plain === '' ? undefined : plain;
  } catch {
    return undefined;
  }
}

/** "/api/v1/getAccessToken": a token for a device that proves itself with its encrypted identifier. */
export const token: ServerModule = (app) => {
  const key = deviceKey();
  app.post<{ Body: DeviceParams }>('/api/v1/getAccessToken', async (request) => {
    const body = request.body ?? {};
    // The identifier is kept with the token: a long one is refused before it is decrypted.
    const appId = isTextUpTo(body.appId, maxAppIdLength) ? body.appId : undefined;
    const deviceId = appId === undefined ? undefined : decryptDeviceId(appId, key);
    if (!deviceId || deviceId.length > maxShortTextLength) return fail(-5, 'appId无效');
    if (body.platform !== '0') return fail(-5, 'platform无效');
    const origin = `${request.protocol}://${request.host}`;
    return ok({ authorization: tokenStore.issue(deviceId), cdn: `${origin}/cdn` });
  });
};
