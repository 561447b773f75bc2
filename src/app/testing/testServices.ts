import type { AxiosAdapter, AxiosProxyConfig } from 'axios';
import type { DeviceInfo } from '../../platform/device';
import type { StoredValue } from '../../platform/preferences';
import type { DeviceReader } from '../consent/DeviceFacts';
import { memorySecureStorage } from '../net/testing/memorySecureStorage';
import { memoryPrefs } from '../prefs/testing';
import { createServices, type AppServices } from '../start/createServices';

export interface TestServiceOptions {
  /** The stored preferences the run starts with. */
  prefs?: Record<string, StoredValue>;
  /** The network behind the request pipeline; none: a request fails as the network would. */
  adapter?: AxiosAdapter;
  /** Random source of the retry back-off. */
  random?: () => number;
  /** The debug proxy every HTTP client goes through. */
  proxy?: AxiosProxyConfig;
  /** The token an earlier run stored. */
  storedToken?: string;
  /** What the device reports (after consent). */
  device?: Partial<DeviceInfo> & { androidId?: string };
  /** How long a route takes to leave; 0 by default, so pops settle at once. */
  transitionMs?: number;
}

const noNetwork: AxiosAdapter = () => Promise.reject(new TypeError('no network in this test'));

/**
 * The app's services as a test's own instances: preferences, secure storage and device in memory, the
 * request pipeline on the given network. Nothing is shared with another test or module.
 */
export function testServices(options: TestServiceOptions = {}): AppServices & {
  secureValues: Map<string, string>;
} {
  const { values: secureValues, secureStorage } = memorySecureStorage();
  if (options.storedToken !== undefined) secureValues.set('userToken', options.storedToken);
  const info = { osRelease: '14', brand: 'Xiaomi', model: '14', ...options.device };
  const device: DeviceReader = {
    readDeviceInfo: async () => ({ osRelease: info.osRelease, brand: info.brand, model: info.model }),
    readAndroidId: async () =>
      options.device && 'androidId' in options.device ? options.device.androidId : 'android-1',
  };
  const services = createServices({
    prefs: memoryPrefs(options.prefs),
    secureStorage,
    device,
    transport: { adapter: options.adapter ?? noNetwork, random: options.random, proxy: options.proxy },
    transitionMs: options.transitionMs ?? 0,
  });
  return { ...services, secureValues };
}
