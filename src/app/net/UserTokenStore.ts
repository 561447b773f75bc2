import type { SecureStorage } from '../../platform/secureStorage';

const storageKey = 'userToken';

/**
 * The access token of this device. The in-memory copy is what requests read (synchronously); the
 * secure storage keeps it across runs.
 */
export class UserTokenStore {
  private cached: string | undefined;
  private changedThisRun = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly storage: SecureStorage) {}

  /** Loads the stored token once per run; the transport waits for it before a request's first attempt. */
  load(): Promise<void> {
    this.loading ??= this.storage.get(storageKey).then(
      (stored) => {
        // A token saved or cleared while the load ran is newer than the stored one.
        if (!this.changedThisRun) this.cached = stored || undefined;
      },
      () => undefined,
    );
    return this.loading;
  }

  get(): string | undefined {
    return this.cached;
  }

  /** Keeps the token in memory at once; the persistent write is not awaited. */
  save(token: string): void {
    this.changedThisRun = true;
    this.cached = token;
    this.storage.set(storageKey, token).catch(() => undefined);
  }

  clear(): void {
    this.changedThisRun = true;
    this.cached = undefined;
    this.storage.remove(storageKey).catch(() => undefined);
  }
}
