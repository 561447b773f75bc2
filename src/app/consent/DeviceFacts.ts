import { readAndroidId, readDeviceInfo, type DeviceInfo } from '../../platform/device';
import { setAndroid15OrLater } from '../ui/metrics/screenMetrics';
import type { PrivacyConsent } from './PrivacyConsent';

/** The platform reads behind the device facts. */
export interface DeviceReader {
  readDeviceInfo(): Promise<DeviceInfo>;
  readAndroidId(): Promise<string | undefined>;
}

const platformDevice: DeviceReader = { readDeviceInfo, readAndroidId };

/** A release text read as a whole number; 0 when it is not one ("15.1", "abc"). */
function releaseNumber(release: string): number {
  return /^[+-]?\d+$/.test(release) ? Number.parseInt(release, 10) : 0;
}

/** "Android " + the release, as the backend and the logs name the system. */
export function osVersionText(osRelease: string | undefined): string {
  return `Android ${osRelease ?? 'null'}`;
}

/** The device facts of this run: read once consent is given, never cleared. */
export class DeviceFacts {
  osRelease: string | undefined = undefined;
  isAndroid15OrLater = false;
  /** Absent outside Android; the empty text when Android gives none. */
  androidId: string | undefined = undefined;
  /** Brand, one blank, model. */
  deviceName: string | undefined = undefined;

  constructor(
    private readonly consent: PrivacyConsent,
    private readonly platform: DeviceReader = platformDevice,
  ) {}

  /** Reads the device facts, only with consent and only until they are known. */
  async read(): Promise<void> {
    if (!this.consent.hasAgreed() || this.deviceName !== undefined) return;
    const info = await this.platform.readDeviceInfo();
    this.osRelease = info.osRelease;
    this.isAndroid15OrLater = releaseNumber(info.osRelease) >= 15;
    setAndroid15OrLater(this.isAndroid15OrLater);
    this.androidId = await this.platform.readAndroidId();
    this.deviceName = `${info.brand} ${info.model}`;
  }

  /** Undefined before consent. */
  async getDeviceName(): Promise<string | undefined> {
    if (this.deviceName === undefined) await this.read();
    return this.deviceName;
  }

  /** Undefined before consent and outside Android. */
  async getAndroidId(): Promise<string | undefined> {
    if (this.androidId === undefined) await this.read();
    return this.androidId;
  }
}
