import { AxiosError, isCancel } from 'axios';
import type { ApiRequest } from './ApiRequest';

/**
 * How an exchange failed. A browser has one timeout for the whole exchange, reported as a receive
 * timeout; "unreached" means the request surely never left the device.
 */
export type FailureKind = 'receiveTimeout' | 'badStatus' | 'cancelled' | 'unreached' | 'other';

const unreachedCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

export function failureKind(error: AxiosError, online = globalThis.navigator?.onLine ?? true): FailureKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.response) return 'badStatus';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (unreachedCodes.has(error.code ?? '')) return 'unreached';
  // The browser hides why a request failed; without a network it cannot have left the device.
  if (error.code === AxiosError.ERR_NETWORK && !online) return 'unreached';
  return 'other';
}

/** The login is never repeated; a request that creates a record only when it surely never arrived. */
export function shouldRetry(request: ApiRequest, kind: FailureKind): boolean {
  if (request.path() === '/outside/v1/login') return false;
  if (kind === 'badStatus' || kind === 'cancelled') return false;
  return request.createsRecord ? kind === 'unreached' : true;
}

/** Wait before attempt n + 1: 200 ms × 2^n, ±25 % (u uniform in [0, 1)), at most 10 s. */
export function backoffDelay(n: number, u: number): number {
  return Math.min(10000, 200 * 2 ** Math.min(n, 31) * (1 + 0.25 * (2 * u - 1)));
}
