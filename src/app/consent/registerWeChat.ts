import { registerWeChatApi } from '../../platform/weChatSdk';
import { hasAgreedPrivacy } from './privacyConsent';
import { settings } from '../config/settings';

/** True once WeChat has accepted the registration in this process. */
export let weChatRegistered: boolean | undefined;

/** Registers with the WeChat Open SDK before a WeChat action; with consent only, until WeChat accepts once. */
export async function registerWeChat(): Promise<void> {
  if (!hasAgreedPrivacy() || weChatRegistered === true) return;
  weChatRegistered = await registerWeChatApi({
    appId: settings.weChatAppId,
    doOnAndroid: true,
    doOnIOS: false,
    universalLink: settings.weChatUniversalLink,
  });
}
