/*
 * Checks when the pipeline fetches an access token, what that fetch sends and where the token ends
 * up. Each test calls `start` with its own preferences, which replaces the shared `services`, then
 * sends ordinary posts and reads the calls the fake backend recorded. `androidId` is shared state
 * too and is read while `start` builds the pipeline, so a test that changes it does so first.
 */
import { createDecipheriv } from 'node:crypto';
import { getCdnBase } from '../../models/cdnBase';
import type { StoredValue } from '../../platform/preferences';
import type { AppServices } from '../start/createServices';
import { envelope, fakeBackend, freshPipeline, type FakeReply } from './testing/fakeBackend';
import { settle } from './testing/settle';

let services: AppServices & { secureValues: Map<string, string> };
let androidId: string | undefined;
/**
 * Looks `services` up on each call, so it reaches the pipeline that the latest `start` built.
 */
const post: AppServices['api']['post'] = (...args) => services.api.post(...args);

const tokenPath = '/api/v1/getAccessToken';

/**
 * ECB takes no initialisation vector, hence the null. The key text must decode to exactly 16
 * bytes, or `createDecipheriv` throws.
 */
function decryptAppId(appId: string): string {
  const key = Buffer.from(import.meta.env.TAVELIN_DEVICE_KEY as string, 'base64');
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([decipher.update(Buffer.from(appId, 'base64')), decipher.final()]).toString('utf8');
}

async function start(prefs: Record<string, StoredValue>, tokenReply?: FakeReply, storedToken?: string) {
  // Counts the tokens of one `start`, so "T1" or "T2" in a header tells which fetch supplied it. A
  // given `tokenReply` answers every token call instead.
  let issued = 0;
  const backend = fakeBackend((call) =>
    call.path === tokenPath
      ? (tokenReply ?? envelope(200, { authorization: `T${++issued}`, cdn: '' }))
      : envelope(200),
  );
  services = freshPipeline(prefs, backend.adapter, { storedToken, device: { androidId } });
  return backend;
}

beforeEach(() => {
  vi.useFakeTimers();
  androidId = 'android-1';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

// With neither consent nor basic mode `fetch` resolves at once, and the empty token store leaves
// the interceptor nothing to set.
it('before consent no token is fetched and the request goes out without one', async () => {
  const backend = await start({});
  await settle(post('/api/v1/x'));
  expect(backend.callsTo(tokenPath)).toHaveLength(0);
  expect(backend.callsTo('/api/v1/x')[0]!.headers.Authorization).toBeUndefined();
});

// The first three posts meet while `fetching` still holds the one promise; the fourth finds
// `fetched` already true. All four therefore carry T1.
it('after consent, concurrent first requests share one token fetch and all carry the token', async () => {
  const backend = await start({ hasAgreePrivacy: true });
  await settle(Promise.all([post('/api/v1/x'), post('/api/v1/x'), post('/api/v1/x')]));
  await settle(post('/api/v1/x'));
  expect(backend.calls[0]!.path).toBe(tokenPath);
  expect(backend.callsTo(tokenPath)).toHaveLength(1);
  expect(backend.callsTo(tokenPath)[0]!.timeout).toBe(20000);
  expect(backend.callsTo('/api/v1/x').map((c) => c.headers.Authorization)).toEqual(['T1', 'T1', 'T1', 'T1']);
});

// "constructor" stands for an unknown channel whose name a plain object inherits: a careless
// lookup would find a function there instead of nothing.
it.each([
  ['HUAWEI', undefined],
  ['GDT', '7'],
  ['JVLIANG', '1'],
  ['constructor', undefined],
])('sends the device parameters as texts; a build of channel %s sends channel %o', async (name, number) => {
  vi.stubEnv('TAVELIN_CHANNEL', name);
  const backend = await start({ hasAgreePrivacy: true });
  await settle(post('/api/v1/x'));
  const body = backend.callsTo(tokenPath)[0]!.body as Record<string, string>;
  const keys = ['appId', 'platform', 'phoneModel', 'version'];
  // Comparing the key list also proves that "channel" is absent, not merely undefined, when the
  // build has no number.
  expect(Object.keys(body)).toEqual(number === undefined ? keys : [...keys, 'channel']);
  expect(body).toMatchObject({ platform: '0', phoneModel: 'Xiaomi 14 (Android 14)', version: 'v2.3.2' });
  expect(body.channel).toBe(number);
  expect(decryptAppId(body.appId!)).toBe('android-1');
});

it.each([
  ['no identifier', undefined],
  ['an empty identifier', ''],
])('with %s the device uses the UUID it stored under "deviceId"', async (_name, id) => {
  androidId = id;
  const backend = await start({ hasAgreePrivacy: true, deviceId: 'stored-uuid' });
  await settle(post('/api/v1/x'));
  expect(decryptAppId((backend.callsTo(tokenPath)[0]!.body as Record<string, string>).appId!)).toBe(
    'stored-uuid',
  );
});

// Basic mode alone lets the fetch through. The identifier is random, so only its version 4 shape
// can be checked.
it('in basic mode without consent: a new UUID, device name "Unknown", release null', async () => {
  const backend = await start({ isBasicMode: true });
  await settle(post('/api/v1/x'));
  const body = backend.callsTo(tokenPath)[0]!.body as Record<string, string>;
  expect(decryptAppId(body.appId!)).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(body.phoneModel).toBe('Unknown (Android null)');
});

it.each([
  ['an empty "cdn" keeps the base', '', undefined],
  ['a non-empty "cdn" becomes the base', 'https://cdn.example/', 'https://cdn.example/'],
])('%s', async (_name, cdn, expected) => {
  // The CDN base lives outside `services` and outlasts a test, so its value is read here instead
  // of assumed.
  const before = getCdnBase();
  await start({ hasAgreePrivacy: true }, envelope(200, { authorization: 'T', cdn }));
  await settle(post('/api/v1/x'));
  expect(services.api.userToken.get()).toBe('T');
  expect(services.api.tokens.isFetched()).toBe(true);
  expect(getCdnBase()).toBe(expected ?? before);
});

// Null data makes `fetchOnce` return early. The last two answers throw its TypeError, since 5 is
// no text and "T" is treated as an empty map; the interceptor logs that and sends the request
// anyway.
it.each([
  ['another code', envelope(-5)],
  ['code 200 without data', envelope(200, null)],
  ['a non-text "authorization"', envelope(200, { authorization: 5 })],
  ['data that is not a map', envelope(200, 'T')],
])('a token answer with %s changes nothing and the request still goes out', async (_name, reply) => {
  const backend = await start({ hasAgreePrivacy: true }, reply);
  await settle(post('/api/v1/x'));
  expect(services.api.userToken.get()).toBeUndefined();
  expect(services.api.tokens.isFetched()).toBe(false);
  expect(backend.callsTo('/api/v1/x')).toHaveLength(1);
});

// The attempt has already put "old" into the header, so only the interceptor's `fetchedNow` case
// can replace it with T1.
it('a token kept from an earlier run is replaced by the one fetched before the first request', async () => {
  const backend = await start({ hasAgreePrivacy: true }, undefined, 'old');
  await settle(post('/api/v1/x'));
  expect(backend.callsTo('/api/v1/x')[0]!.headers.Authorization).toBe('T1');
});

// The interceptor returns such a request untouched, so "old" here is the header the attempt itself
// set.
it('a request that does not need login carries the stored token without fetching one', async () => {
  const backend = await start({ hasAgreePrivacy: true }, undefined, 'old');
  await settle(post('/api/v1/x', undefined, { needLogin: false }));
  expect(backend.callsTo(tokenPath)).toHaveLength(0);
  expect(backend.callsTo('/api/v1/x')[0]!.headers.Authorization).toBe('old');
});

it('the fetched token is kept in the secure storage for later runs, not in the preferences', async () => {
  const writes: string[] = [];
  await start({ hasAgreePrivacy: true });
  // Installed after `start`, so only writes made while the request runs are recorded; the mock
  // stores nothing.
  vi.spyOn(services.prefs, 'setString').mockImplementation((key) => void writes.push(key));
  await settle(post('/api/v1/x'));
  expect(services.secureValues.get('userToken')).toBe('T1');
  expect(writes).not.toContain('userToken');
});
