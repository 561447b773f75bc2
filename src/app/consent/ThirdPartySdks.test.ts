/*
 * Checks the consent-gated start through the calls it leaves in the logs of the two analytics
 * platforms. Each test gets new objects from sdksOf, where the given preferences decide whether
 * consent exists and spies answer the device reads. The logs are shared between tests and are
 * emptied before each one.
 */
import { dataRangersCalls } from '../../platform/dataRangers';
import type { DeviceInfo } from '../../platform/device';
import { umengCalls } from '../../platform/umengCommon';
import { AppEventBus } from '../events/AppEventBus';
import { memoryPrefs } from '../prefs/testing';
import { AppVersion } from './AppVersion';
import { DeviceFacts } from './DeviceFacts';
import { PrivacyConsent } from './PrivacyConsent';
import { ThirdPartySdks } from './ThirdPartySdks';

/**
 * Builds the service over in-memory preferences: an empty record means no consent, and
 * hasAgreePrivacy set to true means consent.
 */
function sdksOf(prefs: Record<string, boolean>) {
  const platform = {
    readDeviceInfo: vi.fn(async (): Promise<DeviceInfo> => ({
      osRelease: '14',
      brand: 'HONOR',
      model: 'PGT-AN10',
    })),
    readAndroidId: vi.fn(async () => 'id-1'),
  };
  // One consent object goes to both DeviceFacts and ThirdPartySdks, so the two cannot disagree
  // about the consent.
  const consent = new PrivacyConsent(memoryPrefs(prefs), new AppEventBus());
  const version = new AppVersion();
  return {
    sdks: new ThirdPartySdks(consent, new DeviceFacts(consent, platform), version),
    version,
    platform,
  };
}

const appKey = import.meta.env.TAVELIN_UMENG_APP_KEY as string;

beforeEach(() => {
  // The outside services' call logs belong to the process.
  umengCalls.length = 0;
  dataRangersCalls.length = 0;
});

it('pre-initialises analytics with the app key, without consent', () => {
  const { sdks } = sdksOf({});
  sdks.analyticsPreInit();
  expect(umengCalls).toEqual([{ method: 'preInit', args: [appKey, 'default'] }]);
});

it('starts nothing without consent', async () => {
  const { sdks, platform } = sdksOf({});
  await sdks.start();
  expect(sdks.started).toBe(false);
  expect(platform.readDeviceInfo).not.toHaveBeenCalled();
  expect([umengCalls, dataRangersCalls]).toEqual([[], []]);
});

it('with consent reads device and version, then starts analytics and event reporting, once per run', async () => {
  const { sdks, version, platform } = sdksOf({ hasAgreePrivacy: true });
  await sdks.start();
  await sdks.start();
  // start does not await event reporting, and the flag is set only after the init call has
  // resolved and the event registration was issued, so the test polls for it before reading the
  // log.
  await vi.waitFor(() => expect(sdks.eventReportingStarted).toBe(true));

  expect(sdks.started).toBe(true);
  expect(platform.readDeviceInfo).toHaveBeenCalledTimes(1);
  expect(version.text).toBe(`v${import.meta.env.TAVELIN_APP_VERSION}`);
  // Exactly two entries after two starts: the second start returned at the started check. The
  // collection switch is called before the init, and the order is part of the expectation.
  expect(umengCalls).toEqual([
    { method: 'enableAplCollection', args: [false] },
    { method: 'initCommon', args: [appKey, appKey, 'default', null] },
  ]);
  expect(dataRangersCalls).toEqual([
    {
      method: 'init',
      args: [
        {
          appId: import.meta.env.TAVELIN_DATARANGERS_APP_ID,
          channel: 'HUAWEI',
          showDebugLog: false,
          gameModeEnable: true,
        },
      ],
    },
    { method: 'onEventRegister', args: [{ registerWay: 'default' }] },
  ]);
});

it('a failed device read ends the run before it counts as started, so a later consent event starts it again', async () => {
  const { sdks, platform } = sdksOf({ hasAgreePrivacy: true });
  // Only the next read fails; the one after it falls back to the normal answer, which lets the
  // second start succeed.
  platform.readDeviceInfo.mockRejectedValueOnce(new Error('no device'));
  await expect(sdks.start()).rejects.toThrow('no device');
  expect(sdks.started).toBe(false);
  expect(umengCalls).toEqual([]);
  await sdks.start();
  expect(sdks.started).toBe(true);
});

it('initialises event reporting once per run, whoever asks', async () => {
  const { sdks } = sdksOf({ hasAgreePrivacy: true });
  await sdks.initEventReporting();
  // The first call was awaited to its end, so the flag is already set and this one returns at
  // once.
  await sdks.initEventReporting();
  expect(dataRangersCalls.filter((c) => c.method === 'init')).toHaveLength(1);
});
