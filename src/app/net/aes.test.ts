/*
 * Compares aesEncrypt with Node's own AES cipher for empty, short, block-sized and non-ASCII
 * texts, then checks that a malformed or empty key setting is refused without its value reaching
 * the message.
 */
import { createCipheriv } from 'node:crypto';
import { aesEncrypt, bytesToBase64 } from './aes';

afterEach(() => {
  vi.unstubAllEnvs();
});

it.each(['', 'android-1', '0123456789abcdef', '设备标识'])(
  'aesEncrypt(%o) is AES-128-ECB with PKCS7 under the setting',
  (text) => {
    const key = Buffer.from(import.meta.env.TAVELIN_DEVICE_KEY as string, 'base64');
    // ECB takes no initialisation vector, hence null; Node's cipher applies PKCS7 padding by
    // default.
    const cipher = createCipheriv('aes-128-ecb', key, null);
    const expected = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    expect(bytesToBase64(aesEncrypt(text))).toBe(expected);
  },
);

it.each([
  ['short', /must be 24 base64/],
  ['!'.repeat(24), /must be 24 base64/],
  ['', /is missing/],
])('a key setting of %o fails, and the message names the setting but does not show it', (value, reason) => {
  vi.stubEnv('TAVELIN_DEVICE_KEY', value);
  const message = (() => {
    try {
      aesEncrypt('x');
      return '';
    } catch (error) {
      return String(error);
    }
  })();
  expect(message).toMatch(/TAVELIN_DEVICE_KEY/);
  expect(message).toMatch(reason);
  // Skipped for the empty setting, because every string contains the empty text.
  if (value) expect(message).not.toContain(value);
});
