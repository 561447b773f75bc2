import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { recordOneTapCall, type OneTapLoginPlatform, type OneTapResult } from './OneTapLoginPlatform';

/**
 * The app's Android plugin over the U-Verify SDK ("UmengVerify"): each method takes the SDK's argument
 * list as it stands; results come as "onTokenResult" events. Its native side is still to be written.
 */
interface UmengVerifyPlugin {
  register(): Promise<void>;
  setVerifySDKInfo(options: { args: readonly string[] }): Promise<void>;
  checkEnvAvailable(options: { args: readonly number[] }): Promise<void>;
  accelerateLoginPageWithTimeout(options: { args: readonly number[] }): Promise<void>;
  getLoginTokenWithTimeout(options: { args: readonly (number | string)[] }): Promise<void>;
  quitLoginPage(): Promise<void>;
  addListener(
    event: 'onTokenResult',
    listener: (result: OneTapResult) => void,
  ): Promise<PluginListenerHandle>;
}

/** Results the SDK reports as a failed call are passed on as a result, so the app never waits for one. */
const failed = (error: unknown): OneTapResult => ({ code: '600099', msg: String(error) });

export function androidOneTapLogin(): OneTapLoginPlatform {
  const native = registerPlugin<UmengVerifyPlugin>('UmengVerify');
  let handler: ((result: OneTapResult) => void) | undefined;
  const report = (error: unknown) => handler?.(failed(error));
  const send = (method: string, args: unknown[], call: () => Promise<void>) => {
    recordOneTapCall(method, args);
    call().catch(report);
  };
  return {
    register: () => send('register', [], () => native.register()),
    setVerifySDKInfo: (keys) =>
      send('setVerifySDKInfo', [...keys], () => native.setVerifySDKInfo({ args: keys })),
    checkEnvAvailable: (type) =>
      send('checkEnvAvailable', [type], () => native.checkEnvAvailable({ args: [type] })),
    accelerateLoginPageWithTimeout: (args) => {
      recordOneTapCall('accelerateLoginPageWithTimeout', [...args]);
      return native.accelerateLoginPageWithTimeout({ args }).catch(() => undefined);
    },
    getLoginTokenWithTimeout: (args) =>
      send('getLoginTokenWithTimeout', [...args], () => native.getLoginTokenWithTimeout({ args })),
    quitLoginPage: () => send('quitLoginPage', [], () => native.quitLoginPage()),
    onTokenResult: (listener) => {
      handler = listener;
      void native.addListener('onTokenResult', (result) => handler?.(result));
    },
  };
}
