import { platformPreferences, type PlatformPreferences, type StoredValue } from '../../platform/preferences';

type TypeName = 'bool' | 'int' | 'double' | 'string';
type TypeOf<N extends TypeName> = N extends 'bool' ? boolean : N extends 'int' | 'double' ? number : string;

function isOfType(value: StoredValue, type: TypeName): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
  }
}

/**
 * The preferences store: every value is loaded when it opens, reads are synchronous from memory and
 * writes update memory at once while the persistent write runs in the background (never awaited by
 * callers). Start-up opens one and puts it in the container.
 */
export class PrefsStore {
  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly storage: PlatformPreferences,
  ) {}

  /** Loads every stored value; a failed load rejects, and the caller may open again. */
  static async open(storage: PlatformPreferences = platformPreferences): Promise<PrefsStore> {
    return new PrefsStore(await storage.loadAll(), storage);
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

  setDouble(key: string, value: number): void {
    if (!Number.isFinite(value))
      throw new TypeError(`Preference "${key}" needs a finite number, got ${value}`);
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
