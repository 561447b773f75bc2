import type { InternalAxiosRequestConfig } from 'axios';
import { isJsonMap, setCdnBase, type JsonValue } from '../../models';
import { hasAgreedPrivacy } from '../consent/privacyConsent';
import { AccessTokenRequest } from './ApiRequest';
import { ApiService } from './ApiService';
import { appVersionText, buildDeviceParams, isBasicModeEnabled } from './deviceParams';
import { debugLog } from './requestLog';
import { getUserToken, saveUserToken } from './userToken';

export { getUserToken } from './userToken';

/** A token was obtained in this run; while false, every request that needs login fetches one first. */
let tokenFetched = false;
let fetching: Promise<void> | undefined;

export function isTokenFetched(): boolean {
  return tokenFetched;
}

/** After a token refusal the next request that needs login fetches a new token first. */
export function clearTokenFetched(): void {
  tokenFetched = false;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

async function fetchOnce(): Promise<void> {
  tokenFetched = false;
  await appVersionText();
  const request = new AccessTokenRequest();
  for (const [key, value] of Object.entries(await buildDeviceParams())) request.add(key, value);
  const answer = await ApiService.instance.fire(request, { shortClient: true });
  const data = answer.data;
  if (answer.code !== 200 || data === undefined || data === null) return;
  const { authorization, cdn } = isJsonMap(data as JsonValue) ? (data as Record<string, unknown>) : {};
  if (!isText(authorization)) throw new TypeError('The token answer has no text "authorization"');
  saveUserToken(authorization);
  tokenFetched = true;
  if (isText(cdn) && cdn !== '') setCdnBase(cdn);
}

/**
 * Fetches an access token for this device. Nothing happens before consent unless basic mode is on.
 * Concurrent callers share one fetch.
 */
export function fetchAccessToken(): Promise<void> {
  if (!hasAgreedPrivacy() && !isBasicModeEnabled()) return Promise.resolve();
  fetching ??= fetchOnce().finally(() => {
    fetching = undefined;
  });
  return fetching;
}

/**
 * The request step of every client: a request that needs login waits until a token was fetched in
 * this run, then carries the token. A failed fetch does not stop the request; the server answers it.
 */
export async function tokenInterceptor(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (config.needLogin !== true) return config;
  let fetchedNow = false;
  if (!tokenFetched) {
    try {
      await fetchAccessToken();
      fetchedNow = tokenFetched;
    } catch (error) {
      debugLog('tokenInterceptor', `login error: ${String(error)} \n${(error as Error)?.stack ?? ''}`);
    }
  }
  const token = getUserToken();
  // A token fetched just now replaces the one url() put in: that one was refused or is stale.
  if (token && (fetchedNow || !config.headers.has('Authorization')))
    config.headers.set('Authorization', token);
  return config;
}

/** Test seam: a fresh run. */
export function resetTokenStateForTests(): void {
  tokenFetched = false;
  fetching = undefined;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Read by the token interceptor. */
    needLogin?: boolean;
  }
}
