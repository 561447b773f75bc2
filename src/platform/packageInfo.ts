import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PlatformCall } from './callLog';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** Every read, in order. */
export const packageInfoCalls: PlatformCall[] = [];

let info: PackageInfo | undefined;

/** The browser build has no package: its version comes with the build settings. */
function buildSettingsInfo(): PackageInfo {
  const versionName = import.meta.env.TAVELIN_APP_VERSION as string | undefined;
  const buildNumber = import.meta.env.TAVELIN_APP_BUILD as string | undefined;
  if (!versionName || !buildNumber)
    throw new Error('The settings TAVELIN_APP_VERSION and TAVELIN_APP_BUILD are missing');
  return { versionName, buildNumber };
}

/** The application's version name and build number; read once per process. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (info) return info;
  packageInfoCalls.push({ method: 'getInfo', args: [] });
  if (Capacitor.isNativePlatform()) {
    const { version, build } = await App.getInfo();
    info = { versionName: version, buildNumber: build };
  } else {
    info = buildSettingsInfo();
  }
  return info;
}
