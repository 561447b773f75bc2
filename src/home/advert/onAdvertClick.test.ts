import { isWeChatInstalled, jumpToWeChat } from '../../app/share/weChat';
import { openPrefs } from '../../app/share/testing';
import { toastStore } from '../../app/ui/toast/toastStore';
import { AdvertConfig } from './advertConfig';
import { onAdvertClick } from './onAdvertClick';
import { advertJson } from './testing';

vi.mock('../../app/share/weChat', () => ({
  isWeChatInstalled: vi.fn(async () => true),
  jumpToWeChat: vi.fn(async () => undefined),
}));

const miniProgramAdvert = (fields = {}) =>
  AdvertConfig.fromJson(advertJson({ triggerFunc: 1, wxAppId: 'gh_1', wxHrefPath: 'pages/a', ...fields }));
const toastTexts = () => toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(jumpToWeChat).mockClear();
  vi.mocked(isWeChatInstalled).mockClear().mockResolvedValue(true);
});
afterEach(async () => {
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

it('a mini-program advert confirms, then opens the mini program at its path', async () => {
  await openPrefs({ hasAgreePrivacy: true });
  await onAdvertClick(miniProgramAdvert());
  expect(vi.mocked(jumpToWeChat).mock.calls).toEqual([
    [{ kind: 'miniProgram', userName: 'gh_1', path: 'pages/a', miniProgramType: 0 }],
  ]);
});

it('before consent nothing happens and nothing is said', async () => {
  await openPrefs();
  await onAdvertClick(miniProgramAdvert());
  expect(isWeChatInstalled).not.toHaveBeenCalled();
  expect([vi.mocked(jumpToWeChat).mock.calls, toastTexts()]).toEqual([[], []]);
});

it('without WeChat a toast says so', async () => {
  await openPrefs({ hasAgreePrivacy: true });
  vi.mocked(isWeChatInstalled).mockResolvedValue(false);
  await onAdvertClick(miniProgramAdvert());
  expect(jumpToWeChat).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual(['未安装微信，请安装微信后使用该功能']);
});

it.each([
  ['a mini-program advert without its WeChat id', { wxAppId: null }],
  ['an advert with no action', { triggerFunc: 0 }],
])('%s does nothing', async (_case, fields) => {
  await openPrefs({ hasAgreePrivacy: true });
  await onAdvertClick(miniProgramAdvert(fields));
  expect(isWeChatInstalled).not.toHaveBeenCalled();
});
