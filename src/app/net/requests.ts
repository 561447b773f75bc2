import { isAxiosError } from 'axios';
import { JsonReal } from '../../models';
import { ApiGetRequest, ApiPostRequest, type ApiRequest } from './ApiRequest';
import { ApiService, type AnswerMap } from './ApiService';
import { HiNetError } from './errors';
import { logRequest } from './requestLog';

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

const longTimeoutMs = 60000;

/** POST to a path; completes with the answer map (code 200, or -37 to -40 handed back). */
export function postRequest(
  path: string,
  params?: Record<string, unknown>,
  options: PostOptions = {},
): Promise<AnswerMap> {
  const request = new ApiPostRequest(path, options.needLogin ?? true);
  if (params) request.params = params;
  if (options.data !== undefined) request.data = options.data;
  if (options.timeout !== undefined) {
    request.receiveTimeoutMs = longTimeoutMs;
    request.connectTimeoutMs = longTimeoutMs;
  }
  request.createsRecord = options.createsRecord ?? false;
  return runRequest(request, options.logTag, options.catchError ?? false, undefined);
}

/** GET of a path with an optional query of texts; completes with the answer map. */
export function getRequest(
  path: string,
  query?: Record<string, string | string[]>,
  options: GetOptions = {},
): Promise<AnswerMap> {
  const request = new ApiGetRequest(path, options.needLogin ?? true);
  if (query) request.query = query;
  return runRequest(request, options.logTag, options.catchError ?? false, options.cacheKey);
}

export function sendRequest(request: ApiRequest): Promise<AnswerMap> {
  return ApiService.instance.fire(request);
}

async function runRequest(
  request: ApiRequest,
  logTag: string | undefined,
  catchError: boolean,
  cacheKey: string | undefined,
): Promise<AnswerMap> {
  if (!catchError) return requestWithCache(request, logTag, cacheKey);
  try {
    return await requestWithCache(request, logTag, cacheKey);
  } catch (error) {
    return errorToMap(error);
  }
}

async function requestWithCache(
  request: ApiRequest,
  logTag: string | undefined,
  cacheKey: string | undefined,
): Promise<AnswerMap> {
  const cache = ApiService.instance.responseCache;
  const cached = cacheKey === undefined ? undefined : cache.get(cacheKey);
  if (cached) return deepCopy(cached);
  const answer = await sendRequest(request);
  // The cache keeps its own copy and hands out copies: a caller changing its answer cannot change
  // what the next caller gets.
  if (cacheKey !== undefined && answer.code === 200) cache.set(cacheKey, deepCopy(answer));
  if (logTag !== undefined) logRequest(request, answer);
  return answer;
}

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  // Reals are immutable and keep their class; plain maps are copied.
  if (typeof value === 'object' && value !== null && !(value instanceof JsonReal)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)])) as T;
  }
  return value;
}

export function errorToMap(error: unknown): { code: number; msg: string | undefined } {
  if (error instanceof HiNetError) return { code: error.code, msg: error.msg };
  if (isAxiosError(error)) return { code: -1, msg: error.message ?? '' };
  return { code: -1, msg: String(error) };
}

export function isSuccess(answer: AnswerMap): boolean {
  return answer.code === 200;
}

export function isNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return false;
}
