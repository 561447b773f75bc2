import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../../app/config/settings';
import { bytesToBase64 } from '../../app/net/aes';

/** The field key's 24 UTF-8 bytes as they stand (not Base64-decoded): an AES-192 key. */
function fieldKey(): Uint8Array {
  const key = utf8ToBytes(settings.fieldKey);
  // The message names the setting, never its value.
  if (key.length !== 24) throw new Error('The setting TAVELIN_FIELD_KEY must be 24 bytes of UTF-8 text');
  return key;
}

/** A login field as the backend takes it: AES-192-ECB with PKCS7 under the field key, standard Base64. */
export function encryptField(text: string): string {
  return bytesToBase64(ecb(fieldKey()).encrypt(utf8ToBytes(text)));
}

/** The MD5 of the text's UTF-8 bytes as 32 lowercase hex digits; the empty text stays empty. */
export function md5Hex(text: string): string {
  return text === '' ? '' : bytesToHex(md5(utf8ToBytes(text)));
}
