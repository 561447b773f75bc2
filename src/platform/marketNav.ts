import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PlatformCall } from './callLog';

/** The app's own Android channel for app-store and shop jumps ("com.qorva.velquarin/marketNav"). */
interface MarketNavPlugin {
  isAppInstalled(options: { packageName: string }): Promise<{ value: boolean }>;
  openTaobao(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the phone's app market on this application. */
  HUAWEI(): Promise<{ value: boolean }>;
  /** Starts an installed app by its package name. */
  launchApp(options: { packageName: string }): Promise<{ value: boolean }>;
}

const native = registerPlugin<MarketNavPlugin>('MarketNav');

/** Every call made, in order. In the browser nothing is installed and nothing opens: each answers false. */
export const marketNavCalls: PlatformCall[] = [];

async function call(method: keyof MarketNavPlugin, options?: { packageName?: string; url?: string }) {
  marketNavCalls.push({ method, args: options === undefined ? [] : [options] });
  if (!Capacitor.isNativePlatform()) return false;
  const plugin = native as unknown as Record<string, (o?: unknown) => Promise<{ value: unknown }>>;
  const { value } = await plugin[method]!(options);
  return value === true;
}

export const marketNav = {
  isAppInstalled: (packageName: string) => call('isAppInstalled', { packageName }),
  openTaobao: (url: string) => call('openTaobao', { url }),
  openAppMarket: () => call('HUAWEI'),
  launchApp: (packageName: string) => call('launchApp', { packageName }),
};

export type MarketNav = typeof marketNav;
