/*
 * Builds the real services over in-memory storage and a fake network, then checks that separate
 * runs share no state and that the container holds each service. `run` wires one set together and
 * returns the network and storage beside it, so a test can look at what the services sent and
 * stored.
 */
import type { AxiosAdapter } from 'axios';
import { PrivacyAgreedEvent } from '../events/appEvents';
import { memorySecureStorage } from '../net/testing/memorySecureStorage';
import { memoryPrefs } from '../prefs/testing';
import { PrefsStore } from '../prefs/PrefsStore';
import { createServices } from './createServices';

// No module is mocked here: each run gets services of its own over its own storage and network.

/** A backend that hands out the token `token` and answers everything else with code 200. */
function backend(token: string): { adapter: AxiosAdapter; paths: string[] } {
  const paths: string[] = [];
  // Notes each path before answering, so `paths` shows the order of requests. `new URL` throws on
  // a relative address, so requests must arrive here with a full one.
  const adapter: AxiosAdapter = (config) => {
    const path = new URL(config.url ?? '').pathname;
    paths.push(path);
    const data = path === '/api/v1/getAccessToken' ? { authorization: token, cdn: '' } : null;
    return Promise.resolve({
      data: JSON.stringify({ code: 200, msg: 'ok', data }),
      status: 200,
      statusText: '',
      headers: {},
      config,
    });
  };
  return { adapter, paths };
}

/**
 * Consent is given unless the caller passes other preferences; an empty object means no consent is
 * stored.
 */
function run(token: string, prefs: Record<string, boolean> = { hasAgreePrivacy: true }) {
  const network = backend(token);
  const secure = memorySecureStorage();
  const services = createServices({
    prefs: memoryPrefs(prefs),
    secureStorage: secure.secureStorage,
    device: {
      readDeviceInfo: () => Promise.resolve({ osRelease: '14', brand: 'Xiaomi', model: '14' }),
      readAndroidId: () => Promise.resolve('android-1'),
    },
    transport: { adapter: network.adapter },
  });
  return { services, network, secure };
}

it('two runs side by side share no request service, token, preferences or event bus', async () => {
  const first = run('T-first');
  const second = run('T-second', {});
  await first.services.api.post('/api/v1/x');
  await second.services.api.post('/api/v1/x');

  // Only the run with consent fetched a token, and it keeps it to itself.
  expect(first.network.paths).toEqual(['/api/v1/getAccessToken', '/api/v1/x']);
  // Without consent the request still goes out, but no token is fetched before it.
  expect(second.network.paths).toEqual(['/api/v1/x']);
  expect([first.services.api.userToken.get(), second.services.api.userToken.get()]).toEqual([
    'T-first',
    undefined,
  ]);
  expect([first.secure.values.get('userToken'), second.secure.values.get('userToken')]).toEqual([
    'T-first',
    undefined,
  ]);

  // Fake timers go in before the consent is given, so that running them all delivers whatever was
  // put off. Otherwise "not called" could hold merely because nothing had been delivered yet.
  vi.useFakeTimers();
  const heard = vi.fn();
  second.services.events.on(PrivacyAgreedEvent, heard);
  first.services.consent.agree();
  vi.runAllTimers();
  vi.useRealTimers();
  expect(heard).not.toHaveBeenCalled();
  expect([
    first.services.prefs.getBool('hasAgreePrivacy'),
    second.services.prefs.getBool('hasAgreePrivacy'),
  ]).toEqual([true, false]);
});

it('puts every service into its container as a permanent entry, found by its class', () => {
  const { services } = run('T');
  const { container } = services;
  for (const [name, service] of Object.entries(services)) {
    // The container is the one member that is not registered in itself.
    if (name === 'container') continue;
    // Looks each service up by its own constructor and expects the identical object, so two
    // services of one class could not both pass.
    expect(container.find((service as object).constructor as new () => object)).toBe(service);
  }
  expect(container.find(PrefsStore)).toBe(services.prefs);
});

it('a route leaving the stack leaves the services in place', async () => {
  const { services } = run('T');
  services.router.setRoutes([
    { name: '/home', page: () => null },
    { name: '/framer', page: () => null, transition: 'none' },
  ]);
  void services.router.push('/home');
  void services.router.push('/framer');
  // Awaited so that '/framer' has left the stack before the lookup.
  await services.router.pop();
  expect(services.container.find(PrefsStore)).toBe(services.prefs);
});
