/*
 * Tests the preferences store against two kinds of storage. Most tests use a fake whose load and
 * writes can be made to fail, to check the defaults, the type checks and the in-memory behaviour.
 * The last group goes through the platform storage onto a mocked Capacitor plugin backed by one
 * shared map, so a second store opened there acts as a restart of the app.
 */
import { Preferences } from '@capacitor/preferences';
import { platformPreferences, type StoredValue } from '../../platform/preferences';
import { PrefsStore } from './PrefsStore';

// The platform storage keeps strings only, like Capacitor Preferences.
const disk = vi.hoisted(() => new Map<string, string>());
// Vitest moves this mock above the imports, so the factory can only use a map that is hoisted as
// well.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...disk.keys()] }),
    // A missing key is answered with null, not undefined, as the real plugin does.
    get: async ({ key }: { key: string }) => ({ value: disk.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void disk.set(key, value),
    remove: async ({ key }: { key: string }) => void disk.delete(key),
  },
}));

/**
 * Each load builds a new map from the given values, so stores opened on the same fake share no
 * memory. Writes go nowhere.
 */
function fakeStorage(stored: Record<string, StoredValue> = {}) {
  return {
    loadAll: vi.fn(async () => new Map(Object.entries(stored))),
    write: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
}

// The map outlives each test, so entries left by one would otherwise be loaded by the next.
beforeEach(() => {
  disk.clear();
});

describe('with nothing stored', () => {
  let prefs: PrefsStore;
  beforeEach(async () => {
    prefs = await PrefsStore.open(fakeStorage());
  });

  it('reads the defaults', () => {
    expect(prefs.getBool('hasAgreePrivacy')).toBe(false);
    expect(prefs.get('userToken', 'string')).toBeUndefined();
    expect(prefs.getProxyIp()).toBe('');
  });

  // Nothing is awaited between write and read: the values must come from memory.
  it('reads a write back at once and forgets a removed key', () => {
    // The value is a millisecond timestamp beyond the 32-bit range, so a store that cut integers
    // to 32 bits would fail here.
    prefs.setInt('inactiveTime', 1_700_000_000_123);
    expect(prefs.get('inactiveTime', 'int')).toBe(1_700_000_000_123);
    prefs.remove('inactiveTime');
    expect(prefs.get('inactiveTime', 'int')).toBeUndefined();
  });

  it('keeps the later of two writes', () => {
    prefs.setString('proxyIP', 'a');
    prefs.setString('proxyIP', '10.0.0.2:8888');
    expect(prefs.getProxyIp()).toBe('10.0.0.2:8888');
  });
});

// Reads never convert: '12' is not taken for 12, nor 1 for true. A mismatch looks the same as a
// missing key.
it.each([
  ['a text read as int', 'x', '12', 'int'],
  ['an int read as text', 'x', 12, 'string'],
  ['a bool read as int', 'x', true, 'int'],
  ['an int read as bool', 'x', 1, 'bool'],
] as const)('%s gives nothing', async (_label, key, value, type) => {
  const prefs = await PrefsStore.open(fakeStorage({ [key]: value }));
  expect(prefs.get(key, type)).toBeUndefined();
});

// Unlike get, getBool returns false only for a missing key; the text 'true' makes it throw.
it('getBool of a key holding another type is a type error', async () => {
  const prefs = await PrefsStore.open(fakeStorage({ hasAgreePrivacy: 'true' }));
  expect(() => prefs.getBool('hasAgreePrivacy')).toThrow(TypeError);
});

it('a failed load fails the opening, and opening again loads again', async () => {
  const storage = fakeStorage({ hasShowWelcome: true });
  // Only the first load rejects; the second falls back to the stored values.
  storage.loadAll.mockRejectedValueOnce(new Error('storage locked'));
  await expect(PrefsStore.open(storage)).rejects.toThrow('storage locked');
  expect((await PrefsStore.open(storage)).getBool('hasShowWelcome')).toBe(true);
  expect(storage.loadAll).toHaveBeenCalledTimes(2);
});

it('keeps the new value in memory when the persistent write fails', async () => {
  const storage = fakeStorage();
  storage.write.mockRejectedValue(new Error('disk full'));
  const prefs = await PrefsStore.open(storage);
  prefs.setBool('hasShowWelcome', true);
  // Yields once so that the rejected write can settle before the value is read again.
  await Promise.resolve();
  expect(prefs.getBool('hasShowWelcome')).toBe(true);
});

describe('over the platform storage', () => {
  const restart = () => PrefsStore.open(platformPreferences);

  it('reads every value back with the type it was written with', async () => {
    const before = await PrefsStore.open(platformPreferences);
    before.setBool('hasAgreePrivacy', true);
    before.setInt('inactiveTime', 1_700_000_000_000);
    before.setString('deviceId', '42');
    before.setString('userToken', 'gone');
    before.remove('userToken');
    // The second store loads anew, so what it returns has passed through the storage and not
    // through the first store's memory.
    const after = await restart();
    expect(after.getBool('hasAgreePrivacy')).toBe(true);
    expect(after.get('inactiveTime', 'int')).toBe(1_700_000_000_000);
    expect(after.get('deviceId', 'string')).toBe('42');
    // The text '42' looks like a number but must not come back as one, so the type has to survive
    // the round trip.
    expect(after.get('deviceId', 'int')).toBeUndefined();
    expect(after.get('userToken', 'string')).toBeUndefined();
  });

  it.each([
    ['a value not written by this app', 'plain text'],
    ['an envelope whose value does not fit its type', '{"t":"i","v":"12"}'],
    ['an unknown type', '{"t":"d","v":1.5}'],
    ['null', 'null'],
  ])('skips %s', async (_label, raw) => {
    // Written straight through the plugin, bypassing the store, to plant entries its setters would
    // not produce.
    await Preferences.set({ key: 'odd', value: raw });
    // One unreadable entry must not make the opening reject; its key just reads as absent.
    const prefs = await PrefsStore.open(platformPreferences);
    expect(prefs.get('odd', 'string')).toBeUndefined();
    expect(prefs.get('odd', 'int')).toBeUndefined();
  });
});
