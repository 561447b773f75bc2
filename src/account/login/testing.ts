/*
 * Provides a fake carrier platform for tests: calls from the app go into one list in order, and
 * answer() sends a result back through the listener the app registered.
 */
import type { OneTapLoginPlatform, OneTapResult } from '../../platform/oneTapLogin/OneTapLoginPlatform';

/** A carrier login that records what the app asked and lets the test answer as the platform. */
export function fakeOneTapPlatform() {
  const calls: { method: string; args: unknown[] }[] = [];
  let handler: ((result: OneTapResult) => void) | undefined;
  // The void operator keeps push's new length from leaking out as the method's result.
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      void calls.push({ method, args });
  const platform: OneTapLoginPlatform = {
    register: record('register'),
    setVerifySDKInfo: record('setVerifySDKInfo'),
    checkEnvAvailable: record('checkEnvAvailable'),
    // Async because the app chains then() on the result.
    accelerateLoginPageWithTimeout: async (args) =>
      void calls.push({ method: 'accelerateLoginPageWithTimeout', args: [args] }),
    getLoginTokenWithTimeout: record('getLoginTokenWithTimeout'),
    quitLoginPage: record('quitLoginPage'),
    onTokenResult: (listener) => {
      // A later registration replaces the earlier one.
      handler = listener;
    },
  };
  return {
    platform,
    calls,
    methods: () => calls.map((call) => call.method),
    // Does nothing until a listener is registered.
    answer: (result: OneTapResult) => handler?.(result),
  };
}
