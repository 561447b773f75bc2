import { dataRangersInit, dataRangersRegisterEvent } from '../../platform/dataRangers';
import { umengEnableAplCollection, umengInitCommon, umengPreInit } from '../../platform/umengCommon';
import { appVersion } from './appVersion';
import { deviceInfo } from './deviceInfo';
import { hasAgreedPrivacy } from './privacyConsent';
import { settings } from '../config/settings';

/** State of the consent-gated start, owned by the root view. */
export interface SdkStartState {
  sdkStarted: boolean;
}

/** Set once DataRangers was initialised in this process. */
export let eventReportingStarted = false;

/** The one outside step allowed before consent; not awaited. */
export function analyticsPreInit(): void {
  void umengPreInit([settings.umengAppKey, 'default']);
}

/**
 * Starts what waits for privacy consent, once per run. Failures of the device and version reads end the
 * run before sdkStarted is set (a later consent event tries again); the outside services are not awaited.
 */
export async function initThirdPartySdks(state: SdkStartState): Promise<void> {
  if (!hasAgreedPrivacy() || state.sdkStarted) return;
  await deviceInfo();
  await appVersion();
  void initAnalytics();
  void initEventReporting();
  state.sdkStarted = true;
}

export async function initAnalytics(): Promise<void> {
  void umengEnableAplCollection([false]);
  const key = settings.umengAppKey;
  await umengInitCommon([key, key, 'default', null]);
}

export async function initEventReporting(): Promise<void> {
  if (eventReportingStarted) return;
  await dataRangersInit({
    appId: settings.dataRangersAppId,
    channel: settings.channel,
    showDebugLog: false,
    gameModeEnable: true,
  });
  void dataRangersRegisterEvent({ registerWay: 'default' });
  eventReportingStarted = true;
}
