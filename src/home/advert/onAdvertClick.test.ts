import type { MockInstance } from 'vitest';
import type { ApiService } from '../../app/net/ApiService';
import { showJumpConfirm } from '../../app/share/jumpConfirm';
import type { WeChat } from '../../app/share/weChat';
import type { AppServices } from '../../app/start/createServices';
import { testServices } from '../../app/testing/testServices';
import { openAppSettings } from '../../platform/appSettings';
import { marketNav } from '../../platform/marketNav';
import { openExternalUrl } from '../../platform/share';
import { HomeController } from '../HomeController';
import { AdvertItem } from '../../models';
import { advertActionServices } from './advertActions';
import { AdvertActionEvent, BackToHomeEvent, HomeTabEvent } from './advertEvents';
import { onAdvertClick as click } from './onAdvertClick';
import { advertJson } from '../../models/testing/fixtures';

const confirm = vi.hoisted(() => ({ answer: true }));
vi.mock('../../app/share/jumpConfirm', () => ({
  showJumpConfirm: vi.fn(async (_overlays: unknown, _app: string, action: () => void) => {
    if (confirm.answer) action();
  }),
}));
vi.mock('../../platform/appSettings', () => ({ openAppSettings: vi.fn(async () => undefined) }));
vi.mock('../../platform/share', async (original) => ({
  ...(await original<typeof import('../../platform/share')>()),
  openExternalUrl: vi.fn(),
}));

let services: AppServices;
let isWeChatInstalled: MockInstance<WeChat['isInstalled']>;
let jumpToWeChat: MockInstance<WeChat['jump']>;
let posts: MockInstance<ApiService['post']>;
const onAdvertClick = (advert: AdvertItem) => click(advertActionServices(services.container), advert);
const router = {
  get top() {
    return services.router.top;
  },
};
const saveFunnelCount = {
  get calls() {
    return posts.mock.calls
      .filter(([path]) => path === '/api/v1/saveFunnelCount')
      .map(([, params]) => [params?.event]);
  },
};

const advert = (fields = {}) => AdvertItem.fromJson(advertJson(fields));
const miniProgramAdvert = (fields = {}) =>
  advert({ triggerFunc: 1, wxAppId: 'gh_1', wxHrefPath: 'pages/a', ...fields });
const toastTexts = () =>
  services.toasts.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
const routes = () => services.router.entries.map((entry) => entry.name);

function openStack(...names: string[]): void {
  void services.router.offAll(names[0]!);
  for (const name of names.slice(1)) void services.router.push(name);
}

function start(prefs: Record<string, boolean>): void {
  services = testServices({ prefs });
  isWeChatInstalled = vi.spyOn(services.weChat, 'isInstalled').mockResolvedValue(true);
  jumpToWeChat = vi.spyOn(services.weChat, 'jump').mockResolvedValue(undefined);
  posts = vi.spyOn(services.api, 'post').mockResolvedValue({ code: 200 });
  services.router.setRoutes(
    ['/home', '/about', '/web', '/album'].map((name) => ({ name, page: () => null })),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  confirm.answer = true;
  start({ hasAgreePrivacy: true });
});
afterEach(async () => {
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  services.container.reset();
});

describe('mini program (1)', () => {
  it('confirms, then opens the mini program at its path', async () => {
    await onAdvertClick(miniProgramAdvert());
    expect(jumpToWeChat.mock.calls).toEqual([
      [{ kind: 'miniProgram', userName: 'gh_1', path: 'pages/a', miniProgramType: 0 }],
    ]);
  });

  it('before consent nothing happens and nothing is said', async () => {
    start({});
    await onAdvertClick(miniProgramAdvert());
    expect(isWeChatInstalled).not.toHaveBeenCalled();
    expect([jumpToWeChat.mock.calls, toastTexts()]).toEqual([[], []]);
  });

  it('without WeChat a toast says so', async () => {
    isWeChatInstalled.mockResolvedValue(false);
    await onAdvertClick(miniProgramAdvert());
    expect(jumpToWeChat).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['未安装微信，请安装微信后使用该功能']);
  });

  it('without its WeChat id it does nothing', async () => {
    await onAdvertClick(miniProgramAdvert({ wxAppId: null }));
    expect(isWeChatInstalled).not.toHaveBeenCalled();
  });
});

describe('link (8)', () => {
  it('a web address opens in the browser only after "确认"', async () => {
    const url = 'https://shop.example/item?id=1';
    confirm.answer = false;
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
    expect(vi.mocked(showJumpConfirm).mock.calls[0]).toEqual([
      services.overlays,
      '',
      expect.any(Function),
      '即将使用浏览器打开链接',
    ]);
    expect(openExternalUrl).not.toHaveBeenCalled();
    confirm.answer = true;
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
    expect(vi.mocked(openExternalUrl).mock.calls).toEqual([[url]]);
  });

  it('an address of another scheme opens only after "确认" too', async () => {
    const url = 'taobao://item.taobao.com/item.htm?id=2';
    confirm.answer = false;
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
    expect(vi.mocked(showJumpConfirm).mock.calls[0]?.[1]).toBe('第三方App');
    expect(openExternalUrl).not.toHaveBeenCalled();
    confirm.answer = true;
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
    expect(vi.mocked(openExternalUrl).mock.calls).toEqual([[url]]);
  });

  it.each([
    ['a scheme that only starts like a web one', 'httpx://evil.example/', '第三方App'],
    ['an upper-case web scheme', 'HTTPS://shop.example/', ''],
  ])('the scheme is read from the parsed address: %s', async (_case, url, target) => {
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
    expect(vi.mocked(showJumpConfirm).mock.calls[0]?.[1]).toBe(target);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address', 'http-alike'])(
    'a link that would stay inside the app, or is no address, is refused without a dialog: %s',
    async (url) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
      expect([showJumpConfirm, openExternalUrl].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
    },
  );

  it.each([null, ''])('without an address (%j) nothing happens', async (url) => {
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: url }));
    expect([showJumpConfirm, openExternalUrl].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
  });

  it('a link the platform refuses is only noted, not an error of the tap', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.mocked(openExternalUrl).mockImplementation(() => {
      throw new Error('refused');
    });
    await expect(
      onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: 'market://details?id=x' })),
    ).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('openLinkAction Error: refused');
  });
});

describe('home page actions', () => {
  let fired: object[];
  beforeEach(() => {
    fired = [];
    for (const type of [AdvertActionEvent, BackToHomeEvent, HomeTabEvent])
      services.events.on(type, (event) => void fired.push(event));
  });

  it.each<[number, string[], object[]]>([
    [10, ['/home'], [new HomeTabEvent(-1)]],
    [20, ['/home'], [new BackToHomeEvent()]],
    [21, ['/home'], [new HomeTabEvent(1)]],
    [12, ['/home', '/about', '/web'], [new AdvertActionEvent()]],
  ])('triggerFunc %i leaves %j and fires %j', async (triggerFunc, stack, events) => {
    openStack('/home', '/about', '/web');
    await onAdvertClick(advert({ triggerFunc }));
    await vi.runAllTimersAsync();
    expect([routes(), fired]).toEqual([stack, events]);
  });

  it.each([0, 7, 9, 11, 18, 19, 22, -1])('triggerFunc %i does nothing', async (triggerFunc) => {
    openStack('/home', '/about');
    await onAdvertClick(advert({ triggerFunc, wxAppId: 'gh_1', gotoOuterUrl: 'https://a.example' }));
    await vi.runAllTimersAsync();
    expect([routes(), fired, vi.mocked(showJumpConfirm).mock.calls]).toEqual([['/home', '/about'], [], []]);
  });
});

describe('batch album (13)', () => {
  let granted: boolean;
  beforeEach(() => {
    granted = true;
    const home = new HomeController(
      { requestPhotoPermission: async () => granted },
      { ...services, pending: services.pendingEditorArgs },
    );
    services.container.put(home, { permanent: true });
  });

  it.each<[string, number, string[]]>([
    ['from another page the stack returns home first', 400, ['/home', '/about', '/web']],
    ['on the home page', 50, ['/home']],
  ])('%s; the album opens %i ms later in batch mode', async (_case, delay, stack) => {
    openStack(...stack);
    await onAdvertClick(advert({ triggerFunc: 13 }));
    expect(routes()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(routes()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/home', '/album']);
    expect(router.top?.arguments).toEqual({ isBatch: true, showButtons: true });
    expect(saveFunnelCount.calls).toEqual([[23]]);
  });

  it.each<[string, () => void]>([
    ['photo access is refused', () => void (granted = false)],
    ['the home controller is missing', () => services.container.delete(HomeController)],
  ])('nothing opens when %s', async (_case, arrange) => {
    arrange();
    openStack('/home');
    await onAdvertClick(advert({ triggerFunc: 13 }));
    await vi.runAllTimersAsync();
    expect([routes(), saveFunnelCount.calls]).toEqual([['/home'], []]);
  });
});

describe('the shop and app-store jumps (3, 4, 8, 16)', () => {
  afterEach(() => vi.restoreAllMocks());
  const confirmCalls = () =>
    vi.mocked(showJumpConfirm).mock.calls.map(([, name, , message]) => message ?? `即将跳转至${name}`);
  const squareTexts = () =>
    services.toasts.toasts.map((t) => (t.content.kind === 'square' ? t.content.message : ''));

  it.each([
    ['the shop app opens the item', true, [], []],
    ['the shop app is missing', false, ['即将使用浏览器打开链接'], ['https://item.taobao.com/item.htm?id=1']],
  ])('8, a shop item link: %s', async (_case, opened, confirms, launched) => {
    const openTaobao = vi.spyOn(marketNav, 'openTaobao').mockResolvedValue(opened);
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: 'https://item.taobao.com/item.htm?id=1' }));
    expect(openTaobao).toHaveBeenCalledOnce();
    expect([confirmCalls(), vi.mocked(openExternalUrl).mock.calls.map(([url]) => url)]).toEqual([
      confirms,
      launched,
    ]);
  });

  it('8, a link that only names the shop in its path is no shop link', async () => {
    const openTaobao = vi.spyOn(marketNav, 'openTaobao');
    await onAdvertClick(advert({ triggerFunc: 8, gotoOuterUrl: 'https://example.com/item.taobao.com' }));
    expect([openTaobao.mock.calls.length, confirmCalls()]).toEqual([0, ['即将使用浏览器打开链接']]);
  });

  it.each([3, 4])(
    '%i: "即将跳转至应用商店", then "跳转应用商城失败" when the market does not open',
    async (func) => {
      await onAdvertClick(advert({ triggerFunc: func }));
      await vi.waitFor(() => expect(squareTexts()).toEqual(['跳转应用商城失败']));
      expect(confirmCalls()).toEqual(['即将跳转至应用商店']);
    },
  );

  it('16 for an installed package: "即将跳转至第三方App", and the app starts', async () => {
    vi.spyOn(marketNav, 'isAppInstalled').mockResolvedValue(true);
    const launchApp = vi.spyOn(marketNav, 'launchApp').mockResolvedValue(true);
    await onAdvertClick(advert({ triggerFunc: 16, applicationPackage: 'com.example.gallery' }));
    await vi.waitFor(() => expect(launchApp).toHaveBeenCalledWith('com.example.gallery'));
    expect(confirmCalls()).toEqual(['即将跳转至第三方App']);
  });

  it.each([
    ['no package, even with a link', { gotoOuterUrl: 'https://example.com/app' }],
    ['a package that is no Android package name', { applicationPackage: 'com.example;rm' }],
  ])('16 with %s does nothing', async (_case, fields) => {
    const installed = vi.spyOn(marketNav, 'isAppInstalled');
    await onAdvertClick(advert({ triggerFunc: 16, ...fields }));
    expect([installed.mock.calls.length, confirmCalls()]).toEqual([0, []]);
  });
});

it('14 opens the album for a quick enhance, its statistics pending for the steps after the pick', async () => {
  openStack('/home');
  await onAdvertClick(advert({ id: 61, triggerFunc: 14 }));
  await vi.advanceTimersByTimeAsync(0);
  expect(routes()).toEqual(['/home', '/album']);
  expect(services.pendingEditorArgs.current).toMatchObject({
    saveAlbumModule: 11,
    statModule: 16,
    statModuleId: '61',
    quickEnhance: true,
  });
  expect(typeof (router.top?.arguments as { albumCallback?: unknown }).albumCallback).toBe('function');
});

describe('make-same (5)', () => {
  it('opens the album from the home page with the make-same, statModule 2 and the id as text', async () => {
    openStack('/home', '/about');
    await onAdvertClick(advert({ id: 27, triggerFunc: 5, makeSame: { frameId: 3 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/home', '/album']);
    expect(router.top?.arguments).toMatchObject({ rememberAlbum: true, statModule: 2 });
    expect(services.pendingEditorArgs.current).toMatchObject({ statModule: 2, statModuleId: '27' });
    expect((services.pendingEditorArgs.current?.makeSameModel as { frameId?: number }).frameId).toBe(3);
  });

  it('without its make-same it does nothing', async () => {
    openStack('/home', '/about');
    await onAdvertClick(advert({ id: 27, triggerFunc: 5 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual(['/home', '/about']);
  });
});

it("6 opens the application's page in the system settings", async () => {
  await onAdvertClick(advert({ triggerFunc: 6 }));
  expect(openAppSettings).toHaveBeenCalledTimes(1);
});
