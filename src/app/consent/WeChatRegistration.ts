import { registerWeChatApi } from '../../platform/weChatSdk';
import { settings } from '../config/settings';
import type { PrivacyConsent } from './PrivacyConsent';

/** The registration with the WeChat Open SDK that every WeChat action needs first. */
export class WeChatRegistration {
  /** True once WeChat has accepted the registration in this process. */
  registered: boolean | undefined = undefined;

  constructor(private readonly consent: PrivacyConsent) {}

  /** Registers before a WeChat action; with consent only, until WeChat accepts once. */
  async register(): Promise<void> {
    if (!this.consent.hasAgreed() || this.registered === true) return;
    this.registered = await registerWeChatApi({
      appId: settings.weChatAppId,
      doOnAndroid: true,
      doOnIOS: false,
      universalLink: settings.weChatUniversalLink,
    });
  }
}
