import type { Loading } from '../../app/ui/dialogs/loading';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import type { OneTapLoginPlatform, OneTapResult } from '../../platform/oneTapLogin/OneTapLoginPlatform';
import { oneTapUiConfig } from './oneTapUiConfig';

/** The callbacks of one attempt: the app's own login page, and the token of the carrier. */
export interface OneTapCallbacks {
  fallback: () => void;
  onToken: (token: string) => void;
}

/**
 * The receiver of the calls the carrier login makes into the app. It registers itself once; of the
 * calls only "onTokenResult" acts, passed to the one callback slot, which each start overwrites.
 */
export class OneTapChannelApi {
  private slot: ((result: OneTapResult) => void) | undefined;

  constructor(platform: OneTapLoginPlatform) {
    platform.onTokenResult((result) => this.slot?.(result));
  }

  setResultCallback(callback: (result: OneTapResult) => void): void {
    this.slot = callback;
  }
}

export interface OneTapLoginDeps {
  platform: OneTapLoginPlatform;
  loading: Pick<Loading, 'showText' | 'hide'>;
  toasts: Pick<ToastStore, 'showToast'>;
  /** The app's key of the carrier login service. */
  sdkKey: () => string;
  /** Puts the analytics' page tracking in manual mode. */
  manualPageTracking: () => void;
}

const fallbackCodes = new Set(['600004', '600005', '600009', '700001']);

/** The one-tap carrier login of the process. */
export class OneTapLogin {
  /** True until the first start of the process. */
  private firstStart = true;
  private channel: OneTapChannelApi | undefined;

  constructor(private readonly deps: OneTapLoginDeps) {}

  /**
   * Starts an attempt and returns at once: the platform's answers arrive in the result slot, and each
   * one first closes the loading dialog. The first start of the process sends the SDK key and shows
   * the loading dialog.
   */
  startOneTapLogin(callbacks: OneTapCallbacks): void {
    const { platform, loading } = this.deps;
    platform.register();
    this.deps.manualPageTracking();
    if (this.firstStart) {
      const key = this.deps.sdkKey();
      platform.setVerifySDKInfo([key, key]);
    }
    this.channel ??= new OneTapChannelApi(platform);
    this.channel.setResultCallback((result) => {
      loading.hide();
      this.tokenResultCallback(result, callbacks);
    });
    platform.checkEnvAvailable(2);
    if (this.firstStart) loading.showText();
    this.firstStart = false;
  }

  /** What each carrier result does (`TokenResultCallback`). */
  tokenResultCallback(result: OneTapResult, { fallback, onToken }: OneTapCallbacks): void {
    const { platform, toasts } = this.deps;
    const { code } = result;
    if (code === '600000') {
      platform.quitLoginPage();
      onToken(result.token ?? '');
    } else if (code === '600002' || code === '700000') {
      platform.quitLoginPage();
    } else if (fallbackCodes.has(code)) {
      platform.quitLoginPage();
      fallback();
    } else if (code === '600007') {
      fallback();
    } else if (code === '600024') {
      void platform.accelerateLoginPageWithTimeout([3]).then(() => this.requestLoginToken());
    } else if (code !== '600001' && code.startsWith('6')) {
      const msg = result.msg ?? '';
      toasts.showToast(msg.includes('EPERM') ? '请关闭VPN后再试' : msg);
      platform.quitLoginPage();
      fallback();
    }
  }

  private requestLoginToken(): void {
    this.deps.platform.getLoginTokenWithTimeout([3, JSON.stringify(oneTapUiConfig())]);
  }
}
