import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { readOnce, type PlatformCall } from './callLog';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** Every read, in order. */
export const packageInfoCalls: PlatformCall[] = [];

/** The browser build has no package: its version comes with the build settings. */
function buildSettingsInfo(): PackageInfo {
  const versionName = import.meta.env.TAVELIN_APP_VERSION;
  const buildNumber = import.meta.env.TAVELIN_APP_BUILD;
  if (!versionName || !buildNumber)
    throw new Error('The settings TAVELIN_APP_VERSION and TAVELIN_APP_BUILD are missing');
  return { versionName, buildNumber };
}

/** The application's version name and build number; read once per process. */
export const readPackageInfo = readOnce(async (): Promise<PackageInfo> => {
  packageInfoCalls.push({ method: 'getInfo', args: [] });
  if (!Capacitor.isNativePlatform()) return buildSettingsInfo();
  const { version, build } = await App.getInfo();
  return { versionName: version, buildNumber: build };
});
