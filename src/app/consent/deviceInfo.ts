import { readAndroidId, readDeviceInfo } from '../../platform/device';
import { setAndroid15OrLater } from '../ui/metrics/screenMetrics';
import { hasAgreedPrivacy } from './privacyConsent';

// Device facts of this process; read once consent is given, never cleared.
export let osRelease: string | undefined;
export let isAndroid15OrLater = false;
/** Absent outside Android; the empty text when Android gives none. */
export let androidId: string | undefined;
/** Brand, one blank, model. */
export let deviceName: string | undefined;

/** A release text read as a whole number; 0 when it is not one ("15.1", "abc"). */
function releaseNumber(release: string): number {
  return /^[+-]?\d+$/.test(release) ? Number.parseInt(release, 10) : 0;
}

/** Reads the device facts, only with consent and only until they are known. */
export async function deviceInfo(): Promise<void> {
  if (!hasAgreedPrivacy() || deviceName !== undefined) return;
  const info = await readDeviceInfo();
  osRelease = info.osRelease;
  isAndroid15OrLater = releaseNumber(info.osRelease) >= 15;
  setAndroid15OrLater(isAndroid15OrLater);
  androidId = await readAndroidId();
  deviceName = `${info.brand} ${info.model}`;
}

/** Undefined before consent. */
export async function getDeviceName(): Promise<string | undefined> {
  if (deviceName === undefined) await deviceInfo();
  return deviceName;
}

/** Undefined before consent and outside Android. */
export async function getAndroidId(): Promise<string | undefined> {
  if (androidId === undefined) await deviceInfo();
  return androidId;
}
