/*
 * Checks the function form of the WeChat registration, whose result lives in a module variable.
 * Each test therefore loads the modules anew with its own preferences.
 */
import { freshProcess } from './testing';

vi.mock('../../platform/weChatSdk', () => ({ registerWeChatApi: vi.fn() }));

async function load(prefs: Record<string, boolean>) {
  await freshProcess(prefs);
  const { registerWeChatApi } = vi.mocked(await import('../../platform/weChatSdk'));
  // Resetting modules does not clear Vitest's mock registry, so calls and answers of an earlier
  // test are dropped here.
  registerWeChatApi.mockReset().mockResolvedValue(false);
  // The whole module object is returned, because its weChatRegistered export is a live binding; a
  // destructured copy would stay undefined.
  return { wechat: await import('./registerWeChat'), registerWeChatApi };
}

it('calls nothing before consent', async () => {
  const { wechat, registerWeChatApi } = await load({});
  await wechat.registerWeChat();
  expect(registerWeChatApi).not.toHaveBeenCalled();
  expect(wechat.weChatRegistered).toBeUndefined();
});

it('after consent registers on each call until WeChat has accepted once', async () => {
  const { wechat, registerWeChatApi } = await load({ hasAgreePrivacy: true });
  // The false answer keeps the registration open for a second call; the true one ends it, so the
  // third call never reaches the SDK.
  registerWeChatApi.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await wechat.registerWeChat();
  expect(wechat.weChatRegistered).toBe(false);
  await wechat.registerWeChat();
  await wechat.registerWeChat();
  expect(wechat.weChatRegistered).toBe(true);
  expect(registerWeChatApi).toHaveBeenCalledTimes(2);
  expect(registerWeChatApi).toHaveBeenCalledWith({
    appId: import.meta.env.TAVELIN_WECHAT_APP_ID,
    doOnAndroid: true,
    doOnIOS: false,
    universalLink: `https://${new URL(import.meta.env.TAVELIN_WEBSITE!).host}/app/`,
  });
});
