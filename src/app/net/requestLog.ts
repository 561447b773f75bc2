import { HiNetError } from './errors';
import { jsonForLog, paramsForLog } from './logFormat';
import type { ApiRequest } from './ApiRequest';
import { addNetworkLog } from '../devtools/networkLog';

// Developer lines: written in development builds only, never read back. Secrets and the login fields
// (phone, account, password, code, carrier token) are redacted by paramsForLog and jsonForLog and by
// the error's own text form; the token travels in a header, which is never logged.
const enabled = import.meta.env.DEV;
const rule = '-'.repeat(128);

function write(text: string): void {
  if (enabled) console.debug(text);
}

/** A developer line under the owner's class name (or a tag where there is no owner object). */
export function debugLog(owner: object | string, message: unknown): void {
  const name = typeof owner === 'string' ? owner : owner.constructor.name;
  write(`${name} ${typeof message === 'string' ? message : String(message)}`);
}

/** Path, parameters, and the answer or the error of one request. */
function requestBlock(request: ApiRequest, answer?: unknown, error?: unknown): string[] {
  const lines = [`路径：${safeUrl(request)}`];
  if (request.data !== undefined || Object.keys(request.params).length > 0) {
    lines.push(`传参：${paramsForLog(request.hasData() ? tryParse(request.data!) : request.params)}`);
  }
  if (answer !== undefined) lines.push(`返回：${jsonForLog(answer)}`);
  else lines.push(`错误：${error instanceof HiNetError ? error.msg : String(error)}`);
  return lines;
}

/** The console block of a request, between two ruler lines. */
export function logRequest(request: ApiRequest, answer?: unknown, error?: unknown): void {
  if (!enabled) return;
  write([rule, ...requestBlock(request, answer, error), rule].join('\n'));
}

/**
 * Every request the dispatcher finished, with its answer or error, for the network-log page of
 * development builds (the console block above is written only where a caller asks for it).
 */
export function logExchange(request: ApiRequest, answer?: unknown, error?: unknown): void {
  if (!enabled) return;
  addNetworkLog(requestBlock(request, answer, error).join('\n'));
}

export function logSuccess(url: string): void {
  write(`${url} 请求成功`);
}

export function logFailure(url: string, text: string): void {
  write(`${url} 请求失败\n${text}`);
}

export function logError(request: ApiRequest, error: unknown): void {
  logRequest(request, undefined, error);
}

/** The log must not change the request, so it reads the address without the token step of url(). */
function safeUrl(request: ApiRequest): string {
  try {
    return request.address();
  } catch (error) {
    return `${request.path()} (${String(error)})`;
  }
}

// A raw body is a JSON text made by the caller; parsed, its secrets can be redacted like params.
function tryParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return '(raw body)';
  }
}
