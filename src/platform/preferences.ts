import { Preferences } from '@capacitor/preferences';

/** A stored preference value with the type it was written with. */
export type StoredValue = boolean | number | string;

interface Envelope {
  t: 'b' | 'i' | 's';
  v: StoredValue;
}

// Capacitor Preferences only stores strings; each value is wrapped with its type so it reads back as written.
function encode(value: StoredValue): string {
  const t: Envelope['t'] = typeof value === 'boolean' ? 'b' : typeof value === 'number' ? 'i' : 's';
  return JSON.stringify({ t, v: value } satisfies Envelope);
}

function decode(raw: string): StoredValue | undefined {
  try {
    const parsed = JSON.parse(raw) as Partial<Envelope>;
    switch (parsed.t) {
      case 'b':
        return typeof parsed.v === 'boolean' ? parsed.v : undefined;
      case 'i':
        return typeof parsed.v === 'number' ? parsed.v : undefined;
      case 's':
        return typeof parsed.v === 'string' ? parsed.v : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/** The platform key-value storage: loads every value at once, writes one key at a time. */
export const platformPreferences = {
  async loadAll(): Promise<Map<string, StoredValue>> {
    const values = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        const decoded = value == null ? undefined : decode(value);
        if (decoded !== undefined) values.set(key, decoded);
      }),
    );
    return values;
  },
  async write(key: string, value: StoredValue): Promise<void> {
    await Preferences.set({ key, value: encode(value) });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};

export type PlatformPreferences = typeof platformPreferences;
