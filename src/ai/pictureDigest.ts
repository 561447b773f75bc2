import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * How a cloud-log line names a user's picture: by the SHA-256 of its address, never the address
 * itself (the log is read by more people than the owner shows the pictures to); none for none.
 */
export function pictureDigest(url: string | null | undefined): string | null {
  return url ? `sha256:${bytesToHex(sha256(utf8ToBytes(url)))}` : null;
}
