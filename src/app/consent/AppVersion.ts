import { readPackageInfo, type PackageInfo } from '../../platform/packageInfo';

/** The app's version as the backend and the logs see it; read once, then kept. */
export class AppVersion {
  /** "v" + version name; empty until read. */
  text = '';
  /** "v" + version name + " (" + build number + ")"; empty until read. */
  full = '';

  constructor(private readonly readPackage: () => Promise<PackageInfo> = readPackageInfo) {}

  async read(): Promise<void> {
    if (this.text) return;
    const { versionName, buildNumber } = await this.readPackage();
    this.text = `v${versionName}`;
    this.full = `${this.text} (${buildNumber})`;
  }

  /** "v" + the version name, read on first use. */
  async versionText(): Promise<string> {
    await this.read();
    return this.text;
  }
}
