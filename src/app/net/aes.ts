import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { settings } from '../config/settings';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array | undefined {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The key shared with the backend: 16 bytes written as 24 base64 characters. */
function deviceKey(): Uint8Array {
  const text = settings.deviceKey;
  const key = text.length === 24 ? base64ToBytes(text) : undefined;
  // The message names the setting, never its value.
  if (key?.length !== 16)
    throw new Error('The setting TAVELIN_DEVICE_KEY must be 24 base64 characters (16 bytes)');
  return key;
}

/** AES-128, ECB, PKCS7 over the text's UTF-8 bytes, as the backend expects the device identifier. */
export function aesEncrypt(text: string): Uint8Array {
  return ecb(deviceKey()).encrypt(utf8ToBytes(text));
}
