import { platformPreferences, type PlatformPreferences, type StoredValue } from '../../platform/preferences';

type TypeName = 'bool' | 'int' | 'string';
type TypeOf<N extends TypeName> = N extends 'bool' ? boolean : N extends 'int' ? number : string;

function isOfType(value: StoredValue, type: TypeName): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

/**
 * The one preferences store: every value is loaded at init, reads are synchronous from memory and writes
 * update memory at once while the persistent write runs in the background (never awaited by callers).
 */
export class PrefsStore {
  private static _instance: PrefsStore | undefined;
  private static _opening: Promise<PrefsStore> | undefined;

  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly storage: PlatformPreferences,
  ) {}

  static init(storage: PlatformPreferences = platformPreferences): Promise<PrefsStore> {
    if (PrefsStore._instance) return Promise.resolve(PrefsStore._instance);
    PrefsStore._opening ??= storage.loadAll().then(
      (values) => (PrefsStore._instance = new PrefsStore(values, storage)),
      (error: unknown) => {
        // A failed load is not cached: the next init() tries again.
        PrefsStore._opening = undefined;
        throw error;
      },
    );
    return PrefsStore._opening;
  }

  static get instance(): PrefsStore {
    if (!PrefsStore._instance) throw new Error('PrefsStore.init() has not completed');
    return PrefsStore._instance;
  }

  /** Test seam: forgets the process-wide store so the next init() loads again. */
  static resetForTests(): void {
    PrefsStore._instance = undefined;
    PrefsStore._opening = undefined;
  }

  /** The stored value when it has the asked type, otherwise undefined. */
  get<N extends TypeName>(key: string, type: N): TypeOf<N> | undefined {
    const value = this.values.get(key);
    return value !== undefined && isOfType(value, type) ? (value as TypeOf<N>) : undefined;
  }

  getBool(key: string): boolean {
    const value = this.values.get(key);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" is not a bool`);
    return value;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" needs an integer, got ${value}`);
    this.write(key, value);
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.storage.remove(key).catch(() => undefined);
  }

  getProxyIp(): string {
    return this.get('proxyIP', 'string') ?? '';
  }

  private write(key: string, value: StoredValue): void {
    this.values.set(key, value);
    // A failed persistent write is not reported: the in-memory value stays for this run.
    this.storage.write(key, value).catch(() => undefined);
  }
}
