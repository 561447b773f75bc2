/*
 * Checks that the two version texts start empty and are filled by a single package read.
 */
import { freshProcess } from './testing';

vi.mock('../../platform/packageInfo', () => ({
  readPackageInfo: vi.fn(async () => ({ versionName: '2.3.2', buildNumber: '118' })),
}));

it('makes versionFull from versionText and the build number, reading the package once', async () => {
  await freshProcess({});
  // Imported after freshProcess, so the texts start empty; with version 2.3.2 and build 118 the
  // full text becomes "v2.3.2 (118)".
  const version = await import('./appVersion');
  const { readPackageInfo } = vi.mocked(await import('../../platform/packageInfo'));
  expect([version.versionText, version.versionFull]).toEqual(['', '']);
  await version.appVersion();
  await version.appVersion();
  expect(version.versionText).toBe('v2.3.2');
  expect(version.versionFull).toBe(`${version.versionText} (118)`);
  expect(readPackageInfo).toHaveBeenCalledTimes(1);
});
