import { showCarrierSheet, type CarrierSheet } from './carrierSheet';
import {
  recordOneTapCall,
  type OneTapLoginPlatform,
  type OneTapResult,
  type OneTapUiConfig,
} from './OneTapLoginPlatform';

/** The development carrier: the SIM's masked number and a login token it issues. */
export interface SimulatedCarrier {
  maskedNumber(): Promise<string>;
  loginToken(): Promise<string>;
}

/** The simulated carrier of the stand-in backend at `base` ("/simulated-carrier"). */
export function standInCarrier(base: string): SimulatedCarrier {
  const call = async (path: string, init?: RequestInit) => {
    const response = await fetch(`${base}/simulated-carrier/${path}`, init);
    if (!response.ok) throw new Error(`simulated carrier: HTTP ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const textOf = (value: unknown) => {
    if (typeof value !== 'string') throw new Error('simulated carrier: no text in the answer');
    return value;
  };
  return {
    maskedNumber: async () => textOf((await call('number')).masked),
    loginToken: async () => textOf((await call('token', { method: 'POST' })).token),
  };
}

/**
 * The browser's stand-in for the carrier login. With a simulated carrier (development builds) the
 * environment check passes ("600024") and the token request shows the carrier sheet ("600001"),
 * whose buttons answer as the SDK does: login "600000" with the carrier's token, switch "700001",
 * back "700000". Without one no carrier is reachable ("600004"), so the app falls back to its own page.
 */
export function browserOneTapLogin(carrier: SimulatedCarrier | undefined): OneTapLoginPlatform {
  let handler: ((result: OneTapResult) => void) | undefined;
  let sheet: CarrierSheet | undefined;
  // The SDK answers on a later turn, never inside the call.
  const answer = (result: OneTapResult) => setTimeout(() => handler?.(result), 0);

  const login = () => {
    if (!carrier) return;
    carrier.loginToken().then(
      (token) => answer({ code: '600000', token, msg: '获取token成功' }),
      (error: unknown) => answer({ code: '600011', msg: `获取token失败: ${String(error)}` }),
    );
  };

  return {
    register: () => recordOneTapCall('register', []),
    setVerifySDKInfo: (keys) => recordOneTapCall('setVerifySDKInfo', [...keys]),
    checkEnvAvailable: (type) => {
      recordOneTapCall('checkEnvAvailable', [type]);
      answer(
        carrier ? { code: '600024', msg: '终端支持认证' } : { code: '600004', msg: '获取运营商配置信息失败' },
      );
    },
    accelerateLoginPageWithTimeout: (args) => {
      recordOneTapCall('accelerateLoginPageWithTimeout', [...args]);
      return Promise.resolve();
    },
    getLoginTokenWithTimeout: (args) => {
      recordOneTapCall('getLoginTokenWithTimeout', [...args]);
      if (!carrier) return answer({ code: '600004', msg: '获取运营商配置信息失败' });
      const config = JSON.parse(args[1]) as OneTapUiConfig;
      sheet?.close();
      sheet = showCarrierSheet(config, carrier.maskedNumber(), {
        back: () => answer({ code: '700000', msg: '用户取消登录' }),
        login,
        switchNumber: () => answer({ code: '700001', msg: '用户切换其他登录方式' }),
      });
      answer({ code: '600001', msg: '唤起授权页成功' });
    },
    quitLoginPage: () => {
      recordOneTapCall('quitLoginPage', []);
      sheet?.close();
      sheet = undefined;
    },
    onTokenResult: (listener) => {
      handler = listener;
    },
  };
}
