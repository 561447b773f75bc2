import { ApiPostRequest } from './ApiRequest';
import { ApiService } from './ApiService';
import {
  CodeError14,
  HiNetError,
  PersonUndetectedError,
  RequestFailure,
  TokenRefreshFailedError,
} from './errors';
import { errorToMap, isSuccess, postRequest } from './requests';
import { envelope, fakeBackend, freshPipeline, type FakeCall, type FakeReply } from './testing/fakeBackend';
import { settle } from './testing/settle';
import { getUserToken } from './userToken';
import { showConfirmDialog } from '../ui/dialogs/confirmDialog';
import { showWarningToast } from '../ui/toast/toast';
import { restartApp } from '../../platform/appRestart';
import { currentRouteName } from '../root/currentRoute';
import { clearNetworkLog, networkLogLines } from '../devtools/networkLog';

vi.mock('../../platform/secureStorage', async () =>
  (await import('./testing/memorySecureStorage')).memorySecureStorage(),
);
vi.mock('../consent/deviceInfo', () => ({
  osRelease: '14',
  getAndroidId: async () => 'android-1',
  getDeviceName: async () => 'Xiaomi 14',
}));
vi.mock('../ui/dialogs/confirmDialog', () => ({ showConfirmDialog: vi.fn(async () => undefined) }));
vi.mock('../ui/toast/toast', () => ({ showWarningToast: vi.fn(async () => undefined) }));
vi.mock('../../platform/appRestart', () => ({ restartApp: vi.fn(async () => true) }));
vi.mock('../root/currentRoute', () => ({ currentRouteName: vi.fn(() => '/home') }));

const tokenPath = '/api/v1/getAccessToken';
const cancelPath = '/api/v1/cancelDownLineStatus';
let issued = 0;

/** A backend that hands out tokens T1, T2, … and answers the other paths with `replies` in turn. */
async function start(replies: FakeReply[], other: (call: FakeCall) => FakeReply = () => envelope(200)) {
  issued = 0;
  const queue = [...replies];
  const backend = fakeBackend((call) => {
    if (call.path === tokenPath) return envelope(200, { authorization: `T${++issued}`, cdn: '' });
    if (call.path === '/api/v1/x') return queue.shift() ?? envelope(200);
    return other(call);
  });
  await freshPipeline({ hasAgreePrivacy: true }, backend.adapter);
  return backend;
}

const send = () => postRequest('/api/v1/x');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(currentRouteName).mockReturnValue('/home');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('envelope codes', () => {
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
    if (type === HiNetError) expect(Object.getPrototypeOf(error)).toBe(HiNetError.prototype);
  });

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
    expect(getUserToken()).toBeUndefined();
  });
});

describe('signed in elsewhere (-11)', () => {
  it('two answers show one dialog; its button notifies the backend, then restarts', async () => {
    const backend = await start([envelope(-11), envelope(-11)]);
    const results = await Promise.all([settle(send()), settle(send())]);
    results.forEach(({ error }) => expect(error).toBeInstanceOf(RequestFailure));
    expect(showConfirmDialog).toHaveBeenCalledTimes(1);
    const [actions, texts, , options] = vi.mocked(showConfirmDialog).mock.calls[0];
    expect(texts).toEqual(['好的']);
    expect(options).toMatchObject({ title: '您的账号已在其他设备登录', buttonColors: [0xff138019] });
    expect(backend.callsTo(cancelPath)).toHaveLength(0);
    actions[0]();
    await vi.runAllTimersAsync();
    expect(backend.callsTo(cancelPath)).toHaveLength(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('without a page: a toast, the notice, the restart', async () => {
    vi.mocked(currentRouteName).mockReturnValue(null);
    const backend = await start([envelope(-11)]);
    await settle(send());
    expect(showWarningToast).toHaveBeenCalledWith('该账号已在其它设备登录');
    expect(backend.callsTo(cancelPath)).toHaveLength(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('restarts even when the notice to the backend fails', async () => {
    vi.mocked(currentRouteName).mockReturnValue(null);
    await start([envelope(-11)], () => ({ status: 502, text: '' }));
    await settle(send());
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('the notice carries the stored token and fetches none', async () => {
    vi.mocked(currentRouteName).mockReturnValue(null);
    const backend = await start([envelope(-11)]);
    await settle(send());
    expect(backend.callsTo(tokenPath)).toHaveLength(1);
    expect(backend.callsTo(cancelPath)[0].headers.Authorization).toBe('T1');
  });
});

it('a request that does not need login never fetches a token', async () => {
  const backend = await start([]);
  await settle(ApiService.instance.fire(new ApiPostRequest('/api/v1/x', false)));
  expect(backend.callsTo(tokenPath)).toHaveLength(0);
});

it('every request it finishes, answered or failed, is listed for the network-log page', async () => {
  clearNetworkLog();
  await start([envelope(200, { n: 1 }), envelope(-5)]);
  await settle(send());
  await settle(send());
  const blocks = networkLogLines.map((block) => block.split('\n'));
  expect(blocks.map((lines) => [lines[0], lines.at(-1)])).toEqual([
    [
      `路径：${import.meta.env.TAVELIN_BACKEND}${tokenPath}`,
      expect.stringMatching(/^返回：.*"authorization":"\*\*\*"/),
    ],
    [`路径：${import.meta.env.TAVELIN_BACKEND}/api/v1/x`, '返回：{"code":200,"msg":"m","data":{"n":1}}'],
    [`路径：${import.meta.env.TAVELIN_BACKEND}/api/v1/x`, '错误：{code: -5, msg: m, data: null}'],
  ]);
});
