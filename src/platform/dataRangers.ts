import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PlatformCall } from './callLog';

interface DataRangersPlugin {
  init(config: Record<string, unknown>): Promise<void>;
  onEventRegister(params: Record<string, unknown>): Promise<{ value: unknown }>;
}

const native = registerPlugin<DataRangersPlugin>('DataRangers');

/** Every call made, in order. In the browser the calls are only recorded: there is no SDK to talk to. */
export const dataRangersCalls: PlatformCall[] = [];

export async function dataRangersInit(config: Record<string, unknown>): Promise<void> {
  dataRangersCalls.push({ method: 'init', args: [config] });
  if (Capacitor.isNativePlatform()) await native.init(config);
}

/** Reports the registration event; the SDK answers whether it took it (a browser never does). */
export async function dataRangersRegisterEvent(params: Record<string, unknown>): Promise<boolean> {
  dataRangersCalls.push({ method: 'onEventRegister', args: [params] });
  if (!Capacitor.isNativePlatform()) return false;
  const { value } = await native.onEventRegister(params);
  if (typeof value !== 'boolean')
    throw new TypeError(`DataRangers answered ${String(value)} to the registration event`);
  return value;
}
