import { createDecipheriv } from 'node:crypto';
import { setting } from '../config';

/** The field key shared with the app (TAVELIN_FIELD_KEY): its 24 UTF-8 bytes, an AES-192 key. Never logged. */
export function fieldKey(): Buffer {
  const key = Buffer.from(setting('TAVELIN_FIELD_KEY'), 'utf8');
  if (key.length !== 24) throw new Error('The setting TAVELIN_FIELD_KEY must be 24 bytes of UTF-8 text');
  return key;
}

/** The text inside a login field (AES-192-ECB, PKCS7, standard Base64), or undefined when it is none. */
export function decryptField(value: unknown, key: Buffer): string | undefined {
  // A field of up to 64 characters encrypts to at most 88 Base64 characters.
  if (typeof value !== 'string' || value.length > 128 || !/^[A-Za-z0-9+/]+={0,2}$/.test(value))
    return undefined;
  try {
    const decipher = createDecipheriv('aes-192-ecb', key, null);
    const raw = Buffer.concat([decipher.update(Buffer.from(value, 'base64')), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    return undefined;
  }
}
