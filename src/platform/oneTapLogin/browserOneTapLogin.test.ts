// @vitest-environment happy-dom
import { browserOneTapLogin, type SimulatedCarrier } from './browserOneTapLogin';
import { oneTapCalls, type OneTapResult, type OneTapUiConfig } from './OneTapLoginPlatform';

/**
 * Cast through unknown because only part of OneTapUiConfig is filled in. The unchecked checkBox
 * matters: it makes the login button raise the agreement alert in the sheet test.
 */
const config = {
  navBar: { color: 0xffffffff },
  logo: { hidden: false, frame: [100, -1, 120, 120] },
  number: { color: 0xff2e2e2e, fontSize: 30, frame: [-1, 290, -1, -1] },
  loginButton: { text: '本机号码一键登录', color: 0xffffffff, size: 18, frame: [-1, 350, -1, -1, -1] },
  switchButton: {
    text: '其他手机号码登录',
    color: 0xff686868,
    size: 16,
    hidden: false,
    frame: [420, -1, -1, -1],
  },
  checkBox: { hidden: false, checked: false, size: 12 },
  agreement: {
    before: '同意',
    after: '\n并授权Tavelin获得本机号码',
    carrierNameFrame: ['《', '》'],
    documents: [{ name: '《隐私协议》', url: 'https://example.test/document/privacy-policy.html' }],
    textColor: 0xff686868,
    linkColor: 0xffff7680,
    fontSize: 12,
    frame: [-1, 540, 22, -1],
  },
  agreementAlert: {
    shown: true,
    frame: [10, 220, 340, 200],
    titleFrame: [0, 0, 340, 56],
    contentFrame: [0, 64, 340, 64],
    buttonFrame: [50, 130, 240, 45],
    closeFrame: [290, 14, 26, 26],
  },
} as unknown as OneTapUiConfig;

const carrier: SimulatedCarrier = {
  maskedNumber: async () => '139****9000',
  loginToken: async () => 'CARRIER-TOKEN',
};

/**
 * The handler is set before any other call, since the platform drops a result that has no handler.
 * `codes` maps the live array again on each call, so a `waitFor` sees results that arrive later.
 */
function started(simulated: SimulatedCarrier | undefined) {
  const results: OneTapResult[] = [];
  const platform = browserOneTapLogin(simulated);
  platform.onTokenResult((result) => void results.push(result));
  return { platform, results, codes: () => results.map((result) => result.code) };
}

/**
 * Queried afresh on each use, so it gives null once the sheet has left the document.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-carrier-sheet]');
const button = (text: string) =>
  [...(sheet()?.querySelectorAll<HTMLElement>('button') ?? [])].find((node) => node.textContent === text)!;

// A test may end with its sheet still open; left there, it would be the one the next test's
// lookups find.
afterEach(() => {
  sheet()?.remove();
});

it('without a simulated carrier the environment check answers 600004, so the app falls back', async () => {
  const { platform, codes } = started(undefined);
  platform.checkEnvAvailable(2);
  await vi.waitFor(() => expect(codes()).toEqual(['600004']));
});

// `oneTapCalls` is shared by the whole module and not emptied between tests, so only its last
// entry belongs to this call.
it('the SDK key is never recorded', () => {
  const { platform } = started(carrier);
  platform.setVerifySDKInfo(['SECRET-KEY', 'SECRET-KEY']);
  expect(JSON.stringify(oneTapCalls)).not.toContain('SECRET-KEY');
  expect(oneTapCalls.at(-1)).toEqual({ method: 'setVerifySDKInfo', args: [] });
});

it('the sheet shows the masked number and answers its buttons as the SDK does', async () => {
  const { platform, codes, results } = started(carrier);
  platform.checkEnvAvailable(2);
  platform.getLoginTokenWithTimeout([3, JSON.stringify(config)]);
  await vi.waitFor(() =>
    expect(sheet()?.querySelector('[data-masked-number]')?.textContent).toBe('139****9000'),
  );
  expect(sheet()?.textContent).toContain('同意《中国移动认证服务条款》和《隐私协议》');
  // Switch and back only send a result and leave the sheet open, so one sheet can serve all three
  // buttons.
  button('其他手机号码登录').click();
  sheet()!.querySelector<HTMLElement>('[aria-label="返回"]')!.click();
  button('本机号码一键登录').click();
  expect(sheet()?.querySelector('[role="alertdialog"]')).not.toBeNull();
  button('同意并继续').click();
  // The codes keep the order of the calls because each is queued with a zero timeout; 600000 comes
  // last, as it is queued only once the token promise resolves.
  await vi.waitFor(() => expect(codes()).toEqual(['600024', '600001', '700001', '700000', '600000']));
  expect(results.at(-1)?.token).toBe('CARRIER-TOKEN');
  expect(sheet()?.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked).toBe(true);
  platform.quitLoginPage();
  expect(sheet()).toBeNull();
});

it('a token the carrier cannot give answers an unlisted 6 code with its reason', async () => {
  const { platform, results } = started({
    ...carrier,
    loginToken: () => Promise.reject(new Error('offline')),
  });
  // With the box already checked, login asks for the token at once, without the alert.
  platform.getLoginTokenWithTimeout([
    3,
    JSON.stringify({ ...config, checkBox: { ...config.checkBox, checked: true } }),
  ]);
  button('本机号码一键登录').click();
  // 600001 is delivered first, so this waits until the rejected token's result becomes the last
  // one.
  await vi.waitFor(() => expect(results.at(-1)?.code).toBe('600011'));
  expect(results.at(-1)?.msg).toContain('offline');
});
