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
 * file limit.
 */
export class DiskCache {
  private index: Promise<IDBPDatabase<IndexSchema>> | undefined;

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
    return caches.open(this.options.key);
  }

  /** The stored file when it is still valid; a stale or half-stored entry is removed. */
  async get(url: string): Promise<Blob | undefined> {
    const index = await this.openIndex();
    const entry = await index.get('files', url);
    if (!entry) return undefined;
    const now = Date.now();
    const response = entry.validTill > now ? await (await this.folder()).match(url) : undefined;
    if (!response) {
      await this.remove(url);
      return undefined;
    }
    await index.put('files', { ...entry, usedAt: now });
    return response.blob();
  }

  async put(url: string, body: Blob): Promise<void> {
    await (await this.folder()).put(url, new Response(body, { headers: { 'Content-Type': body.type } }));
    const now = Date.now();
    const index = await this.openIndex();
    await index.put('files', { url, validTill: now + this.options.stalePeriodMs, usedAt: now });
    await this.evictBeyondLimit(index);
  }

  async remove(url: string): Promise<void> {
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
