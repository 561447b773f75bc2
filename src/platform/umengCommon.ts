import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PlatformCall } from './callLog';

/** The native side of UMENG common analytics; each operation takes the SDK's argument list as it stands. */
interface UmengCommonPlugin {
  preInit(options: { args: unknown[] }): Promise<void>;
  enableAplCollection(options: { args: unknown[] }): Promise<void>;
  initCommon(options: { args: unknown[] }): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
}

const native = registerPlugin<UmengCommonPlugin>('UmengCommon');

/** Every call made, in order. In the browser the calls are only recorded: there is no SDK to talk to. */
export const umengCalls: PlatformCall[] = [];

function send(method: 'preInit' | 'enableAplCollection' | 'initCommon', args: unknown[]): Promise<void> {
  umengCalls.push({ method, args });
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return native[method]({ args });
}

export function umengPreInit(args: unknown[]): Promise<void> {
  return send('preInit', args);
}

export function umengEnableAplCollection(args: unknown[]): Promise<void> {
  return send('enableAplCollection', args);
}

export function umengInitCommon(args: unknown[]): Promise<void> {
  return send('initCommon', args);
}

/** Page tracking by the app's own calls instead of the SDK's automatic collection. */
export function umengSetPageCollectionModeManual(): Promise<void> {
  umengCalls.push({ method: 'setPageCollectionModeManual', args: [] });
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return native.setPageCollectionModeManual();
}
