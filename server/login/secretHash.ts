import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { scrypt } from '@noble/hashes/scrypt.js';

/** A secret as the stand-in keeps it: a random salt and a keyed hash, never the secret itself. */
export interface SaltedHash {
  salt: Buffer;
  hash: Buffer;
}

/** For short-lived one-time secrets (SMS codes, carrier tokens): HMAC-SHA256 under a fresh salt. */
export function quickHash(secret: string, salt: Buffer = randomBytes(16)): SaltedHash {
  return { salt, hash: createHmac('sha256', salt).update(secret, 'utf8').digest() };
}

/** For a kept password: scrypt (N 2^14, r 8, p 1) of the text the app sent. */
export function passwordHash(secret: string, salt: Buffer): Buffer {
  return Buffer.from(scrypt(new TextEncoder().encode(secret), salt, { N: 2 ** 14, r: 8, p: 1, dkLen: 32 }));
}

/** Whether two hashes are equal, in time that does not depend on where they differ. */
export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}
