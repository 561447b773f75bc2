import { dataRangersInit, dataRangersRegisterEvent } from '../../platform/dataRangers';
import { umengEnableAplCollection, umengInitCommon, umengPreInit } from '../../platform/umengCommon';
import { settings } from '../config/settings';
import type { AppVersion } from './AppVersion';
import type { DeviceFacts } from './DeviceFacts';
import type { PrivacyConsent } from './PrivacyConsent';

/** The outside services that wait for privacy consent (analytics and event reporting). */
export class ThirdPartySdks {
  /** Set once the consent-gated start has run in this process. */
  started = false;
  /** Set once DataRangers was initialised in this process. */
  eventReportingStarted = false;

  constructor(
    private readonly consent: PrivacyConsent,
    private readonly device: DeviceFacts,
    private readonly version: AppVersion,
  ) {}

  /** The one outside step allowed before consent; not awaited. */
  analyticsPreInit(): void {
    void umengPreInit([settings.umengAppKey, 'default']);
  }

  /**
   * Starts what waits for privacy consent, once per run. Failures of the device and version reads end
   * the run before `started` is set (a later consent event tries again); the outside services are not
   * awaited.
   */
  async start(): Promise<void> {
    if (!this.consent.hasAgreed() || this.started) return;
    await this.device.read();
    await this.version.read();
    void this.initAnalytics();
    void this.initEventReporting();
    this.started = true;
  }

  async initAnalytics(): Promise<void> {
    void umengEnableAplCollection([false]);
    const key = settings.umengAppKey;
    await umengInitCommon([key, key, 'default', null]);
  }

  async initEventReporting(): Promise<void> {
    if (this.eventReportingStarted) return;
    await dataRangersInit({
      appId: settings.dataRangersAppId,
      channel: settings.channel,
      showDebugLog: false,
      gameModeEnable: true,
    });
    void dataRangersRegisterEvent({ registerWay: 'default' });
    this.eventReportingStarted = true;
  }
}
