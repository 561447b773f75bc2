import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProxyConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { parseJson, stringifyJson, type JsonValue } from '../../models';
import { HttpMethod, type ApiRequest } from './ApiRequest';
import { HiNetError, RequestFailure } from './errors';
import { debugLog, logFailure, logSuccess } from './requestLog';
import { backoffDelay, failureKind, shouldRetry } from './transportFailure';
import { TransportResponse } from './TransportResponse';
import type { UserTokenStore } from './UserTokenStore';

interface HttpClient {
  http: AxiosInstance;
  connectTimeoutMs: number;
}

export interface TransportOptions {
  /** Replaces the network (tests). */
  adapter?: AxiosAdapter;
  /** Random source of the back-off, uniform in [0, 1). */
  random?: () => number;
  /** The debug proxy of development builds; every client goes through it. */
  proxy?: AxiosProxyConfig;
}

/** The request step every client runs before an exchange (the token step). */
export type RequestInterceptor = (config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>;

const jsonContentType = 'application/json; charset=utf-8';

// Answers keep the integer/real distinction of their JSON text. An error page that is no JSON stays
// text, so a bad status is still reported as one; an answer of 2xx that is no JSON fails the request
// once (the server did answer, so sending again would not help).
function decodeAnswer(raw: unknown, _headers: unknown, status?: number): unknown {
  if (typeof raw !== 'string' || raw === '') return raw;
  try {
    return parseJson(raw);
  } catch (error) {
    if (status !== undefined && (status < 200 || status > 299)) return raw;
    throw new RequestFailure(`The answer is no JSON: ${String(error)}`);
  }
}

function headersOf(request: ApiRequest): Record<string, string> {
  const headers = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)]));
  if (!Object.keys(headers).some((key) => key.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = jsonContentType;
  }
  return headers;
}

function bodyOf(request: ApiRequest): string | undefined {
  switch (request.httpMethod()) {
    case HttpMethod.GET:
      return undefined;
    case HttpMethod.POST:
      return request.hasData() ? request.data : paramsJson(request);
    case HttpMethod.DELETE:
      return paramsJson(request);
  }
}

// Reals a caller put in (as the models write them) keep their decimal point.
function paramsJson(request: ApiRequest): string {
  return stringifyJson(request.params as Record<string, JsonValue>);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one HTTP transport: a default client (30 s to connect), a short one (10 s) for token and sign-out
 * calls, and a client of its own for a request with its own connect timeout. Each client gets the token
 * interceptor once. Failed exchanges are repeated with back-off where that is safe.
 */
export class HttpTransport {
  private readonly defaultClient: HttpClient;
  private readonly shortTimeoutClient: HttpClient;
  private readonly interceptorInstalled = new Set<HttpClient>();
  private readonly random: () => number;

  constructor(
    private readonly userToken: UserTokenStore,
    private readonly interceptor: RequestInterceptor,
    private readonly options: TransportOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.defaultClient = this.makeClient(30000);
    this.shortTimeoutClient = this.makeClient(10000);
  }

  async send(request: ApiRequest, { shortClient = false } = {}): Promise<TransportResponse> {
    await this.userToken.load();
    const client = shortClient
      ? this.shortTimeoutClient
      : request.connectTimeoutMs !== undefined
        ? this.makeClient(request.connectTimeoutMs)
        : this.defaultClient;
    this.prepare(client);
    try {
      const answer = await this.attempts(request, client);
      logSuccess(request.address());
      return new TransportResponse(answer.data, answer.status);
    } catch (error) {
      // Anything but a failed exchange (a fault of the app, an answer that is no JSON) surfaces as it is.
      if (!isAxiosError(error)) {
        logFailure(request.path(), String(error));
        throw error;
      }
      const message = error.message ?? '';
      debugLog(this, `${request.address()} ${message}`);
      logFailure(request.address(), message);
      const status = error.response?.status;
      throw new HiNetError(
        status ?? -1,
        message,
        request.path(),
        new TransportResponse(error.response?.data, status),
      );
    }
  }

  private makeClient(connectTimeoutMs: number): HttpClient {
    const http = axios.create({
      adapter: this.options.adapter,
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [decodeAnswer],
      transitional: { clarifyTimeoutError: true },
    });
    return { http, connectTimeoutMs };
  }

  /** Proxy and token interceptor, once per client; nothing async between the test and the insertion. */
  private prepare(client: HttpClient): void {
    if (this.interceptorInstalled.has(client)) return;
    if (this.options.proxy) client.http.defaults.proxy = this.options.proxy;
    client.http.interceptors.request.use(this.interceptor);
    this.interceptorInstalled.add(client);
  }

  private async attempts(request: ApiRequest, client: HttpClient): Promise<AxiosResponse> {
    const largest = Math.max(1, request.retryCount);
    for (let n = 1; ; n++) {
      try {
        return await this.attempt(request, client);
      } catch (error) {
        if (n >= largest || !isAxiosError(error) || !shouldRetry(request, failureKind(error))) throw error;
        await sleep(backoffDelay(n, this.random()));
      }
    }
  }

  /** One exchange; url() runs anew for each, so it carries the token stored at that moment. */
  private attempt(request: ApiRequest, client: HttpClient): Promise<AxiosResponse> {
    const url = request.url(this.userToken.get());
    return client.http.request({
      url,
      method: request.httpMethod(),
      headers: headersOf(request),
      data: bodyOf(request),
      // A browser has one timeout for the whole exchange: the time to connect plus the time to answer.
      timeout: client.connectTimeoutMs + request.receiveTimeout(),
      needLogin: request.needLogin(),
    });
  }
}
