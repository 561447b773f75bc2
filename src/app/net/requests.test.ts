/*
 * Covers the request layer from the outside: how addresses and parameters become text, how
 * timeouts, failures and the response cache behave, and how the small helpers classify values.
 * Tests that send something build a fresh pipeline over a fake backend, whose recorded calls show
 * what was really sent. Timers are faked, so those requests are awaited through settle, which
 * hands back a value or an error instead of throwing.
 */
import { JsonReal } from '../../models';
import { AiTaskDetailRequest, ApiGetRequest, ApiPostRequest } from './ApiRequest';
import { ApiResponse } from './ApiResponse';
import { HiNetError } from './errors';
import type { ApiService } from './ApiService';
import { errorToMap, isNullOrEmpty } from './requests';
import { envelope, fakeBackend, freshPipeline, type FakeReply } from './testing/fakeBackend';
import { settle } from './testing/settle';

let api: ApiService;

/**
 * Replaces the shared api and returns the backend for inspection. The reply function receives the
 * number of the call, counted from 1.
 */
async function start(reply: (n: number) => FakeReply) {
  let n = 0;
  const backend = fakeBackend(() => reply(++n));
  ({ api } = freshPipeline({}, backend.adapter));
  return backend;
}

const backendUrl = import.meta.env.TAVELIN_BACKEND as string;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('url', () => {
  // An undefined query and an empty one differ: the first adds nothing, the second a bare question
  // mark. The reserved-characters case covers !'()*, which encodeURIComponent leaves as they are
  // and the form encoding must escape, while ~ stays.
  it.each([
    ['no query', undefined, ''],
    ['an empty query', {}, '?'],
    ['ratio 0', { ratio: '0' }, '?ratio=0'],
    ['a space', { q: 'a b' }, '?q=a+b'],
    ['an empty and an absent value', { a: '', b: null }, '?a&b'],
    ['a list', { id: ['1', '2'] }, '?id=1&id=2'],
    ['reserved characters', { 'k&': "x=y/!'()*~" }, '?k%26=x%3Dy%2F%21%27%28%29%2A~'],
    ['non-ASCII text', { w: '画框' }, '?w=%E7%94%BB%E6%A1%86'],
  ])('%s', (_name, query, suffix) => {
    const request = new ApiGetRequest('/api/v1/findScene');
    request.query = query;
    expect(request.url(undefined)).toBe(`${backendUrl}/api/v1/findScene${suffix}`);
  });

  // One number inside a list is enough to fail the whole query; nothing is converted silently.
  it.each([[{ n: 1 }], [{ l: ['a', 2] }]])('a query value that is not a text fails: %o', (query) => {
    const request = new ApiGetRequest('/p');
    request.query = query;
    expect(() => request.url(undefined)).toThrow(TypeError);
  });
});

// Parameters are held as text from the moment they are added: a JsonReal of 15 keeps its point,
// and null becomes the word null instead of being dropped.
it.each([
  [0, '0'],
  [true, 'true'],
  [1.5, '1.5'],
  [new JsonReal(15), '15.0'],
  [['印', '章'], '[印, 章]'],
  [null, 'null'],
])('add(%o) stores the text %o', (value, text) => {
  expect(new ApiPostRequest('/p').add('platform', value).params).toEqual({ platform: text });
});

describe('post', () => {
  // The timeouts 5 and 120000 expect the same bound, 60000 + 60000 = 120000 ms. Without a timeout,
  // connect is undefined and falls back to 30000, giving 30000 + 10000 = 40000 ms.
  it.each([
    [5, 60000, 60000],
    [120000, 60000, 60000],
    [undefined, 10000, undefined],
  ])('a timeout of %o gives receive %d and connect %o ms', async (timeoutMs, receive, connect) => {
    const backend = await start(() => envelope(200));
    await settle(api.post('/p', undefined, { needLogin: false, timeout: timeoutMs }));
    // The exchange is bounded by the sum: 60000 + 60000, or the default client's 30000 + 10000.
    expect(backend.calls[0]!.timeout).toBe((connect ?? 30000) + receive);
  });

  // The code has three sources: the envelope, -1 when no answer came, or the HTTP status. The
  // 40000 ms in the timeout message is the default bound from the test above.
  it.each([
    ['a -14 answer', () => envelope(-14, null, 'bad'), { code: -14, msg: 'bad' }],
    ['a timeout', (): FakeReply => ({ fail: 'timeout' }), { code: -1, msg: 'timeout of 40000ms exceeded' }],
    [
      'status 500',
      () => ({ status: 500, text: '' }),
      { code: 500, msg: 'Request failed with status code 500' },
    ],
  ])('with catchError, %s completes as {code, msg}', async (_name, reply, expected) => {
    await start(reply);
    const { value, error } = await settle(api.post('/p', undefined, { needLogin: false, catchError: true }));
    expect(error).toBeUndefined();
    expect(value).toEqual(expected);
  });
});

describe('the response cache', () => {
  it('keeps a 200 answer under its key and hands out copies', async () => {
    const backend = await start(() => envelope(200, { list: [1] }));
    const first = (await settle(api.get('/p', undefined, { cacheKey: 'k', needLogin: false }))).value!;
    // Changes the first result in place; had the cache shared that object, the second read would
    // show [1, 2].
    (first.data as { list: number[] }).list.push(2);
    const second = (await settle(api.get('/p', undefined, { cacheKey: 'k', needLogin: false }))).value!;
    expect(backend.calls).toHaveLength(1);
    expect(second.data).toEqual({ list: [1] });
  });

  it('does not keep a -38 answer', async () => {
    const backend = await start(() => envelope(-38));
    await settle(api.get('/p', undefined, { cacheKey: 'k2', needLogin: false }));
    await settle(api.get('/p', undefined, { cacheKey: 'k2', needLogin: false }));
    // Two calls prove the second request was sent again; a cached answer would have left one.
    expect(backend.calls).toHaveLength(2);
  });
});

// Only absent values, the empty text and the empty list count as empty; 0 and an empty map do not.
it.each([
  [null, true],
  [undefined, true],
  ['', true],
  [[], true],
  [0, false],
  ['a', false],
  [[0], false],
  [{}, false],
])('isNullOrEmpty(%o) is %o', (value, expected) => {
  expect(isNullOrEmpty(value)).toBe(expected);
});

// A foreign error has no code or msg of its own, so it maps to -1 and its text form, error name
// included.
it.each([
  [new HiNetError(-14, 'm', '/p', null), { code: -14, msg: 'm' }],
  [new Error('boom'), { code: -1, msg: 'Error: boom' }],
])('errorToMap(%o)', (error, expected) => {
  expect(errorToMap(error)).toEqual(expected);
});

// The same boundary as isNullOrEmpty with the result reversed, so 0 and an empty map count as
// data.
it.each([
  ['', false],
  [[], false],
  [null, false],
  [undefined, false],
  [0, true],
  [{}, true],
  ['a', true],
])('ApiResponse with data %o has data: %o', (data, expected) => {
  expect(new ApiResponse(200, 'm', data).hasData).toBe(expected);
});

// The argument '7' does not show up in the printed text, which holds only class and path.
it.each([
  [new ApiPostRequest('/api/v1/saveAlbum'), 'ApiPostRequest {path: /api/v1/saveAlbum}'],
  [new AiTaskDetailRequest('7'), 'AiTaskDetailRequest {path: /outside/v2/ninety/findGenerateProcessor}'],
])('a request prints as its class and path: %s', (request, text) => {
  expect(String(request)).toBe(text);
});
