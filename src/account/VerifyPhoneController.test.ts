/*
 * Drives the controller behind the phone and password page with fake services and checks its
 * flags, button states, error line and posted requests. `page` builds the controller and runs
 * `onInit`, which starts the reaction that recomputes the completeness flags whenever an input or
 * the tab changes. Tests then type through the input controllers and send or submit. Each test
 * closes its controller, which disposes the reaction and clears both intervals. Those that follow
 * a countdown switch to fake timers before building the page.
 */
import { runInAction } from 'mobx';
import type { AnswerMap } from '../app/net/answer';
import { VerifyPhoneController } from './VerifyPhoneController';

const ok: AnswerMap = { code: 200, msg: 'ok', data: null };

/**
 * `answers` maps a path to a queue. The recorders are returned next to the controller, so a test
 * can check both its state and its calls.
 */
function page(options: { args?: unknown; answers?: Record<string, AnswerMap[]> } = {}) {
  const posts: [string, Record<string, unknown> | undefined][] = [];
  const answers = options.answers ?? {};
  const toasts = { showToast: vi.fn(), showSuccessToast: vi.fn(async () => undefined) };
  const users = { refreshUserInfo: vi.fn(async () => undefined) };
  const close = vi.fn();
  const controller = new VerifyPhoneController(options.args, {
    api: {
      post: async (path: string, params?: Record<string, unknown>) => {
        posts.push([path, params]);
        // Takes the next queued answer off the list. A path with no queue, or with one already
        // used up, gets the success answer, so a test lists only the answers that differ.
        return answers[path]?.shift() ?? ok;
      },
    },
    loading: { show: vi.fn(), hide: vi.fn() },
    toasts,
    users,
    close,
  });
  controller.onInit();
  const type = (first: string, second: string) => {
    controller.firstInput.setValue(first);
    controller.secondInput.setValue(second);
  };
  return { controller, posts, toasts, users, close, type };
}

afterEach(() => {
  // Restores the real clock even after a failed test, so that fake timers don't leak into the next
  // one.
  vi.useRealTimers();
});

// Lengths must match exactly: 11 on the phone tab, 6 on the password tab, 6 for the second input.
// That is why 11 characters, complete on one tab, are incomplete on the other.
it.each([
  ['phone tab, 11 digits and a 6-digit code', false, '13800138000', '123456', true, true],
  ['phone tab, 10 digits', false, '1380013800', '123456', false, false],
  ['phone tab, a 5-digit code', false, '13800138000', '12345', true, false],
  ['password tab, a 6-character account', true, '123456', '654321', true, true],
  ['password tab, 11 characters', true, '13800138000', '654321', false, false],
])('%s: first complete %s, inputs complete %s', (_, passwordTab, first, second, firstComplete, complete) => {
  const { controller, type } = page();
  // Sets the flag directly instead of calling `switchTab`. MobX expects observable writes inside
  // an action, hence `runInAction`.
  runInAction(() => (controller.passwordTab = passwordTab));
  type(first, second);
  expect([controller.firstComplete, controller.inputsComplete]).toEqual([firstComplete, complete]);
  controller.onClose();
});

// The controller tests for `!== false`, so missing arguments and a missing `isLogin` both mean
// login.
it.each([
  [undefined, true],
  [{}, true],
  [{ isLogin: false }, false],
  [{ isLogin: true }, true],
])('the route arguments %j give login mode %s', (args, isLogin) => {
  const { controller } = page({ args });
  expect(controller.isLogin).toBe(isLogin);
  controller.onClose();
});

it('a closed controller stops following its inputs', () => {
  const { controller } = page();
  controller.onClose();
  controller.firstInput.setValue('13800138000');
  // Eleven digits would complete the input on the phone tab; the flag stays at its initial false
  // because `onClose` disposed the reaction.
  expect(controller.firstComplete).toBe(false);
});

// The first tick runs at once and shows 60, then the counter is set back to 60, so the tick at 1 s
// shows 60 again. From there the tick at second n shows 61 - n: 59 at 2 s, 1 at 60 s. At 61 s the
// counter is 0 and the plain resend text returns.
it('the send countdown shows 60 twice, counts to 1 at 60 s and offers a new code at 61 s', async () => {
  vi.useFakeTimers();
  const { controller, type, toasts } = page();
  type('13800138000', '');
  await controller.sendVerifyCode();
  expect(toasts.showToast).toHaveBeenCalledWith('已发送');
  const at: [number, string, boolean][] = [[0, controller.codeButtonText, controller.canSendCode]];
  let now = 0;
  for (const second of [1, 2, 60, 61]) {
    // The fake clock accumulates, so only the difference is added: 1, 1, 58 and 1 seconds.
    vi.advanceTimersByTime((second - now) * 1000);
    now = second;
    at.push([second, controller.codeButtonText, controller.canSendCode]);
  }
  expect(at).toEqual([
    [0, '重新发送 60s', false],
    [1, '重新发送 60s', false],
    [2, '重新发送 59s', false],
    [60, '重新发送 1s', false],
    [61, '重新发送', true],
  ]);
  controller.onClose();
});

it('in the phone tab 11 + 6 digits stay grey until a code was sent; 6 + 6 are enough for the password tab', async () => {
  const { controller, type } = page();
  type('13800138000', '123456');
  expect(controller.submitEnabled).toBe(false);
  await controller.sendVerifyCode();
  expect(controller.submitEnabled).toBe(true);
  // The switch empties both inputs, so they have to be typed again, now with 6 characters in the
  // first.
  controller.switchTab(true);
  type('123456', '654321');
  expect(controller.submitEnabled).toBe(true);
  controller.onClose();
});

it('a tab switch clears both inputs and the error line and keeps the countdown and the sent code', async () => {
  vi.useFakeTimers();
  const { controller, type } = page();
  type('13800138000', '12');
  await controller.sendVerifyCode();
  // -38 has a fixed text in the controller, so the error line is filled despite the empty server
  // text, and the switch has something to clear.
  controller.showError(-38, '');
  controller.switchTab(true);
  expect([controller.firstInput.text, controller.secondInput.text, controller.errorText]).toEqual([
    '',
    '',
    '',
  ]);
  expect([controller.codeButtonText, controller.codeSent]).toEqual(['重新发送 60s', true]);
  // Choosing the tab that is already open returns early.
  controller.switchTab(true);
  controller.onClose();
});

it('-39 to a submit locks both buttons for 60 s, counting down, and frees them at 61 s', async () => {
  vi.useFakeTimers();
  const { controller, type, posts } = page({
    answers: { '/api/v1/verifyPhoneCode': [{ code: -39, msg: '错误次数过多' }] },
  });
  type('13800138000', '123456');
  await controller.sendVerifyCode();
  // Not awaited here: the submit first waits 150 ms on the fake clock, so awaiting it before
  // advancing the clock would hang.
  const submit = controller.submitIfEnabled();
  await vi.advanceTimersByTimeAsync(150);
  await submit;
  expect([controller.errorText, controller.locked]).toEqual(['错误次数过多，请60秒后重试', true]);
  // The lock starts when the answer arrives, after the 150 ms, and its 61st tick frees it. This
  // stops one millisecond short of that tick.
  await vi.advanceTimersByTimeAsync(61_000 - 1);
  // The send countdown began 150 ms before the lock and has already ended, so it is the lock alone
  // that still blocks a new code.
  expect([controller.canSendCode, controller.submitEnabled]).toEqual([false, false]);
  const sent = posts.length;
  await controller.sendVerifyCode();
  await controller.submitIfEnabled();
  // Both calls return at their guard while locked, so no request is added.
  expect(posts).toHaveLength(sent);
  await vi.advanceTimersByTimeAsync(1);
  expect([controller.errorText, controller.locked, controller.submitEnabled]).toEqual(['', false, true]);
  controller.onClose();
});

it("-39 to a code request is not a lock-out: it shows the backend's message", async () => {
  const { controller, type } = page({
    answers: { '/api/v1/getPhoneVerifyCode': [{ code: -39, msg: '发送过于频繁，请稍后再试' }] },
  });
  type('13800138000', '');
  await controller.sendVerifyCode();
  // Only a submit turns -39 into a lock-out. A code request passes it to `showError`, which has no
  // fixed text for -39 and falls back to the server's message.
  expect([controller.errorText, controller.locked, controller.codeSent]).toEqual([
    '发送过于频繁，请稍后再试',
    false,
    false,
  ]);
  controller.onClose();
});

// -38 shows the controller's own wording in place of the server's. The other two codes have none,
// so the message is extracted from the printed map.
it.each([
  [-38, '验证码错误', '验证码有误，请重新输入'],
  [-41, '{code: -41, msg: 验证码已过期，请重新获取, data: null}', '验证码已过期，请重新获取'],
  [-5, '{code: -5, msg: 该手机号已绑定其他账号, data: null}', '该手机号已绑定其他账号'],
])('a submit answered %i shows %o as %o and keeps the inputs', async (code, msg, text) => {
  const { controller, type } = page({ answers: { '/api/v1/verifyPhoneCode': [{ code, msg }] } });
  type('13800138000', '123456');
  await controller.sendVerifyCode();
  // Calls the login step directly, which skips the enabled check and the 150 ms wait.
  await controller.submitLogin();
  expect([controller.errorText, controller.firstInput.text, controller.secondInput.text]).toEqual([
    text,
    '13800138000',
    '123456',
  ]);
  controller.onClose();
});

it.each([
  [{}, '登录成功'],
  [{ isLogin: false }, '换绑成功'],
])('a successful login with %j refreshes the user, shows %s and closes the page', async (args, text) => {
  const { controller, type, users, toasts, close } = page({ args });
  controller.switchTab(true);
  type('123456', '654321');
  await controller.submitLogin();
  expect(users.refreshUserInfo).toHaveBeenCalledTimes(1);
  expect(toasts.showSuccessToast).toHaveBeenCalledWith(text);
  expect(close).toHaveBeenCalledTimes(1);
  controller.onClose();
});

it('the password is posted as the encrypted MD5 text, never the typed digits', async () => {
  const { encryptField, md5Hex } = await import('./login/loginFields');
  const { controller, type, posts } = page();
  controller.switchTab(true);
  type('123456', '654321');
  await controller.submitLogin();
  // Comparing the whole list also shows that nothing else was posted. The expected values are
  // encrypted anew, so this holds only while `encryptField` gives equal output for equal input.
  expect(posts).toEqual([
    [
      '/api/v1/loginByAccountAndPwd',
      { account: encryptField('123456'), password: encryptField(md5Hex('654321')) },
    ],
  ]);
  controller.onClose();
});
