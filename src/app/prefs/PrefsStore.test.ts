import { Preferences } from '@capacitor/preferences';
import { platformPreferences, type StoredValue } from '../../platform/preferences';
import { PrefsStore } from './PrefsStore';

// The platform storage keeps strings only, like Capacitor Preferences.
const disk = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...disk.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: disk.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void disk.set(key, value),
    remove: async ({ key }: { key: string }) => void disk.delete(key),
  },
}));

function fakeStorage(stored: Record<string, StoredValue> = {}) {
  return {
    loadAll: vi.fn(async () => new Map(Object.entries(stored))),
    write: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
}

beforeEach(() => {
  disk.clear();
  PrefsStore.resetForTests();
});

describe('with nothing stored', () => {
  beforeEach(async () => {
    await PrefsStore.init(fakeStorage());
  });

  it('reads the defaults', () => {
    const prefs = PrefsStore.instance;
    expect(prefs.getBool('hasAgreePrivacy')).toBe(false);
    expect(prefs.get('userToken', 'string')).toBeUndefined();
    expect(prefs.getProxyIp()).toBe('');
  });

  it('reads a write back at once and forgets a removed key', () => {
    const prefs = PrefsStore.instance;
    prefs.setInt('inactiveTime', 1_700_000_000_123);
    expect(prefs.get('inactiveTime', 'int')).toBe(1_700_000_000_123);
    prefs.remove('inactiveTime');
    expect(prefs.get('inactiveTime', 'int')).toBeUndefined();
  });

  it('keeps the later of two writes', () => {
    PrefsStore.instance.setString('proxyIP', 'a');
    PrefsStore.instance.setString('proxyIP', '10.0.0.2:8888');
    expect(PrefsStore.instance.getProxyIp()).toBe('10.0.0.2:8888');
  });
});

it.each([
  ['a text read as int', 'x', '12', 'int'],
  ['an int read as text', 'x', 12, 'string'],
  ['a bool read as int', 'x', true, 'int'],
  ['an int read as bool', 'x', 1, 'bool'],
] as const)('%s gives nothing', async (_label, key, value, type) => {
  await PrefsStore.init(fakeStorage({ [key]: value }));
  expect(PrefsStore.instance.get(key, type)).toBeUndefined();
});

it('getBool of a key holding another type is a type error', async () => {
  await PrefsStore.init(fakeStorage({ hasAgreePrivacy: 'true' }));
  expect(() => PrefsStore.instance.getBool('hasAgreePrivacy')).toThrow(TypeError);
});

it('two inits give the same store and load once', async () => {
  const storage = fakeStorage();
  const [a, b] = await Promise.all([PrefsStore.init(storage), PrefsStore.init(storage)]);
  expect(a).toBe(b);
  expect(await PrefsStore.init(storage)).toBe(a);
  expect(storage.loadAll).toHaveBeenCalledTimes(1);
});

it('is not there before init', () => {
  expect(() => PrefsStore.instance).toThrow();
});

it('tries again after a failed load', async () => {
  const storage = fakeStorage({ hasShowWelcome: true });
  storage.loadAll.mockRejectedValueOnce(new Error('storage locked'));
  await expect(PrefsStore.init(storage)).rejects.toThrow('storage locked');
  expect((await PrefsStore.init(storage)).getBool('hasShowWelcome')).toBe(true);
});

it('keeps the new value in memory when the persistent write fails', async () => {
  const storage = fakeStorage();
  storage.write.mockRejectedValue(new Error('disk full'));
  await PrefsStore.init(storage);
  PrefsStore.instance.setBool('hasShowWelcome', true);
  await Promise.resolve();
  expect(PrefsStore.instance.getBool('hasShowWelcome')).toBe(true);
});

describe('over the platform storage', () => {
  async function restart() {
    PrefsStore.resetForTests();
    return PrefsStore.init(platformPreferences);
  }

  it('reads every value back with the type it was written with', async () => {
    const before = await PrefsStore.init(platformPreferences);
    before.setBool('hasAgreePrivacy', true);
    before.setInt('inactiveTime', 1_700_000_000_000);
    before.setString('deviceId', '42');
    before.setString('userToken', 'gone');
    before.remove('userToken');
    const after = await restart();
    expect(after.getBool('hasAgreePrivacy')).toBe(true);
    expect(after.get('inactiveTime', 'int')).toBe(1_700_000_000_000);
    expect(after.get('deviceId', 'string')).toBe('42');
    expect(after.get('deviceId', 'int')).toBeUndefined();
    expect(after.get('userToken', 'string')).toBeUndefined();
  });

  it.each([
    ['a value not written by this app', 'plain text'],
    ['an envelope whose value does not fit its type', '{"t":"i","v":"12"}'],
    ['an unknown type', '{"t":"d","v":1.5}'],
    ['null', 'null'],
  ])('skips %s', async (_label, raw) => {
    await Preferences.set({ key: 'odd', value: raw });
    const prefs = await PrefsStore.init(platformPreferences);
    expect(prefs.get('odd', 'string')).toBeUndefined();
    expect(prefs.get('odd', 'int')).toBeUndefined();
  });
});
