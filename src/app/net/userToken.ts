import { secureStorage } from '../../platform/secureStorage';

const storageKey = 'userToken';

// The in-memory copy is what requests read (synchronously); the secure storage keeps it across runs.
let cachedUserToken: string | undefined;
let changedThisRun = false;
let loading: Promise<void> | undefined;

/** Loads the stored token once per run; the transport waits for it before a request's first attempt. */
export function loadUserToken(): Promise<void> {
  loading ??= secureStorage.get(storageKey).then(
    (stored) => {
      // A token saved or cleared while the load ran is newer than the stored one.
      if (!changedThisRun) cachedUserToken = stored || undefined;
    },
    () => undefined,
  );
  return loading;
}

export function getUserToken(): string | undefined {
  return cachedUserToken;
}

/** Keeps the token in memory at once; the persistent write is not awaited. */
export function saveUserToken(token: string): void {
  changedThisRun = true;
  cachedUserToken = token;
  secureStorage.set(storageKey, token).catch(() => undefined);
}

export function clearUserToken(): void {
  changedThisRun = true;
  cachedUserToken = undefined;
  secureStorage.remove(storageKey).catch(() => undefined);
}

/** Test seam: a fresh run. */
export function resetUserTokenForTests(): void {
  cachedUserToken = undefined;
  changedThisRun = false;
  loading = undefined;
}
