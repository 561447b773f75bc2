/*
 * Issues temporary log credentials and later checks that a log post was signed with one of them.
 * Issuing remembers the secret, token and expiry under the access key id; verifying looks them up
 * by the id in the header and recomputes the signature. A credential is therefore valid only in
 * the store that issued it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TemporaryCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Short-lived credentials of the log service, handed to devices; kept in memory. */
export class CredentialStore {
  private readonly issued = new Map<string, { secret: string; token: string; expiresAt: number }>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(): TemporaryCredentials {
    const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
    const accessKeySecret = randomBytes(24).toString('base64url');
    const securityToken = randomBytes(48).toString('base64url');
    const expiresAt = this.now() + this.lifetimeMs;
    this.issued.set(accessKeyId, { secret: accessKeySecret, token: securityToken, expiresAt });
    return { accessKeyId, accessKeySecret, securityToken, expiration: new Date(expiresAt).toISOString() };
  }

  /**
   * Checks "Authorization: LOG id:token:signature" of a log post, the signature being the base64
   * HMAC-SHA256 of the body with the credential's secret.
   */
  verify(authorization: string | undefined, body: string): boolean {
    // A missing or malformed header matches nothing, and the empty array leaves all three parts
    // undefined. The issued ids and tokens contain no colon, so the split is unambiguous.
    const [, accessKeyId, token, signature] =
      /^LOG ([^:\s]+):([^:\s]+):([A-Za-z0-9+/=]+)$/.exec(authorization ?? '') ?? [];
    if (!accessKeyId || !token || !signature) return false;
    const credential = this.issued.get(accessKeyId);
    if (!credential || this.now() >= credential.expiresAt || !sameText(token, credential.token)) return false;
    // The body must be the exact text the client signed; parsing and serialising it again could
    // change the signature.
    return sameText(signature, createHmac('sha256', credential.secret).update(body).digest('base64'));
  }
}
