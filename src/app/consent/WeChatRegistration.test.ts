/*
 * Checks when register reaches the WeChat SDK call, which is replaced by a mock. The stored
 * consent and the answer of the last attempt together decide whether another call goes out.
 */
import { registerWeChatApi } from '../../platform/weChatSdk';
import { AppEventBus } from '../events/AppEventBus';
import { memoryPrefs } from '../prefs/testing';
import { PrivacyConsent } from './PrivacyConsent';
import { WeChatRegistration } from './WeChatRegistration';

// Vitest hoists this above the imports, so the class under test receives the mock too.
vi.mock('../../platform/weChatSdk', () => ({ registerWeChatApi: vi.fn() }));

function registration(prefs: Record<string, boolean>) {
  // The mock is shared by the tests, so calls and queued answers are dropped first; false is then
  // the standing answer.
  vi.mocked(registerWeChatApi).mockReset().mockResolvedValue(false);
  return new WeChatRegistration(new PrivacyConsent(memoryPrefs(prefs), new AppEventBus()));
}

it('calls nothing before consent', async () => {
  const wechat = registration({});
  await wechat.register();
  expect(registerWeChatApi).not.toHaveBeenCalled();
  expect(wechat.registered).toBeUndefined();
});

it('after consent registers on each call until WeChat has accepted once', async () => {
  const wechat = registration({ hasAgreePrivacy: true });
  // Answers false, then true: the second call still registers, while the third stops at the
  // registered check, which leaves two SDK calls.
  vi.mocked(registerWeChatApi).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await wechat.register();
  expect(wechat.registered).toBe(false);
  await wechat.register();
  await wechat.register();
  expect(wechat.registered).toBe(true);
  expect(registerWeChatApi).toHaveBeenCalledTimes(2);
  expect(registerWeChatApi).toHaveBeenCalledWith({
    appId: import.meta.env.TAVELIN_WECHAT_APP_ID,
    doOnAndroid: true,
    doOnIOS: false,
    universalLink: `https://${new URL(import.meta.env.TAVELIN_WEBSITE!).host}/app/`,
  });
});
