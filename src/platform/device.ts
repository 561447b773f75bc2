import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { readOnce, type PlatformCall } from './callLog';

export interface DeviceInfo {
  /** The operating system's release text, e.g. "15" on Android 15. */
  osRelease: string;
  brand: string;
  model: string;
}

/** Every read from the platform, in order. */
export const deviceCalls: PlatformCall[] = [];

/** Device data over Capacitor Device; read once per process. */
export const readDeviceInfo = readOnce(async (): Promise<DeviceInfo> => {
  deviceCalls.push({ method: 'getInfo', args: [] });
  const { osVersion, manufacturer, model } = await Device.getInfo();
  return { osRelease: osVersion, brand: manufacturer, model };
});

/**
 * The Android id: the empty text when Android gives none; undefined outside Android (a browser has no
 * device id, and an empty one would make every browser the same device).
 */
export async function readAndroidId(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  deviceCalls.push({ method: 'getId', args: [] });
  const { identifier } = await Device.getId();
  return identifier ?? '';
}
