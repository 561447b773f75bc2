// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import { AppWatermarkSwitch } from '../../export';
import { accountTestBed } from '../testing/accountTestBed';
import { MineTab } from './MineTab';

const bed = accountTestBed();
beforeAll(() => initTranslations());
/**
 * Several rows carry this attribute; querySelector returns the first in the document, which is the
 * account row's.
 */
const accountText = () => bed.host().querySelector('[data-trailing-text]')?.textContent;
const watermarkSwitch = () => bed.host().querySelector<HTMLElement>('[role="switch"]')!;

// With no user the text is empty but not undefined, so its element is still drawn and can be
// tapped.
it('before the first refresh the account row shows no text, and a tap there starts a login', () => {
  const loginOrBind = vi.spyOn(bed.login, 'loginOrBind').mockReturnValue(undefined);
  const push = vi.spyOn(bed.services.router, 'push').mockResolvedValue(undefined);
  bed.render(<MineTab />);
  expect(accountText()).toBe('');
  act(() => bed.host().querySelector<HTMLElement>('[data-trailing-text]')!.click());
  // The 0 also shows that the tap did not reach the row, whose own handler opens the account page.
  expect([loginOrBind.mock.calls.length, push.mock.calls.length]).toEqual([1, 0]);
});

// The unbound user has a phone number too, so the text must depend on bindStatus and not on
// whether a phone is present.
it.each([
  ['bound', true, '13800138000', 0, 1],
  ['not bound', false, '请绑定', 1, 0],
])(
  'a %s user (bound %s): the text reads %s; tapping it logs in %i times, opens "/account" %i times',
  async (_, bindStatus, text, logins, opens) => {
    await bed.setUser({ userId: 'u1', phone: '13800138000', bindStatus });
    // Mocked so that the tap is counted without starting a carrier login.
    const loginOrBind = vi.spyOn(bed.login, 'loginOrBind').mockReturnValue(undefined);
    const push = vi.spyOn(bed.services.router, 'push').mockResolvedValue(undefined);
    bed.render(<MineTab />);
    expect(accountText()).toBe(text);
    act(() => bed.host().querySelector<HTMLElement>('[data-trailing-text]')!.click());
    // For the bound user a count of 1 and not 2 shows that the text's handler ran without the
    // row's.
    expect([loginOrBind.mock.calls.length, push.mock.calls.length]).toEqual([logins, opens]);
    bed.tap('账号管理');
    // Takes the last call because the bound user's tap on the text has already pushed once. The
    // row itself opens the page for both users.
    expect(push.mock.calls.at(-1)).toEqual(['/account']);
  },
);

// The switch begins on, so the first click of each round turns it off and the second turns it on
// again.
it('switching the watermark off says so every time and forgets the manual choice; on remembers it silently', async () => {
  bed.render(<MineTab />);
  const prefs = bed.services.prefs;
  const watermark = bed.services.container.find(AppWatermarkSwitch);
  // The second round proves that the dialog comes back each time and not just at the first
  // switching off.
  for (let round = 0; round < 2; round++) {
    act(() => watermarkSwitch().click());
    expect([
      watermark.isOn,
      prefs.getBool('isOnWatermark'),
      prefs.getBool('isWatermarkManualEnabled'),
    ]).toEqual([false, false, false]);
    expect(bed.dialogText()).toContain('水印已关闭');
    expect(bed.dialogText()).toContain('请重新传图制作，新保存的图片将不会再显示Tavelin水印');
    bed.tap('知道了');
    // Lets pending promise callbacks finish inside act, so the closing of the dialog is drawn
    // before the check.
    await act(async () => undefined);
    expect(bed.dialogText()).toBeNull();
    act(() => watermarkSwitch().click());
    expect([watermark.isOn, prefs.getBool('isWatermarkManualEnabled'), bed.dialogText()]).toEqual([
      true,
      true,
      null,
    ]);
  }
});

// This row has no tap handler of its own, so only the switch may change the state.
it('a tap on the 水印 row beside the switch does nothing', () => {
  bed.render(<MineTab />);
  bed.tap('水印');
  expect([bed.services.container.find(AppWatermarkSwitch).isOn, bed.dialogText()]).toEqual([true, null]);
});

// The privacy row passes through DocumentPages, so its expected call includes the title and the
// full document address; About pushes its route directly.
it.each([
  [
    '隐私政策',
    ['/web', { title: '隐私政策', url: `${import.meta.env.TAVELIN_WEBSITE}/document/privacy-policy.html` }],
  ],
  ['关于我们', ['/about']],
])('%s opens %j', (row, call) => {
  const push = vi.spyOn(bed.services.router, 'push').mockResolvedValue(undefined);
  bed.render(<MineTab />);
  bed.tap(row);
  expect(push.mock.calls).toEqual([call]);
});

// The columns are whether WeChat is installed, the number of jumps, and the expected argument
// lists of the toast calls.
it.each([
  [true, 1, []],
  [false, 0, [['未安装微信，请安装微信后使用该功能']]],
])(
  '在线客服 with WeChat installed %s opens the service chat %i times, toasting %j',
  async (installed, jumps, toasted) => {
    const weChat = bed.services.weChat;
    // Registration, the installed check and the jump are all mocked, so the test does not depend
    // on a real WeChat.
    vi.spyOn(weChat.registration, 'register').mockResolvedValue(undefined);
    vi.spyOn(weChat, 'isInstalled').mockResolvedValue(installed);
    const jump = vi.spyOn(weChat, 'jump').mockResolvedValue(undefined);
    const toast = vi.spyOn(bed.services.toasts, 'showToast');
    bed.render(<MineTab />);
    bed.tap('在线客服');
    // The row starts the action without waiting for it, so its promise steps must run before the
    // mocks are read.
    await act(async () => undefined);
    expect(toast.mock.calls).toEqual(toasted);
    expect(jump.mock.calls).toEqual(
      jumps
        ? [
            [
              {
                kind: 'serviceChat',
                corpId: import.meta.env.TAVELIN_WEWORK_CORP_ID,
                url: import.meta.env.TAVELIN_SERVICE_CHAT_URL,
              },
            ],
          ]
        : [],
    );
  },
);
