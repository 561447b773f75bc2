import { v4 as uuidv4 } from 'uuid';
import { settings } from '../config/settings';
import type { AppVersion } from '../consent/AppVersion';
import { osVersionText, type DeviceFacts } from '../consent/DeviceFacts';
import type { PrefsStore } from '../prefs/PrefsStore';
import { aesEncrypt, bytesToBase64 } from './aes';

/** Advertising channels and their numbers; builds of other channels send no "channel". */
const channelNumbers = new Map([
  ['JVLIANG', 1],
  ['KUAISHOU', 2],
  ['BAIDU', 3],
  ['GDT', 7],
]);

export function platformCode(): number {
  return 0;
}

/** The body of the token request: the device's encrypted identifier, platform, model and version. */
export class DeviceParams {
  private params: Record<string, unknown> | undefined;

  constructor(
    private readonly prefs: PrefsStore,
    private readonly device: DeviceFacts,
    private readonly version: AppVersion,
  ) {}

  isBasicModeEnabled(): boolean {
    return this.prefs.get('isBasicMode', 'bool') ?? false;
  }

  /** The identifier the app made for itself, for devices without one of their own. */
  private storedDeviceId(): string {
    const stored = this.prefs.get('deviceId', 'string');
    if (stored) return stored;
    const made = uuidv4();
    this.prefs.setString('deviceId', made);
    return made;
  }

  /** Built once per run. */
  async build(): Promise<Record<string, unknown>> {
    if (!this.params) {
      const basic = this.isBasicModeEnabled();
      // An empty identifier is none: otherwise every such device would share one token.
      const identifier = (basic ? undefined : await this.device.getAndroidId()) || this.storedDeviceId();
      const name = (basic ? undefined : await this.device.getDeviceName()) ?? 'Unknown';
      this.params = {
        appId: bytesToBase64(aesEncrypt(identifier)),
        platform: platformCode(),
        phoneModel: `${name} (${osVersionText(this.device.osRelease)})`,
        version: await this.version.versionText(),
      };
    }
    const channel = channelNumbers.get(settings.channel);
    if (channel !== undefined) this.params.channel = channel;
    return this.params;
  }
}
