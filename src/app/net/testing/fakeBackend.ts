import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { StoredValue } from '../../../platform/preferences';
import { testServices, type TestServiceOptions } from '../../testing/testServices';

/** One exchange as the fake network saw it (after the token interceptor). */
export interface FakeCall {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | string | undefined;
  timeout: number | undefined;
  at: number;
}

/** What the fake network does with a call: answer (an envelope, or a raw text) or fail. */
export type FakeReply =
  { status?: number; body?: unknown; text?: string } | { fail: 'network' | 'timeout' | 'refused' };

export function envelope(code: number, data: unknown = null, msg = 'm'): FakeReply {
  return { body: { code, msg, data } };
}

function bodyOf(data: unknown): FakeCall['body'] {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as Record<string, unknown>;
  } catch {
    return data;
  }
}

const failures = {
  network: ['Network Error', AxiosError.ERR_NETWORK],
  timeout: ['timeout of 40000ms exceeded', AxiosError.ETIMEDOUT],
  refused: ['connect ECONNREFUSED', 'ECONNREFUSED'],
} as const;

/**
 * A fake network behind the real transport: every call is recorded and answered by `route`, at once
 * or when the reply it gives settles.
 */
export function fakeBackend(route: (call: FakeCall) => FakeReply | Promise<FakeReply>) {
  const calls: FakeCall[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url!);
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
    );
    const call: FakeCall = {
      method: String(config.method).toUpperCase(),
      path: url.pathname,
      url: config.url!,
      headers,
      body: bodyOf(config.data),
      timeout: config.timeout,
      at: Date.now(),
    };
    calls.push(call);
    const reply = await route(call);
    if ('fail' in reply) {
      const [message, code] = failures[reply.fail];
      throw new AxiosError(message, code, config);
    }
    const status = reply.status ?? 200;
    const data = reply.text ?? JSON.stringify(reply.body ?? null);
    const response = { data, status, statusText: '', headers: {}, config, request: {} };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, calls, callsTo: (path: string) => calls.filter((call) => call.path === path) };
}

/**
 * A fresh run: the app's services with preferences holding these values, the token an earlier run
 * stored (if any), and the request pipeline on the fake network.
 */
export function freshPipeline(
  values: Record<string, StoredValue>,
  adapter: AxiosAdapter,
  options: Omit<TestServiceOptions, 'prefs' | 'adapter'> = {},
) {
  return testServices({ ...options, prefs: values, adapter });
}
