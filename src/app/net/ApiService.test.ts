/*
 * Checks how the API service turns the backend's envelope codes into a result, a typed error, a
 * resend with a new token or an application event. `start` builds new `services` over a fake
 * backend that plays back a queue of replies for one path, and `send` posts to that path. The
 * tests then compare the settled value or error with the calls recorded, whose order and number
 * show the token fetches and resends.
 */
import { SignedInElsewhereEvent } from '../events/appEvents';
import type { AppServices } from '../start/createServices';
import { ApiPostRequest } from './ApiRequest';
import {
  CodeError14,
  HiNetError,
  PersonUndetectedError,
  RequestFailure,
  TokenRefreshFailedError,
} from './errors';
import { errorToMap, isSuccess } from './requests';
import { envelope, fakeBackend, freshPipeline, type FakeCall, type FakeReply } from './testing/fakeBackend';
import { settle } from './testing/settle';
import { clearNetworkLog, networkLogLines } from '../devtools/networkLog';

const tokenPath = '/api/v1/getAccessToken';
const cancelPath = '/api/v1/cancelDownLineStatus';
let issued = 0;
let services: AppServices;

/** A backend that hands out tokens T1, T2, … and answers the other paths with `replies` in turn. */
async function start(replies: FakeReply[], other: (call: FakeCall) => FakeReply = () => envelope(200)) {
  issued = 0;
  // Copied because `shift` empties the queue as requests arrive; once it runs out, the path
  // answers with code 200.
  const queue = [...replies];
  const backend = fakeBackend((call) => {
    if (call.path === tokenPath) return envelope(200, { authorization: `T${++issued}`, cdn: '' });
    if (call.path === '/api/v1/x') return queue.shift() ?? envelope(200);
    return other(call);
  });
  // Consent is given, so the first `send` after each `start` fetches T1 before its own request.
  // Expected call lists have to include that fetch.
  services = freshPipeline({ hasAgreePrivacy: true }, backend.adapter);
  return backend;
}

const send = () => services.api.post('/api/v1/x');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('envelope codes', () => {
  // -38 and -40 reach the caller as ordinary answers, not errors, so callers still need
  // `isSuccess` to tell them from 200.
  it.each([
    ['200 with data null', envelope(200, null)],
    ['-38', envelope(-38)],
    ['-40', envelope(-40)],
  ])('%s: the answer map is the result', async (_name, reply) => {
    await start([reply]);
    const { value } = await settle(send());
    expect(value).toEqual((reply as { body: unknown }).body);
    expect(isSuccess(value!)).toBe(value!.code === 200);
  });

  // The last column is the expected message: the two special classes keep the server's "m", while
  // `HiNetError` carries the whole answer as text. Even 201 counts as a failure.
  it.each([
    [-54, PersonUndetectedError, 'm'],
    [-14, CodeError14, 'm'],
    [-5, HiNetError, '{code: -5, msg: m, data: null}'],
    [-56, HiNetError, '{code: -56, msg: m, data: null}'],
    [500, HiNetError, '{code: 500, msg: m, data: null}'],
    [201, HiNetError, '{code: 201, msg: m, data: null}'],
  ])('code %d fails with %o', async (code, type, msg) => {
    await start([envelope(code)]);
    const { error } = await settle(send());
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject({ code, msg, uri: '/api/v1/x', data: { code, msg: 'm', data: null } });
    // `toBeInstanceOf` would accept a subclass as well; comparing the prototype pins these codes
    // to the plain class.
    if (type === HiNetError) expect(Object.getPrototypeOf(error)).toBe(HiNetError.prototype);
  });

  // The real number is given as raw text because `JSON.parse` turns 200.0 into 200, which would
  // hide the difference this case depends on.
  it.each([
    ['HTTP status 204', { status: 204, text: '' }],
    ['an answer without "code"', { body: { msg: 'm' } }],
    ['a real "code"', { text: '{"code":200.0}' }],
  ])('%s is a generic failure, code -1 as a map', async (_name, reply) => {
    await start([reply]);
    const { error } = await settle(send());
    expect(error).toBeInstanceOf(RequestFailure);
    expect(errorToMap(error).code).toBe(-1);
  });

  // The single "/api/v1/x" between the two token fetches also shows that a -1 answer is not
  // resent.
  it('-1 fails and makes the next request that needs login fetch a token first', async () => {
    const backend = await start([envelope(-1), envelope(200)]);
    await settle(send());
    await settle(send());
    expect(backend.calls.map((c) => c.path)).toEqual([tokenPath, '/api/v1/x', tokenPath, '/api/v1/x']);
  });
});

describe('expired token (-3)', () => {
  it('resends once with a new token and completes with the second answer', async () => {
    const backend = await start([envelope(-3), envelope(200, 'second')]);
    const { value } = await settle(send());
    expect(value).toMatchObject({ data: 'second' });
    const sends = backend.callsTo('/api/v1/x');
    expect(sends.map((c) => c.headers.Authorization)).toEqual(['T1', 'T2']);
  });

  // The first send uses up the 200 reply and fetches T1, and the record is then emptied so the
  // counts cover the second send alone. That one is refused with "first", fetches T2 and is
  // refused with "again"; the error keeps the first message.
  it('a second -3 fails with TokenRefreshFailedError after exactly two sends and one token fetch', async () => {
    const backend = await start([envelope(200), envelope(-3, null, 'first'), envelope(-3, null, 'again')]);
    await settle(send());
    backend.calls.length = 0;
    const { error } = await settle(send());
    expect(error).toBeInstanceOf(TokenRefreshFailedError);
    expect(error).toMatchObject({ code: -3, msg: 'first' });
    expect(backend.callsTo('/api/v1/x')).toHaveLength(2);
    expect(backend.callsTo(tokenPath)).toHaveLength(1);
    // The token refused twice is not kept: the next request that needs login fetches a new one.
    expect(services.api.userToken.get()).toBeUndefined();
  });
});

describe('signed in elsewhere (-11)', () => {
  // The two concurrent sends take both -11 replies, and the third gets 200 from the empty queue.
  // The signal alone must not send the cancel request.
  it('fails the request and raises the signal once per run, however many answers say it', async () => {
    const backend = await start([envelope(-11), envelope(-11)]);
    const signals = vi.fn();
    services.events.on(SignedInElsewhereEvent, signals);
    const results = await Promise.all([settle(send()), settle(send())]);
    results.forEach(({ error }) => expect(error).toBeInstanceOf(RequestFailure));
    await settle(send());
    expect(signals).toHaveBeenCalledTimes(1);
    expect(backend.callsTo(cancelPath)).toHaveLength(0);
  });
});

it('a request that does not need login never fetches a token', async () => {
  const backend = await start([]);
  await settle(services.api.fire(new ApiPostRequest('/api/v1/x', false)));
  expect(backend.callsTo(tokenPath)).toHaveLength(0);
});

it('every request it finishes, answered or failed, is listed for the network-log page', async () => {
  // The log is shared by the whole module, so blocks from earlier tests would otherwise be counted
  // here.
  clearNetworkLog();
  await start([envelope(200, { n: 1 }), envelope(-5)]);
  await settle(send());
  await settle(send());
  const blocks = networkLogLines.map((block) => block.split('\n'));
  // Two sends give three blocks, because the token fetch passes through the same pipeline and is
  // listed first, with its token masked. Only the first and last line of each block, address and
  // outcome, are compared.
  expect(blocks.map((lines) => [lines[0], lines.at(-1)])).toEqual([
    [
      `路径：${import.meta.env.TAVELIN_BACKEND}${tokenPath}`,
      expect.stringMatching(/^返回：.*"authorization":"\*\*\*"/),
    ],
    [`路径：${import.meta.env.TAVELIN_BACKEND}/api/v1/x`, '返回：{"code":200,"msg":"m","data":{"n":1}}'],
    [`路径：${import.meta.env.TAVELIN_BACKEND}/api/v1/x`, '错误：{code: -5, msg: m, data: null}'],
  ]);
});
