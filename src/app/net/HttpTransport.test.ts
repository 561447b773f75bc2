/*
 * Drives requests through ApiService and the real transport down to a fake adapter that records
 * each attempt. Fake timers stand in for the clock, so back-off waits cost no real time, and
 * settle carries a call to its end and returns its value or its error. The retry tests count
 * attempts and measure waits, the exchange tests look at body, timeout and decoding, and the
 * client tests watch axios.create to see which clients were made and prepared.
 */
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { JsonReal } from '../../models';
import { ApiPostRequest, SignInfoRequest } from './ApiRequest';
import { HiNetError, RequestFailure } from './errors';
import { debugProxyConfig } from './httpOverrides';
import { envelope, fakeBackend, freshPipeline, type FakeReply } from './testing/fakeBackend';
import { settle } from './testing/settle';
import { backoffDelay, failureKind } from './transportFailure';

/**
 * The reply function gets the attempt number, starting at 1, so a test can fail the first attempts
 * and answer a later one.
 */
function pipeline(reply: (n: number) => FakeReply) {
  let n = 0;
  return fakeBackend(() => reply(++n));
}

// The transport sleeps with setTimeout; on a real clock the five attempts of the first test could
// take up to 0.5 + 1 + 2 + 4 = 7.5 seconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('retry', () => {
  // No response means no status, so send falls back to code -1 and uses the axios message as msg.
  it('without a network makes five attempts with growing waits, then fails with code -1', async () => {
    const backend = pipeline(() => ({ fail: 'network' }));
    const { api } = freshPipeline({}, backend.adapter);
    const { error } = await settle(api.post('/api/v1/findScene', undefined, { needLogin: false }));
    expect(error).toBeInstanceOf(HiNetError);
    expect(error).toMatchObject({ code: -1, msg: 'Network Error', uri: '/api/v1/findScene' });
    const times = backend.calls.map((call) => call.at);
    expect(times).toHaveLength(5);
    // After slice(1), index i of the shortened list is attempt i + 1 of the full one, so each
    // difference is the wait before that attempt.
    const waits = times.slice(1).map((t, i) => t - times[i]!);
    // The random part of the back-off is not fixed here, so each wait is checked against a range;
    // both bounds double from one attempt to the next.
    [
      [300, 500],
      [600, 1000],
      [1200, 2000],
      [2400, 4000],
    ].forEach(([low = 0, high = 0], i) => {
      expect(waits[i]).toBeGreaterThanOrEqual(low);
      expect(waits[i]).toBeLessThanOrEqual(high);
    });
  });

  // The rows fit 500 * 2^(n-1) * (0.6 + 0.4u), limited to 10000 ms. For n=4 and u=0.5 that is 4000
  // * 0.8 = 3200. For n=6 it would be 12800, so the limit applies after the random part; limiting
  // first would give 8000.
  it.each([
    [1, 0, 300],
    [1, 0.999999, 500],
    [4, 0, 2400],
    [4, 0.5, 3200],
    [6, 0.5, 10000],
    [40, 0, 10000],
  ])('waits backoffDelay(%d, u=%d) = %d ms', (n, u, expected) => {
    expect(backoffDelay(n, u)).toBeCloseTo(expected, 0);
  });

  // The text "oops" is no JSON, but decodeAnswer keeps it as text for a status outside 2xx, so the
  // failure still carries the status and the body.
  it('an answer with status 500 is tried once and fails with code 500', async () => {
    const backend = pipeline(() => ({ status: 500, text: 'oops' }));
    const { api } = freshPipeline({}, backend.adapter);
    const { error } = await settle(api.post('/api/v1/findScene', undefined, { needLogin: false }));
    expect(backend.calls).toHaveLength(1);
    expect(error).toMatchObject({ code: 500, data: { statusCode: 500, data: 'oops' } });
  });

  // What decides is whether the server may have acted already. A refused connection never
  // delivered the request, so repeating it cannot create a second record. The login is tried once
  // even though its createsRecord is false.
  it.each<[string, string, boolean, FakeReply, number]>([
    ['the login, timing out', '/outside/v1/login', false, { fail: 'timeout' }, 1],
    ['a record-creating POST without an answer', '/api/v1/saveAlbum', true, { fail: 'network' }, 1],
    ['a record-creating POST that never connected', '/api/v1/saveAlbum', true, { fail: 'refused' }, 5],
    ['an ordinary POST timing out', '/api/v1/findScene', false, { fail: 'timeout' }, 5],
  ])('%s: %#', async (_name, path, createsRecord, reply, attempts) => {
    const backend = pipeline(() => reply);
    const { api } = freshPipeline({}, backend.adapter);
    await settle(api.post(path, undefined, { needLogin: false, createsRecord }));
    expect(backend.calls).toHaveLength(attempts);
  });

  // attempts raises a retryCount of 0 to 1 with Math.max, so the request is still sent once, and
  // the first failure already meets the limit.
  it('a request with retryCount 0 failing to connect is tried once', async () => {
    const backend = pipeline(() => ({ fail: 'refused' }));
    const { api } = freshPipeline({}, backend.adapter);
    await settle(api.fire(new SignInfoRequest()));
    expect(backend.calls).toHaveLength(1);
  });

  // Attempts 1 and 2 fail and the third answers; the caller sees nothing of the earlier failures.
  it('a failed attempt followed by an answer completes with the answer', async () => {
    const backend = pipeline((n) => (n < 3 ? { fail: 'network' } : envelope(200, 'ok')));
    const { api } = freshPipeline({}, backend.adapter);
    const { value } = await settle(api.post('/api/v1/findScene', undefined, { needLogin: false }));
    expect(value).toEqual({ code: 200, msg: 'm', data: 'ok' });
    expect(backend.calls).toHaveLength(3);
  });

  // The second argument tells whether the device is online. Online, the same error leaves open
  // whether the request got through, so it must not count as unreached.
  it('offline, a failure without an answer counts as never sent', () => {
    const error = new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    expect(failureKind(error, false)).toBe('unreached');
    expect(failureKind(error, true)).toBe('other');
  });
});

describe('exchange', () => {
  // An empty data text counts as no data, so the params are sent, with the number 1 turned into
  // the text "1" by add. The text "{}" is not empty and therefore wins over the params.
  it.each([
    ['empty data sends params', '', '{"a":"1"}'],
    ['data replaces params', '{}', '{}'],
  ])('%s', async (_name, data, sent) => {
    const backend = pipeline(() => envelope(200));
    const { api } = freshPipeline({}, backend.adapter);
    const request = new ApiPostRequest('/api/v1/x', false).add('a', 1);
    request.data = data;
    await settle(api.fire(request));
    expect(JSON.stringify(backend.calls[0]!.body)).toBe(sent);
    expect(backend.calls[0]!.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  // The sums are 30000 + 10000, 10000 + 10000 and 60000 + 60000. Leaving both own timeouts
  // undefined keeps the client's connect time and the request's default receive time of 10000 ms.
  it.each([
    ['the default client', undefined, false, 40000],
    ['the short client', undefined, true, 20000],
    ['a long-timeout request on a client of its own', 60000, false, 120000],
  ])('%s bounds the exchange by connect + receive timeout', async (_name, own, shortClient, timeout) => {
    const backend = pipeline(() => envelope(200));
    const { api } = freshPipeline({}, backend.adapter);
    const request = new ApiPostRequest('/api/v1/x', false);
    request.receiveTimeoutMs = own;
    request.connectTimeoutMs = own;
    await settle(api.fire(request, { shortClient }));
    expect(backend.calls[0]!.timeout).toBe(timeout);
  });

  it('keeps integer and real literals apart in answers', async () => {
    // The answer is given as raw text because a JavaScript number cannot tell 15.0 from 15; the
    // difference would be lost before the decoder saw it.
    const backend = pipeline(() => ({ text: '{"code":200,"msg":"m","data":{"w":15.0,"h":15}}' }));
    const { api } = freshPipeline({}, backend.adapter);
    const { value } = await settle(api.post('/api/v1/x', undefined, { needLogin: false }));
    const data = value!.data as Record<string, unknown>;
    expect(data.w).toEqual(new JsonReal(15));
    expect(data.h).toBe(15);
  });

  // decodeAnswer throws a RequestFailure, which is no axios error, so attempts does not repeat it
  // and send does not wrap it in a HiNetError.
  it('an answer that is no JSON fails once, as a generic failure', async () => {
    const backend = pipeline(() => ({ text: '<html>' }));
    const { api } = freshPipeline({}, backend.adapter);
    const { error } = await settle(api.post('/api/v1/x', undefined, { needLogin: false }));
    expect(error).toBeInstanceOf(RequestFailure);
    expect(backend.calls).toHaveLength(1);
  });

  // The url is built inside attempt before axios is called, so the TypeError comes up before the
  // adapter can record anything, and it is not retried.
  it('a query value that is not a text is a programming error: it surfaces, nothing is sent', async () => {
    const backend = pipeline(() => envelope(200));
    const { api } = freshPipeline({}, backend.adapter);
    const request = new ApiPostRequest('/api/v1/x', false);
    request.query = { n: 1 };
    const { error } = await settle(api.fire(request));
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain('Query value of "n"');
    expect(backend.calls).toHaveLength(0);
  });

  it('an error that is no transport failure reaches the caller as it is, not as an empty answer', async () => {
    const bug = new TypeError('adapter broke');
    const { api } = freshPipeline({}, async () => {
      throw bug;
    });
    const { error } = await settle(api.post('/api/v1/x', undefined, { needLogin: false }));
    // toBe asks for the same error object, so wrapping or copying it on the way up would fail
    // here.
    expect(error).toBe(bug);
  });
});

describe('clients', () => {
  /** The clients the transport makes, in order: default, short, then one per own-timeout request. */
  async function watchedPipeline(prefs: Record<string, boolean> = {}, proxyIp = '') {
    // The spy has to come before freshPipeline, because the transport makes its default and short
    // clients in its constructor. It lets the real create run.
    const create = vi.spyOn(axios, 'create');
    const backend = fakeBackend((call) =>
      call.path === '/api/v1/getAccessToken'
        ? envelope(200, { authorization: 'T1', cdn: '' })
        : envelope(200),
    );
    const { api } = freshPipeline(prefs, backend.adapter, { proxy: debugProxyConfig(proxyIp, true) });
    // Read anew at each call, so clients made for later requests are included.
    const clients = () => create.mock.results.map((result) => result.value as AxiosInstance);
    // axios leaves an empty slot where an interceptor was removed, so empty slots are filtered out
    // before counting.
    const interceptors = () =>
      clients().map((client) => (client.interceptors.request.handlers ?? []).filter(Boolean).length);
    return { api, backend, clients, interceptors };
  }

  it('the default client gets one interceptor for any number of requests, the short one none unused', async () => {
    const { api, interceptors } = await watchedPipeline();
    // Two requests start together on the default client, which would give it two interceptors if
    // prepare waited for something between its check and its insertion.
    await settle(Promise.all([api.post('/a', undefined, { needLogin: false }), api.post('/b')]));
    await settle(api.post('/c'));
    expect(interceptors()).toEqual([1, 0]);
  });

  it('a request with its own connect timeout goes on a new client that also carries the token step', async () => {
    const { api, backend, interceptors } = await watchedPipeline({ hasAgreePrivacy: true });
    await settle(api.post('/api/v1/x', undefined, { timeout: 1 }));
    // The default client carried nothing, the short one fetched the token, and the third was made
    // for this request. The token call comes first because the interceptor waits for it before the
    // request goes out.
    expect(interceptors()).toEqual([0, 1, 1]);
    expect(backend.calls.map((call) => call.path)).toEqual(['/api/v1/getAccessToken', '/api/v1/x']);
    expect(backend.calls[1]!.headers.Authorization).toBe('T1');
  });

  it.each([
    ['no proxy', '', undefined],
    ['a proxy host and port', '10.0.0.2:8888', { protocol: 'http', host: '10.0.0.2', port: 8888 }],
    ['a proxy without a port', 'proxy.local', { protocol: 'http', host: 'proxy.local', port: 80 }],
  ])('with %s every prepared client uses it', async (_name, proxyIp, expected) => {
    const { api, clients } = await watchedPipeline({}, proxyIp);
    // The three requests use the client of their own, the short one and the default one in turn.
    // Each is needed, since prepare sets the proxy on a client at its first use.
    await settle(api.post('/a', undefined, { needLogin: false, timeout: 1 }));
    await settle(api.fire(new ApiPostRequest('/b', false), { shortClient: true }));
    await settle(api.post('/c', undefined, { needLogin: false }));
    expect(clients().map((client) => client.defaults.proxy)).toEqual([expected, expected, expected]);
  });
});
