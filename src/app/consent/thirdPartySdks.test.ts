/*
 * Checks the function form of the consent-gated start through the calls logged by the analytics
 * modules. Device facts, version texts and the event reporting flag are module state, so load
 * gives each test a new set of modules. The started flag is different: it sits in a state object
 * that the caller passes in.
 */
import { freshProcess } from './testing';

// The functions have no answers yet; load sets them for each test.
vi.mock('../../platform/device', () => ({ readDeviceInfo: vi.fn(), readAndroidId: vi.fn() }));

/**
 * The reset comes first, and the modules are imported after it, so the logs and flags read by a
 * test are the ones the code under test writes.
 */
async function load(prefs: Record<string, boolean>) {
  await freshProcess(prefs);
  const device = vi.mocked(await import('../../platform/device'));
  device.readDeviceInfo.mockReset().mockResolvedValue({ osRelease: '14', brand: 'HONOR', model: 'PGT-AN10' });
  device.readAndroidId.mockReset().mockResolvedValue('id-1');
  return {
    sdks: await import('./thirdPartySdks'),
    version: await import('./appVersion'),
    device,
    umeng: await import('../../platform/umengCommon'),
    dataRangers: await import('../../platform/dataRangers'),
  };
}

const appKey = import.meta.env.TAVELIN_UMENG_APP_KEY as string;

it('pre-initialises analytics with the app key, without consent', async () => {
  const { sdks, umeng } = await load({});
  sdks.analyticsPreInit();
  expect(umeng.umengCalls).toEqual([{ method: 'preInit', args: [appKey, 'default'] }]);
});

it('starts nothing without consent', async () => {
  const { sdks, device, umeng, dataRangers } = await load({});
  const state = { sdkStarted: false };
  await sdks.initThirdPartySdks(state);
  expect(state.sdkStarted).toBe(false);
  expect(device.readDeviceInfo).not.toHaveBeenCalled();
  expect([umeng.umengCalls, dataRangers.dataRangersCalls]).toEqual([[], []]);
});

it('with consent reads device and version, then starts analytics and event reporting, once per run', async () => {
  const { sdks, version, device, umeng, dataRangers } = await load({ hasAgreePrivacy: true });
  // The same object goes into both runs; it carries sdkStarted from the first to the second, which
  // then returns at once.
  const state = { sdkStarted: false };
  await sdks.initThirdPartySdks(state);
  await sdks.initThirdPartySdks(state);
  // Event reporting is not awaited by the start, so its flag can still be false here; reading it
  // through the module object gives the current value on each poll.
  await vi.waitFor(() => expect(sdks.eventReportingStarted).toBe(true));

  expect(state.sdkStarted).toBe(true);
  expect(device.readDeviceInfo).toHaveBeenCalledTimes(1);
  expect(version.versionText).toBe(`v${import.meta.env.TAVELIN_APP_VERSION}`);
  expect(umeng.umengCalls).toEqual([
    { method: 'enableAplCollection', args: [false] },
    { method: 'initCommon', args: [appKey, appKey, 'default', null] },
  ]);
  // The init must be logged before the event registration, which is issued only once the init has
  // resolved.
  expect(dataRangers.dataRangersCalls).toEqual([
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

it('a failed device read ends the run before sdkStarted, so a later consent event starts it again', async () => {
  const { sdks, device, umeng } = await load({ hasAgreePrivacy: true });
  // The rejection comes before deviceInfo has stored anything, so the device name is still unknown
  // and the next run reads the device again.
  device.readDeviceInfo.mockRejectedValueOnce(new Error('no device'));
  const state = { sdkStarted: false };
  await expect(sdks.initThirdPartySdks(state)).rejects.toThrow('no device');
  expect(state.sdkStarted).toBe(false);
  // Analytics comes after both reads, so a failed device read leaves its log empty.
  expect(umeng.umengCalls).toEqual([]);
  await sdks.initThirdPartySdks(state);
  expect(state.sdkStarted).toBe(true);
});

it('initialises event reporting once per process, whoever asks', async () => {
  const { sdks, dataRangers } = await load({ hasAgreePrivacy: true });
  await sdks.initEventReporting();
  // Finds eventReportingStarted set by the awaited first call; no state object is involved, as
  // this flag belongs to the module.
  await sdks.initEventReporting();
  expect(dataRangers.dataRangersCalls.filter((c) => c.method === 'init')).toHaveLength(1);
});
