import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export interface DiskCacheOptions {
  /** Names the cache's index and its folder. */
  key: string;
  /** An entry older than this (counted from its download) is downloaded again. */
  stalePeriodMs: number;
  /** At most this many files; the least recently used go first. */
  maxObjects: number;
}

interface IndexEntry {
  url: string;
  validTill: number;
  usedAt: number;
}

interface IndexSchema extends DBSchema {
  files: { key: string; value: IndexEntry; indexes: { usedAt: number } };
}

/**
 * A disk cache of downloaded files keyed by URL: the bodies in Cache Storage (the folder), their
 * download and last-use times in a small IndexedDB index that enforces the stale period and the
 * file limit. The index's URLs are read once and kept, so that a file never stored is a miss at once,
 * without a lookup that would wait behind the writes of other files.
 */
export class DiskCache {
  private index: Promise<IDBPDatabase<IndexSchema>> | undefined;
  private opened: Promise<Cache> | undefined;
  private stored: Promise<Set<string>> | undefined;

  constructor(readonly options: DiskCacheOptions) {}

  private openIndex(): Promise<IDBPDatabase<IndexSchema>> {
    this.index ??= openDB<IndexSchema>(this.options.key, 1, {
      upgrade(db) {
        db.createObjectStore('files', { keyPath: 'url' }).createIndex('usedAt', 'usedAt');
      },
    });
    return this.index;
  }

  private folder(): Promise<Cache> {
    return (this.opened ??= caches.open(this.options.key));
  }

  /** The URLs the index holds, read once. */
  private storedUrls(): Promise<Set<string>> {
    this.stored ??= this.openIndex()
      .then((index) => index.getAllKeys('files'))
      .then((urls) => new Set(urls));
    return this.stored;
  }

  /**
   * The stored file when it is still valid; a stale or half-stored entry is removed. Its new use time
   * is written while the file is being read.
   */
  async get(url: string): Promise<Blob | undefined> {
    if (!(await this.storedUrls()).has(url)) return undefined;
    const index = await this.openIndex();
    const entry = await index.get('files', url);
    if (!entry) return undefined;
    const now = Date.now();
    const response = entry.validTill > now ? await (await this.folder()).match(url) : undefined;
    if (!response) {
      await this.remove(url);
      return undefined;
    }
    void index.put('files', { ...entry, usedAt: now }).catch(() => undefined);
    return response.blob();
  }

  /** Stores a file downloaded at `now` (its stale period counts from there). */
  async put(url: string, body: Blob, now = Date.now()): Promise<void> {
    await (await this.folder()).put(url, new Response(body, { headers: { 'Content-Type': body.type } }));
    const index = await this.openIndex();
    await index.put('files', { url, validTill: now + this.options.stalePeriodMs, usedAt: now });
    (await this.storedUrls()).add(url);
    await this.evictBeyondLimit(index);
  }

  /** Records a use of a stored file at `now`. */
  async touch(url: string, now: number): Promise<void> {
    const index = await this.openIndex();
    const entry = await index.get('files', url);
    if (entry) await index.put('files', { ...entry, usedAt: now });
  }

  async remove(url: string): Promise<void> {
    (await this.storedUrls()).delete(url);
    await (await this.openIndex()).delete('files', url);
    await (await this.folder()).delete(url);
  }

  private async evictBeyondLimit(index: IDBPDatabase<IndexSchema>): Promise<void> {
    let excess = (await index.count('files')) - this.options.maxObjects;
    if (excess <= 0) return;
    const evicted: string[] = [];
    let cursor = await index.transaction('files').store.index('usedAt').openCursor();
    while (cursor && excess-- > 0) {
      evicted.push(cursor.value.url);
      cursor = await cursor.continue();
    }
    for (const url of evicted) await this.remove(url);
  }
}
