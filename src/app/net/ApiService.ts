import type { PrivacyConsent } from '../consent/PrivacyConsent';
import type { AppEventBus } from '../events/AppEventBus';
import { SignedInElsewhereEvent } from '../events/appEvents';
import { AccessTokens } from './AccessTokens';
import { ApiGetRequest, ApiPostRequest, CancelDownLineRequest, type ApiRequest } from './ApiRequest';
import type { AnswerMap } from './answer';
import type { DeviceParams } from './DeviceParams';
import { errorClassByCode, HiNetError, RequestFailure, TokenRefreshFailedError } from './errors';
import { HttpTransport, type TransportOptions } from './HttpTransport';
import { mapText } from './logFormat';
import { logError, logExchange, logRequest } from './requestLog';
import { deepCopy, errorToMap } from './requests';
import { UserTokenStore } from './UserTokenStore';
import type { SecureStorage } from '../../platform/secureStorage';

export type { AnswerMap } from './answer';

export interface PostOptions {
  /** A raw JSON body; replaces params when not empty. */
  data?: string;
  /** Given at all, it asks for the long timeouts (60 s to connect and to answer); its value is unused. */
  timeout?: number;
  /** Writes the request log (development builds). */
  logTag?: string;
  /** Any failure completes as {code, msg} instead of an error. */
  catchError?: boolean;
  needLogin?: boolean;
  /** The POST creates a record: repeated only when it surely never reached the server. */
  createsRecord?: boolean;
}

export interface GetOptions {
  logTag?: string;
  catchError?: boolean;
  /** Code-200 answers are kept under this key for the life of the process. */
  cacheKey?: string;
  needLogin?: boolean;
}

/** What the request pipeline is made of. */
export interface ApiServiceDeps {
  consent: PrivacyConsent;
  deviceParams: DeviceParams;
  events: AppEventBus;
  /** Keeps the access token across runs. */
  secureStorage: SecureStorage;
  transport?: TransportOptions;
}

const tokenCodes = new Set([-1, -2, -3, -11]);
const handedBackCodes = new Set([-37, -38, -39, -40]);
const longTimeoutMs = 60000;

function isMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The request service: the single dispatcher that sends a request and turns the envelope's code into
 * the answer or an error, with the token, the transport and the answer cache of this run. A sign-in
 * on another device raises SignedInElsewhereEvent on the bus, once per run.
 */
export class ApiService {
  /** The sign-in elsewhere is handled once per run. */
  kickOutHandled = false;
  /** Code-200 answers of get calls with a cache key; kept for the life of the process. */
  readonly responseCache = new Map<string, AnswerMap>();
  readonly userToken: UserTokenStore;
  readonly tokens: AccessTokens;
  private readonly transport: HttpTransport;
  private readonly events: AppEventBus;

  constructor(deps: ApiServiceDeps) {
    this.events = deps.events;
    this.userToken = new UserTokenStore(deps.secureStorage);
    this.tokens = new AccessTokens(
      (request, options) => this.fire(request, options),
      this.userToken,
      deps.consent,
      deps.deviceParams,
    );
    this.transport = new HttpTransport(this.userToken, this.tokens.interceptor, deps.transport);
  }

  async fire(request: ApiRequest, { shortClient = false } = {}): Promise<AnswerMap> {
    try {
      const answer = await this.dispatch(request, shortClient, false);
      logExchange(request, answer);
      return answer;
    } catch (error) {
      logExchange(request, undefined, error);
      throw error;
    }
  }

  /** POST to a path; completes with the answer map (code 200, or -37 to -40 handed back). */
  post(path: string, params?: Record<string, unknown>, options: PostOptions = {}): Promise<AnswerMap> {
    const request = new ApiPostRequest(path, options.needLogin ?? true);
    if (params) request.params = params;
    if (options.data !== undefined) request.data = options.data;
    if (options.timeout !== undefined) {
      request.receiveTimeoutMs = longTimeoutMs;
      request.connectTimeoutMs = longTimeoutMs;
    }
    request.createsRecord = options.createsRecord ?? false;
    return this.run(request, options.logTag, options.catchError ?? false, undefined);
  }

  /** GET of a path with an optional query of texts; completes with the answer map. */
  get(path: string, query?: Record<string, string | string[]>, options: GetOptions = {}): Promise<AnswerMap> {
    const request = new ApiGetRequest(path, options.needLogin ?? true);
    if (query) request.query = query;
    return this.run(request, options.logTag, options.catchError ?? false, options.cacheKey);
  }

  /** Tells the backend that this device took note of the sign-in elsewhere; a failure reaches the caller. */
  async cancelDownLineStatus(): Promise<void> {
    await this.fire(new CancelDownLineRequest(), { shortClient: true });
  }

  private async run(
    request: ApiRequest,
    logTag: string | undefined,
    catchError: boolean,
    cacheKey: string | undefined,
  ): Promise<AnswerMap> {
    if (!catchError) return this.withCache(request, logTag, cacheKey);
    try {
      return await this.withCache(request, logTag, cacheKey);
    } catch (error) {
      return errorToMap(error);
    }
  }

  private async withCache(
    request: ApiRequest,
    logTag: string | undefined,
    cacheKey: string | undefined,
  ): Promise<AnswerMap> {
    const cached = cacheKey === undefined ? undefined : this.responseCache.get(cacheKey);
    if (cached) return deepCopy(cached);
    const answer = await this.fire(request);
    // The cache keeps its own copy and hands out copies: a caller changing its answer cannot change
    // what the next caller gets.
    if (cacheKey !== undefined && answer.code === 200) this.responseCache.set(cacheKey, deepCopy(answer));
    if (logTag !== undefined) logRequest(request, answer);
    return answer;
  }

  private async dispatch(request: ApiRequest, shortClient: boolean, isResend: boolean): Promise<AnswerMap> {
    const response = await this.transport.send(request, { shortClient });
    if (response.statusCode !== 200) {
      throw new RequestFailure(
        `${request.path()}: HTTP status ${response.statusCode ?? 'none'} instead of 200`,
      );
    }
    const answer = response.data;
    const code = isMap(answer) ? answer.code : undefined;
    if (!isMap(answer) || typeof code !== 'number' || !Number.isInteger(code)) {
      throw new RequestFailure(`${request.path()}: the answer has no integer "code"`);
    }
    if (tokenCodes.has(code)) this.tokens.clearFetched();
    if (code === 200 || handedBackCodes.has(code)) return answer;
    if (code === -3) this.userToken.clear();
    if (code === -3 && !isResend) {
      try {
        return await this.dispatch(request, false, true);
      } catch {
        throw this.logged(request, new TokenRefreshFailedError(-3, msgOf(answer), request.path(), answer));
      }
    }
    if (code === -11) {
      this.onSignedInElsewhere();
      throw this.logged(
        request,
        new RequestFailure(`${request.path()}: the account signed in on another device`),
      );
    }
    const ErrorClass = errorClassByCode.get(code);
    if (ErrorClass) throw this.logged(request, new ErrorClass(code, msgOf(answer), request.path(), answer));
    throw this.logged(request, new HiNetError(code, mapText(answer), request.path(), answer));
  }

  private onSignedInElsewhere(): void {
    if (this.kickOutHandled) return;
    this.kickOutHandled = true;
    this.events.fire(new SignedInElsewhereEvent());
  }

  private logged(request: ApiRequest, error: Error): Error {
    logError(request, error);
    return error;
  }
}

function msgOf(answer: AnswerMap): string | undefined {
  const msg = answer.msg;
  if (msg === undefined || msg === null) return undefined;
  if (typeof msg !== 'string') throw new RequestFailure('The answer\'s "msg" is not a text');
  return msg;
}
