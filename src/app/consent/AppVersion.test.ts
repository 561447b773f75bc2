/*
 * Checks that both texts stay empty until read() and come from a single package read: the second
 * read() returns early because text is set.
 */
import { AppVersion } from './AppVersion';

it('makes the full text from the version text and the build number, reading the package once', async () => {
  const readPackage = vi.fn(async () => ({ versionName: '2.3.2', buildNumber: '118' }));
  const version = new AppVersion(readPackage);
  expect([version.text, version.full]).toEqual(['', '']);
  await version.read();
  await version.read();
  expect(version.text).toBe('v2.3.2');
  expect(version.full).toBe(`${version.text} (118)`);
  expect(readPackage).toHaveBeenCalledTimes(1);
});
