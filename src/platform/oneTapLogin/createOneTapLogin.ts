import { Capacitor } from '@capacitor/core';
import { androidOneTapLogin } from './androidOneTapLogin';
import { browserOneTapLogin, standInCarrier } from './browserOneTapLogin';
import type { OneTapLoginPlatform } from './OneTapLoginPlatform';

/**
 * The carrier login of this platform: the SDK's plugin on Android; in the browser the stand-in, with
 * the simulated carrier of the stand-in backend at `backend` in development builds only.
 */
export function createOneTapLogin(backend: string): OneTapLoginPlatform {
  if (Capacitor.isNativePlatform()) return androidOneTapLogin();
  return browserOneTapLogin(import.meta.env.DEV ? standInCarrier(backend) : undefined);
}
