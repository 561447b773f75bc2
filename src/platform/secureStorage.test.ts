/*
 * Exercises the secure storage against the in-memory IndexedDB that the first import installs. Two
 * storages created over one database name act as two runs of the app, since the second starts
 * without the first one's open database or key. Some tests also open that database directly to
 * inspect or damage what was stored.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { createSecureStorage } from './secureStorage';

let n = 0;
const freshName = () => `secure-test-${++n}`;

it('reads back what was written, and nothing after remove', async () => {
  const storage = createSecureStorage(freshName());
  await storage.set('userToken', 'abc');
  expect(await storage.get('userToken')).toBe('abc');
  await storage.remove('userToken');
  expect(await storage.get('userToken')).toBeUndefined();
});

it('keeps the value for a later run, encrypted at rest under a key that cannot be exported', async () => {
  const name = freshName();
  await createSecureStorage(name).set('userToken', 'SECRET-TOKEN');
  expect(await createSecureStorage(name).get('userToken')).toBe('SECRET-TOKEN');

  const db = await openDB(name);
  const sealed = (await db.get('values', 'userToken')) as { data: ArrayBuffer };
  expect(new TextDecoder().decode(sealed.data)).not.toContain('SECRET-TOKEN');
  const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  db.close();
});

it('applies writes in call order, so a save then a remove not awaited ends removed', async () => {
  const storage = createSecureStorage(freshName());
  // Neither write is awaited; the read joins the same queue, so it runs after both.
  void storage.set('userToken', 'a');
  void storage.remove('userToken');
  expect(await storage.get('userToken')).toBeUndefined();
});

it('a value sealed under a lost key reads as nothing', async () => {
  const name = freshName();
  await createSecureStorage(name).set('userToken', 'a');
  const db = await openDB(name);
  // The next storage generates a new key, AES-GCM decryption then fails its authentication check,
  // and `get` turns that failure into undefined.
  await db.delete('keys', 'aes-gcm');
  db.close();
  expect(await createSecureStorage(name).get('userToken')).toBeUndefined();
});
