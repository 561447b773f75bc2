import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { setting } from './config';
import { fail } from './envelope';

interface IssuedToken {
  deviceId: string;
  expiresAt: number;
}

/** Access tokens handed out to devices; kept in memory for the life of the stand-in. */
export class TokenStore {
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new unguessable token for the device. */
  issue(deviceId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { deviceId, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  check(token: string | undefined): { deviceId: string } | 'missing' | 'expired' {
    const issued = token ? this.tokens.get(token) : undefined;
    if (!issued) return 'missing';
    if (this.now() >= issued.expiresAt) return 'expired';
    return { deviceId: issued.deviceId };
  }
}

export const tokenStore = new TokenStore(Number(setting('TAVELIN_TOKEN_LIFETIME_S', '604800')) * 1000);

declare module 'fastify' {
  interface FastifyRequest {
    /** The device the access token was issued to (set by requireToken). */
    deviceId?: string;
  }
}

/**
 * The login check of every endpoint that needs login: -1 without a known token, -3 when it expired.
 * Use as the route's preHandler.
 */
export function requireToken(store: TokenStore = tokenStore): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    const result = store.check(header);
    if (result === 'missing') return reply.send(fail(-1, '请先获取访问令牌'));
    if (result === 'expired') return reply.send(fail(-3, '访问令牌已过期'));
    request.deviceId = result.deviceId;
  };
}
