import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PlatformCall } from './callLog';

export interface DeviceInfo {
  /** The operating system's release text, e.g. "15" on Android 15. */
  osRelease: string;
  brand: string;
  model: string;
}

/** Every read from the platform, in order. */
export const deviceCalls: PlatformCall[] = [];

let info: DeviceInfo | undefined;

/** Device data over Capacitor Device; read once per process (a failed read is tried again next time). */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (info) return info;
  deviceCalls.push({ method: 'getInfo', args: [] });
  const read = await Device.getInfo();
  info = { osRelease: read.osVersion, brand: read.manufacturer, model: read.model };
  return info;
}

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
