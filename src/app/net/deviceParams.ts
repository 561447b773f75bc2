import { v4 as uuidv4 } from 'uuid';
import { appVersion, versionText } from '../consent/appVersion';
import { settings } from '../config/settings';
import { getAndroidId, getDeviceName, osRelease } from '../consent/deviceInfo';
import { PrefsStore } from '../prefs/PrefsStore';
import { aesEncrypt, bytesToBase64 } from './aes';

/** Advertising channels and their numbers; builds of other channels send no "channel". */
const channelNumbers = new Map([
  ['JVLIANG', 1],
  ['KUAISHOU', 2],
  ['BAIDU', 3],
  ['GDT', 7],
]);

let deviceParams: Record<string, unknown> | undefined;

export function isBasicModeEnabled(): boolean {
  return PrefsStore.instance.get('isBasicMode', 'bool') ?? false;
}

export function platformCode(): number {
  return 0;
}

export function osVersionText(): string {
  return `Android ${osRelease ?? 'null'}`;
}

/** "v" + the version name, read once per process. */
export async function appVersionText(): Promise<string> {
  if (versionText === '') await appVersion();
  return versionText;
}

/** The identifier the app made for itself, for devices without one of their own. */
function storedDeviceId(): string {
  const prefs = PrefsStore.instance;
  const stored = prefs.get('deviceId', 'string');
  if (stored) return stored;
  const made = uuidv4();
  prefs.setString('deviceId', made);
  return made;
}

/** The body of the token request; built once per process. */
export async function buildDeviceParams(): Promise<Record<string, unknown>> {
  if (!deviceParams) {
    const basic = isBasicModeEnabled();
    // An empty identifier is none: otherwise every such device would share one token.
    const identifier = (basic ? undefined : await getAndroidId()) || storedDeviceId();
    const name = (basic ? undefined : await getDeviceName()) ?? 'Unknown';
    deviceParams = {
      appId: bytesToBase64(aesEncrypt(identifier)),
      platform: platformCode(),
      phoneModel: `${name} (${osVersionText()})`,
      version: await appVersionText(),
    };
  }
  const channel = channelNumbers.get(settings.channel);
  if (channel !== undefined) deviceParams.channel = channel;
  return deviceParams;
}

/** Test seam: a fresh process. */
export function resetDeviceParamsForTests(): void {
  deviceParams = undefined;
}
