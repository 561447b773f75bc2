/*
 * Checks the encryption and hashing of login fields against a fixed expected text and against
 * Node's own crypto module, then the refusal of keys of the wrong length.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { encryptField, md5Hex } from './loginFields';

// Puts the configured key back, which the decryption test reads straight from the environment.
afterEach(() => {
  vi.unstubAllEnvs();
});

it('encryptField("13800138000") under the development key is the backend\'s text', () => {
  vi.stubEnv('TAVELIN_FIELD_KEY', '0123456789abcdefghijklmn');
  expect(encryptField('13800138000')).toBe('1Ahum6ouaMYKU30YIMVHrg==');
});

it.each(['', '123456', 'e10adc3949ba59abbe56e057f20f883e', '手机号'])(
  "encryptField(%o) decrypts with AES-192-ECB under the key text's own bytes",
  (text) => {
    const key = Buffer.from(import.meta.env.TAVELIN_FIELD_KEY as string, 'utf8');
    // ECB takes no initialisation vector, hence null; final() also strips the padding.
    const decipher = createDecipheriv('aes-192-ecb', key, null);
    const sent = Buffer.from(encryptField(text), 'base64');
    expect(Buffer.concat([decipher.update(sent), decipher.final()]).toString('utf8')).toBe(text);
  },
);

it.each([
  ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
  ['', ''],
  ['密码', createHash('md5').update('密码', 'utf8').digest('hex')],
])('md5Hex(%o) is %s', (text, hex) => {
  expect(md5Hex(text)).toBe(hex);
});

// The second value has 24 characters but 26 bytes (23 ASCII and one of three bytes), so a check
// that counted characters would let it through.
it.each(['short', '0123456789abcdefghijklm手'])(
  'a key setting of %o that is not 24 bytes fails and the message does not show it',
  (value) => {
    vi.stubEnv('TAVELIN_FIELD_KEY', value);
    expect(() => encryptField('x')).toThrow(/TAVELIN_FIELD_KEY must be 24 bytes/);
    try {
      encryptField('x');
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
  },
);
