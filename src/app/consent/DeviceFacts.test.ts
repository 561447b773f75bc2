/*
 * Exercises DeviceFacts against a fake platform and a consent kept in memory preferences. The
 * facts() helper builds the pair, and a test may still change a mock's answer afterwards, because
 * the platform is not touched until read() or a getter runs. The cases cover the release check,
 * the joined name, the consent gate and the single platform read.
 */
import type { DeviceInfo } from '../../platform/device';
import { memoryPrefs } from '../prefs/testing';
import { AppEventBus } from '../events/AppEventBus';
import { DeviceFacts } from './DeviceFacts';
import { PrivacyConsent } from './PrivacyConsent';

/**
 * Consent is given unless a test passes other preferences; {} stands for a user who has not
 * agreed.
 */
function facts(prefs: Record<string, boolean> = { hasAgreePrivacy: true }) {
  const platform = {
    readDeviceInfo: vi.fn(async (): Promise<DeviceInfo> => ({
      osRelease: '15',
      brand: 'HUAWEI',
      model: 'ALN-AL00',
    })),
    readAndroidId: vi.fn(async (): Promise<string | undefined> => 'a1b2c3'),
  };
  const consent = new PrivacyConsent(memoryPrefs(prefs), new AppEventBus());
  return { info: new DeviceFacts(consent, platform), platform };
}

// Only whole numbers count: "15.1", "abc" and the empty text fail the digit pattern, become 0 and
// so stay below 15, while osRelease keeps the text as it came.
it.each([
  ['15', true],
  ['16', true],
  ['14', false],
  ['abc', false],
  ['15.1', false],
  ['', false],
])('release "%s" gives isAndroid15OrLater %s', async (release, expected) => {
  const { info, platform } = facts();
  platform.readDeviceInfo.mockResolvedValue({ osRelease: release, brand: 'b', model: 'm' });
  await info.read();
  expect(info.osRelease).toBe(release);
  expect(info.isAndroid15OrLater).toBe(expected);
});

it('joins brand and model with exactly one blank, even when the model repeats the brand', async () => {
  const { info, platform } = facts();
  platform.readDeviceInfo.mockResolvedValue({ osRelease: '14', brand: 'Xiaomi', model: 'Xiaomi 13' });
  expect(await info.getDeviceName()).toBe('Xiaomi Xiaomi 13');
});

it('reads nothing before consent: the getters complete with nothing', async () => {
  const { info, platform } = facts({});
  expect(await info.getDeviceName()).toBeUndefined();
  expect(await info.getAndroidId()).toBeUndefined();
  expect(platform.readDeviceInfo).not.toHaveBeenCalled();
  expect(platform.readAndroidId).not.toHaveBeenCalled();
});

it('reads the platform once; later calls and getters use what was read', async () => {
  const { info, platform } = facts();
  await info.read();
  await info.read();
  expect(await info.getAndroidId()).toBe('a1b2c3');
  expect(await info.getDeviceName()).toBe('HUAWEI ALN-AL00');
  expect(platform.readDeviceInfo).toHaveBeenCalledTimes(1);
  expect(platform.readAndroidId).toHaveBeenCalledTimes(1);
});

// The done mark of read() is deviceName, which it sets last. An undefined device id therefore
// makes the second getter call read() again, but that returns before it reaches the platform.
it('keeps the device id absent where the platform has none, without reading again', async () => {
  const { info, platform } = facts();
  platform.readAndroidId.mockResolvedValue(undefined);
  expect(await info.getAndroidId()).toBeUndefined();
  expect(await info.getAndroidId()).toBeUndefined();
  expect(info.deviceName).toBe('HUAWEI ALN-AL00');
  expect(platform.readAndroidId).toHaveBeenCalledTimes(1);
});
