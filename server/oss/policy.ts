/*
 * Makes and reads the signed document that limits an upload to one folder and one size. Rules
 * become JSON, then base64, and the signature covers that base64 text, not the JSON. Reading turns
 * the text back into rules without looking at the signature, so signatureMatches has to be asked
 * first, with the very same text.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** The upload policy handed to the app, as the storage service's V1 POST form expects it. */
export interface SignedPolicy {
  accessid: string;
  policy: string;
  signature: string;
  dir: string;
  host: string;
  /**
   * Unix seconds as text, rounded down: an expiresAt of 1700000000999 gives "1700000000", while
   * the document's own expiration keeps the milliseconds.
   */
  expire: string;
}

export interface PolicyRules {
  /**
   * Milliseconds since the epoch.
   */
  expiresAt: number;
  dir: string;
  maxBytes: number;
}

/** The form's signature: base64 HMAC-SHA1 of the base64 policy document, with the storage secret. */
export function signPolicyDocument(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

export function signatureMatches(policy: string, signature: string, secret: string): boolean {
  const expected = Buffer.from(signPolicyDocument(policy, secret));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first and a
  // mismatch answers false.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function makePolicy(
  rules: PolicyRules,
  access: { accessId: string; secret: string; host: string },
): SignedPolicy {
  const document = {
    expiration: new Date(rules.expiresAt).toISOString(),
    conditions: [
      ['content-length-range', 0, rules.maxBytes],
      ['starts-with', '$key', rules.dir],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document)).toString('base64');
  return {
    accessid: access.accessId,
    policy,
    signature: signPolicyDocument(policy, access.secret),
    dir: rules.dir,
    host: access.host,
    expire: String(Math.floor(rules.expiresAt / 1000)),
  };
}

/** The rules inside a policy document whose signature was checked; undefined when it is not one of ours. */
export function readPolicyDocument(policy: string): PolicyRules | undefined {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration?: unknown;
      conditions?: unknown;
    };
    // A missing or unreadable date becomes NaN, which the finite check below turns into undefined.
    const expiresAt = typeof document.expiration === 'string' ? Date.parse(document.expiration) : NaN;
    if (!Number.isFinite(expiresAt) || !Array.isArray(document.conditions)) return undefined;
    let dir: string | undefined;
    let maxBytes: number | undefined;
    // The conditions may come in any order; of two of the same kind the later one wins.
    for (const condition of document.conditions as unknown[]) {
      if (!Array.isArray(condition)) continue;
      if (condition[0] === 'starts-with' && condition[1] === '$key' && typeof condition[2] === 'string')
        dir = condition[2];
      if (condition[0] === 'content-length-range' && typeof condition[2] === 'number')
        maxBytes = condition[2];
    }
    return dir === undefined || maxBytes === undefined ? undefined : { expiresAt, dir, maxBytes };
  } catch {
    // Reached when the text does not decode to JSON, and also for the JSON value null, whose
    // properties cannot be read.
    return undefined;
  }
}
