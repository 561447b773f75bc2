import type { PlatformCall } from '../callLog';

/** A result the carrier login hands back through "onTokenResult": six-digit code, token, message. */
export interface OneTapResult {
  code: string;
  /** With "600000". */
  token?: string;
  msg?: string;
}

/** A frame of the carrier page: x, y, width, height in the page's units; -1 leaves one to the platform. */
export type PageFrame = readonly number[];

/** The carrier login page as the app configures it (sent as JSON text with the token request). */
export interface OneTapUiConfig {
  autoRotate: boolean;
  statusBarHidden: boolean;
  navBar: {
    hidden: boolean;
    color: number;
    title: string;
    titleColor: number;
    titleSize: number;
    backImage: string;
    backHidden: boolean;
    hideAgainAfterClose: boolean;
  };
  dialogBarHidden: boolean;
  dialogCloseHidden: boolean;
  logo: { image: string; hidden: boolean; frame: PageFrame };
  slogan: { text: string; color: number; size: number; hidden: boolean; frame: PageFrame };
  number: { color: number; fontSize: number; frame: PageFrame };
  loginButton: {
    text: string;
    color: number;
    size: number;
    backgroundImage: string;
    frame: PageFrame;
    hideLoading: boolean;
  };
  switchButton: { text: string; color: number; size: number; hidden: boolean; frame: PageFrame };
  checkBox: { hidden: boolean; checked: boolean; size: number };
  agreement: {
    before: string;
    after: string;
    carrierNameFrame: readonly [string, string];
    documents: readonly { name: string; url: string }[];
    textColor: number;
    linkColor: number;
    fontSize: number;
    frame: PageFrame;
  };
  agreementAlert: {
    shown: boolean;
    frame: PageFrame;
    titleFrame: PageFrame;
    contentFrame: PageFrame;
    buttonFrame: PageFrame;
    closeFrame: PageFrame;
  };
  agreementPages: { customised: boolean; navColor: number; titleColor: number };
  transitions: { enter: string; exit: string };
}

/**
 * The carrier one-tap login SDK (UMENG U-Verify) as the app calls it. No call is awaited for its
 * outcome: every outcome arrives as a result through the handler set with `onTokenResult`.
 */
export interface OneTapLoginPlatform {
  register(): void;
  /** The SDK key, as a list of two equal texts. */
  setVerifySDKInfo(keys: readonly [string, string]): void;
  checkEnvAvailable(type: number): void;
  /** Completes when the page is ready to show (or the timeout passed). */
  accelerateLoginPageWithTimeout(args: readonly [number]): Promise<void>;
  /** Shows the carrier page configured by the JSON text. */
  getLoginTokenWithTimeout(args: readonly [number, string]): void;
  quitLoginPage(): void;
  /** The receiver of "onTokenResult"; the platform's other callbacks are not passed on. */
  onTokenResult(handler: (result: OneTapResult) => void): void;
}

/** Every call made, in order, for tests and the dev tools; the SDK key itself is never recorded. */
export const oneTapCalls: PlatformCall[] = [];

export function recordOneTapCall(method: string, args: unknown[]): void {
  oneTapCalls.push({ method, args: method === 'setVerifySDKInfo' ? [] : args });
}
