import { openDB, type IDBPDatabase } from 'idb';

/**
 * Small secrets (the access token) kept apart from the plain preferences. Values are encrypted at rest
 * with AES-GCM under a non-extractable WebCrypto key that never leaves the browser's key store, so a
 * copy of the storage alone does not reveal them.
 */
export interface SecureStorage {
  get(name: string): Promise<string | undefined>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

export function createSecureStorage(dbName = 'tavelin-secure'): SecureStorage {
  let opening: Promise<IDBPDatabase> | undefined;
  let keying: Promise<CryptoKey> | undefined;
  // Writes of one run are applied in call order, so a save followed by a remove ends removed.
  let queue: Promise<unknown> = Promise.resolve();

  const db = () =>
    (opening ??= openDB(dbName, 1, {
      upgrade(database) {
        database.createObjectStore(keyStore);
        database.createObjectStore(valueStore);
      },
    }));

  const key = () =>
    (keying ??= (async () => {
      const database = await db();
      const stored = (await database.get(keyStore, keyName)) as CryptoKey | undefined;
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await database.put(keyStore, created, keyName);
      return created;
    })());

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    get: (name) =>
      serial(async () => {
        const sealed = (await (await db()).get(valueStore, name)) as SealedValue | undefined;
        if (!sealed) return undefined;
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv },
            await key(),
            sealed.data,
          );
          return new TextDecoder().decode(plain);
        } catch {
          // Sealed under a key that is gone (storage partly cleared): unreadable for good.
          await (await db()).delete(valueStore, name);
          return undefined;
        }
      }),
    set: (name, value) =>
      serial(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          await key(),
          new TextEncoder().encode(value),
        );
        await (await db()).put(valueStore, { iv, data } satisfies SealedValue, name);
      }),
    remove: (name) =>
      serial(async () => {
        await (await db()).delete(valueStore, name);
      }),
  };
}

export const secureStorage: SecureStorage = createSecureStorage();
