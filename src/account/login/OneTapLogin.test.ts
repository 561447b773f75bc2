/*
 * Runs OneTapLogin against the recording fake platform and checks what each carrier result makes
 * it do. attempt() starts a login first, since the fake has no listener to pass an answer to until
 * a start has registered one. A test then answers with a code and reads the recorded carrier calls
 * and the mocks. The later tests cover the page configuration, the extra work of the first start
 * and the replacing of callbacks.
 */
import { OneTapLogin } from './OneTapLogin';
import { fakeOneTapPlatform } from './testing';

/**
 * Gives a login already in progress, with its start-up calls wiped, so a test sees only what its
 * own answer causes.
 */
function attempt() {
  const carrier = fakeOneTapPlatform();
  const loading = { showText: vi.fn(), hide: vi.fn() };
  const toasts = { showToast: vi.fn() };
  const oneTap = new OneTapLogin({
    platform: carrier.platform,
    loading,
    toasts,
    sdkKey: () => 'KEY',
    manualPageTracking: vi.fn(),
  });
  const fallback = vi.fn();
  const onToken = vi.fn();
  oneTap.startOneTapLogin({ fallback, onToken });
  // Emptied in place because the fake goes on pushing into this same array; the tests read it
  // through the same reference.
  carrier.calls.length = 0;
  return { oneTap, carrier, loading, toasts, fallback, onToken };
}

// The columns are the code, the other result fields, the expected carrier calls, the fallback
// count and the tokens. 600007 falls back without closing the carrier page, 600099 and 600012 take
// the branch for unlisted codes that start with 6, and 700123 matches no branch at all.
it.each([
  ['600000', { token: 'T' }, ['quitLoginPage'], 0, ['T']],
  ['600001', {}, [], 0, []],
  ['600002', {}, ['quitLoginPage'], 0, []],
  ['600004', {}, ['quitLoginPage'], 1, []],
  ['600005', {}, ['quitLoginPage'], 1, []],
  ['600009', {}, ['quitLoginPage'], 1, []],
  ['700001', {}, ['quitLoginPage'], 1, []],
  ['600007', {}, [], 1, []],
  ['700000', {}, ['quitLoginPage'], 0, []],
  ['600099', { msg: 'connect EPERM' }, ['quitLoginPage'], 1, []],
  ['600012', { msg: '预取号失败' }, ['quitLoginPage'], 1, []],
  ['700123', { msg: 'x' }, [], 0, []],
])('result %s: carrier calls %j, fallback %i times, tokens %j', (code, extra, methods, fallbacks, tokens) => {
  const { carrier, fallback, onToken, loading } = attempt();
  carrier.answer({ code, ...extra });
  expect(carrier.methods()).toEqual(methods);
  expect(fallback).toHaveBeenCalledTimes(fallbacks);
  expect(onToken.mock.calls.map(([token]) => token as string)).toEqual(tokens);
  // The dialog closes before the code is looked at, so even rows that do nothing else, such as
  // 600001 and 700123, expect one hide.
  expect(loading.hide).toHaveBeenCalledTimes(1);
});

// A message containing EPERM is replaced by the VPN hint, another is shown unchanged, and a
// missing one becomes the empty text.
it.each([
  ['connect EPERM', '请关闭VPN后再试'],
  ['预取号失败', '预取号失败'],
  [undefined, ''],
])('an unlisted 6 code with the message %o shows %o', (msg, text) => {
  const { carrier, toasts } = attempt();
  carrier.answer({ code: '600099', msg });
  expect(toasts.showToast).toHaveBeenCalledWith(text);
});

it('600024 accelerates the page, then asks for the token with the page configuration', async () => {
  const { carrier } = attempt();
  carrier.answer({ code: '600024' });
  // The token request is made in a then() after the accelerate call, so it is recorded only after
  // answer() has returned.
  await vi.waitFor(() => expect(carrier.calls).toHaveLength(2));
  const [accelerate, token] = carrier.calls;
  expect(accelerate).toEqual({ method: 'accelerateLoginPageWithTimeout', args: [[3]] });
  expect(token?.method).toBe('getLoginTokenWithTimeout');
  // The recorder keeps the argument list as an array and the platform method takes one array
  // argument, hence the double nesting: [[3, json]].
  const [[timeout, json]] = token!.args as [[number, string]];
  const config = JSON.parse(json) as { loginButton: { text: string }; checkBox: { checked: boolean } };
  expect([timeout, config.loginButton.text, config.checkBox.checked]).toEqual([3, '本机号码一键登录', false]);
});

it('the first start sends the key as [key, key] and shows the loading dialog; the second neither', () => {
  const carrier = fakeOneTapPlatform();
  const loading = { showText: vi.fn(), hide: vi.fn() };
  const oneTap = new OneTapLogin({
    platform: carrier.platform,
    loading,
    toasts: { showToast: vi.fn() },
    sdkKey: () => 'KEY',
    manualPageTracking: vi.fn(),
  });
  const callbacks = { fallback: vi.fn(), onToken: vi.fn() };
  oneTap.startOneTapLogin(callbacks);
  expect(carrier.calls).toEqual([
    { method: 'register', args: [] },
    { method: 'setVerifySDKInfo', args: [['KEY', 'KEY']] },
    { method: 'checkEnvAvailable', args: [2] },
  ]);
  expect(loading.showText).toHaveBeenCalledTimes(1);
  // Clearing the log separates the second start, which must still register and check the
  // environment but send no key.
  carrier.calls.length = 0;
  oneTap.startOneTapLogin(callbacks);
  expect(carrier.methods()).toEqual(['register', 'checkEnvAvailable']);
  expect(loading.showText).toHaveBeenCalledTimes(1);
});

it('a new start replaces the callbacks of the attempt in progress', () => {
  const { oneTap, carrier, fallback } = attempt();
  const second = vi.fn();
  oneTap.startOneTapLogin({ fallback: second, onToken: vi.fn() });
  // Both starts share one channel, whose slot now holds the second closure, so the first fallback
  // stays at 0.
  carrier.answer({ code: '600004' });
  expect([fallback.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});
