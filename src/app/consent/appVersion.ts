import { readPackageInfo } from '../../platform/packageInfo';

/** "v" + version name; empty until read. */
export let versionText = '';
/** "v" + version name + " (" + build number + ")"; empty until read. */
export let versionFull = '';

export async function appVersion(): Promise<void> {
  if (versionText) return;
  const { versionName, buildNumber } = await readPackageInfo();
  versionText = `v${versionName}`;
  versionFull = `${versionText} (${buildNumber})`;
}
