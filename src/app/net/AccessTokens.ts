import type { InternalAxiosRequestConfig } from 'axios';
import { isJsonMap, setCdnBase, type JsonValue } from '../../models';
import type { PrivacyConsent } from '../consent/PrivacyConsent';
import { AccessTokenRequest, type ApiRequest } from './ApiRequest';
import type { AnswerMap } from './answer';
import type { DeviceParams } from './DeviceParams';
import { debugLog } from './requestLog';
import type { UserTokenStore } from './UserTokenStore';

/** Sends a request through the pipeline (the dispatcher's `fire`). */
export type SendRequest = (request: ApiRequest, options: { shortClient: boolean }) => Promise<AnswerMap>;

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The access token of this run: fetched before the first request that needs login, again after a
 * refusal; concurrent callers share one fetch. Nothing is fetched before consent unless basic mode is on.
 */
export class AccessTokens {
  /** A token was obtained in this run; while false, every request that needs login fetches one first. */
  private fetched = false;
  private fetching: Promise<void> | undefined;

  constructor(
    private readonly send: SendRequest,
    private readonly userToken: UserTokenStore,
    private readonly consent: PrivacyConsent,
    private readonly deviceParams: DeviceParams,
  ) {}

  isFetched(): boolean {
    return this.fetched;
  }

  /** After a token refusal the next request that needs login fetches a new token first. */
  clearFetched(): void {
    this.fetched = false;
  }

  private async fetchOnce(): Promise<void> {
    this.fetched = false;
    const request = new AccessTokenRequest();
    for (const [key, value] of Object.entries(await this.deviceParams.build())) request.add(key, value);
    const answer = await this.send(request, { shortClient: true });
    const data = answer.data;
    if (answer.code !== 200 || data === undefined || data === null) return;
    const { authorization, cdn } = isJsonMap(data as JsonValue) ? (data as Record<string, unknown>) : {};
    if (!isText(authorization)) throw new TypeError('The token answer has no text "authorization"');
    this.userToken.save(authorization);
    this.fetched = true;
    if (isText(cdn) && cdn !== '') setCdnBase(cdn);
  }

  fetch(): Promise<void> {
    if (!this.consent.hasAgreed() && !this.deviceParams.isBasicModeEnabled()) return Promise.resolve();
    this.fetching ??= this.fetchOnce().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  /**
   * The request step of every client: a request that needs login waits until a token was fetched in
   * this run, then carries the token. A failed fetch does not stop the request; the server answers it.
   */
  readonly interceptor = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (config.needLogin !== true) return config;
    let fetchedNow = false;
    if (!this.fetched) {
      try {
        await this.fetch();
        fetchedNow = this.fetched;
      } catch (error) {
        debugLog('tokenInterceptor', `login error: ${String(error)} \n${(error as Error)?.stack ?? ''}`);
      }
    }
    const token = this.userToken.get();
    // A token fetched just now replaces the one the attempt put in: that one was refused or is stale.
    if (token && (fetchedNow || !config.headers.has('Authorization')))
      config.headers.set('Authorization', token);
    return config;
  };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Read by the token interceptor. */
    needLogin?: boolean;
  }
}
