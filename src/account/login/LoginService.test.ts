/*
 * Runs the login service with a real `OneTapLogin` on a fake carrier platform and checks the order
 * of its effects. `service` wires up the fakes, most of which append to one shared `steps` list,
 * so a test can compare loading, requests, refreshes and messages as one sequence. A test starts
 * an action, lets the carrier or the backend answer, and reads that list.
 */
import type { AnswerMap } from '../../app/net/answer';
import { initTranslations } from '../../app/i18n/translate';
import { testServices } from '../../app/testing/testServices';
import { LoginService } from './LoginService';
import { OneTapLogin } from './OneTapLogin';
import { fakeOneTapPlatform } from './testing';

// Runs once before the tests, because the expected messages are translated texts.
beforeAll(() => initTranslations());

/**
 * `answers` gives one fixed answer per path, returned on every call; other paths succeed.
 */
function service(answers: Record<string, AnswerMap> = {}) {
  const carrier = fakeOneTapPlatform();
  const steps: string[] = [];
  const loading = {
    show: vi.fn(() => void steps.push('show')),
    hide: vi.fn(() => void steps.push('hide')),
    showText: vi.fn(),
  };
  const toasts = {
    showToast: vi.fn((text: string | null | undefined) => void steps.push(`toast ${text}`)),
    showSuccessToast: vi.fn(async (text: string) => void steps.push(`success ${text}`)),
  };
  const users = { refreshUserInfo: vi.fn(async () => void steps.push('refresh')) };
  const { router } = testServices();
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  // The stubbed navigation is not written to `steps`, so tests check it through the returned
  // spies.
  const popUntil = vi.spyOn(router, 'popUntil').mockResolvedValue(undefined);
  const post = vi.fn(async (path: string, params?: Record<string, unknown>) => {
    steps.push(`post ${path}`);
    void params;
    return answers[path] ?? { code: 200, msg: 'ok', data: null };
  });
  const home = { showFirstTab: vi.fn(() => void steps.push('first tab')), confirmOpenAppStore: vi.fn() };
  const oneTap = new OneTapLogin({
    platform: carrier.platform,
    loading,
    toasts,
    sdkKey: () => 'KEY',
    manualPageTracking: () => undefined,
  });
  // `home` is passed as a function, so the service looks the home page up when it needs it. The
  // same loading and toast fakes serve the one-tap login, which is why its steps appear in the
  // list too.
  const login = new LoginService({ oneTap, api: { post }, router, loading, toasts, users, home: () => home });
  return { login, carrier, steps, push, popUntil, post };
}

it.each([
  [false, true],
  [true, false],
])('with isRebind %s the fallback opens "/verify-phone" with isLogin %s', (isRebind, isLogin) => {
  const { login, carrier, push } = service();
  login.loginOrBind({ isRebind });
  // The carrier answers without a token, and the service falls back to the manual page. The route
  // argument is the opposite of `isRebind`.
  carrier.answer({ code: '700001' });
  expect(push.mock.calls).toEqual([['/verify-phone', { isLogin }]]);
});

it.each([
  [false, '登录成功'],
  [true, '换绑成功'],
])('a carrier token with isRebind %s is sent to the backend, then %s', async (isRebind, text) => {
  const { login, carrier, steps, post } = service();
  login.loginOrBind({ isRebind });
  carrier.answer({ code: '600000', token: 'CARRIER' });
  // The carrier's answer starts work that the test holds no promise for, so it polls until the
  // last step appears.
  await vi.waitFor(() => expect(steps).toContain(`success ${text}`));
  expect(post.mock.calls[0]).toEqual([
    '/api/v1/getPhoneAuthorization',
    { loginToken: 'CARRIER' },
    expect.anything(),
  ]);
  // The first "hide" comes before the backend request shows loading again. The user is refreshed
  // while loading is still up, so the success text appears over current data.
  expect(steps).toEqual([
    'hide',
    'show',
    'post /api/v1/getPhoneAuthorization',
    'refresh',
    'hide',
    `success ${text}`,
  ]);
});

it.each([
  ['a transport failure', { code: -1, msg: 'Network Error' }, '网络延迟，请稍后重试'],
  ['a printed map', { code: -5, msg: '{code: -5, msg: 手机号已绑定, data: null}' }, '手机号已绑定'],
])('a logout answered by %s shows its text and refreshes nothing', async (_, answer, text) => {
  const { login, steps } = service({ '/api/v1/loginOut': answer });
  login.logout();
  await vi.waitFor(() => expect(steps).toContain(`toast ${text}`));
  // The full list proves that a failed logout takes no further step: there is no "refresh" in it.
  expect(steps).toEqual(['show', 'post /api/v1/loginOut', 'hide', `toast ${text}`]);
});

it.each([
  ['succeeds', { code: 200, msg: 'ok', data: null }, 'success 注销成功'],
  ['fails', { code: -5, msg: '注销失败' }, 'toast 注销失败'],
])(
  'closing the account that %s returns to the first route and the first home tab',
  async (_, answer, shown) => {
    const { login, steps, popUntil } = service({ '/api/v1/closeAccount': answer });
    await login.closeAccount();
    // Success and failure differ only in the message. Both go home, and the first tab is asked for
    // after the message was shown.
    expect(steps.slice(-2)).toEqual([shown, 'first tab']);
    expect(popUntil).toHaveBeenCalledTimes(1);
  },
);
