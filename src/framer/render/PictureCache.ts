import { LRUCache } from 'lru-cache';
import { AttemptTimeoutError, autoRetryPolicy, type RetryPolicy } from '../../app/media/imageRetryRule';
import {
  bytesLoadingRule,
  type LoadingRule,
  type PictureRequest,
  type PictureSource,
  type PictureState,
} from './PictureSource';
import type { LoadingListener } from './RenderNode';

/** What the picture cache needs of the disk cache of downloaded files. */
export interface PictureFiles {
  getSingleFile(
    url: string,
    onProgress?: (loaded: number, total: number | undefined) => void,
  ): Promise<{ read(): Promise<Blob | undefined> }>;
  /** Forgets a file that turned out not to be a picture. */
  removeFile(url: string): Promise<void>;
}

export interface PictureCacheOptions {
  files: PictureFiles;
  decode(bytes: Blob): Promise<ImageBitmap>;
  /** The limit of decoded bytes kept, read when the cache is made (the app's decoded-image cache limit). */
  maxBytes(): number;
  /** A picture arrived or finally failed: the owner repaints. */
  onChange(): void;
  /** The retry rule of loads that bring none of their own; `AutoRetryCachedImage`'s by default. */
  retry?: RetryPolicy;
  log?(message: string): void;
}

interface Entry {
  state: 'loading' | 'ready' | 'failed';
  bitmap?: ImageBitmap;
  bytes: number;
  /** Paint number of the last use: what the latest paints drew is not freed. */
  usedIn: number;
  /** Each listener with its rule and what it was told last. */
  readonly listeners: Map<LoadingListener, { readonly rule: LoadingRule; reported?: boolean }>;
  /** Bytes of the attempt under way so far, and the announced length. */
  progress?: { readonly loaded: number; readonly total: number | undefined };
  /** The attempt under way; progress of one that timed out is not reported. */
  attempt: number;
  readonly waiting: { resolve(bitmap: ImageBitmap): void; reject(error: unknown): void }[];
}

const webAddress = /^https?:\/\//i;

/**
 * Decoded pictures by URL, loaded through the disk cache for the paint: a picture asked for while it
 * is not there starts loading, and the owner repaints when it arrives. Each view hears (url, true)
 * while its rule finds the bytes still arriving (by default: fewer than a known total), then
 * (url, false). Decoded bytes above the limit are freed, least recently used first (`lru-cache`), but
 * never those of the paint in progress or the latest one: those stay over the limit until a paint
 * leaves them out. Only http(s) addresses are fetched; anything else fails at once.
 */
export class PictureCache implements PictureSource {
  private readonly entries = new Map<string, Entry>();
  /** The decoded pictures within the limit, by recency of use. */
  private readonly decoded: LRUCache<string, Entry>;
  /** Decoded pictures the limit let go of while the latest paints still drew them. */
  private readonly held = new Map<string, Entry>();
  private paintNumber = 0;
  private painting = false;
  private disposed = false;

  constructor(private readonly options: PictureCacheOptions) {
    this.decoded = new LRUCache<string, Entry>({
      maxSize: Math.max(1, Math.floor(options.maxBytes())),
      sizeCalculation: (entry) => Math.max(1, entry.bytes),
      dispose: (entry, url, reason) => {
        if (reason === 'evict' && entry.usedIn >= this.sparedFrom) this.held.set(url, entry);
        else this.free(url, entry);
      },
    });
  }

  picture(url: string, request: PictureRequest = {}): PictureState {
    const entry = this.entry(url, request);
    entry.usedIn = this.paintNumber;
    if (entry.state !== 'ready') return entry.state;
    this.decoded.get(url);
    return entry.bitmap!;
  }

  /** The decoded picture once it is there (the export loads its pictures before painting). */
  load(url: string, request: PictureRequest = {}): Promise<ImageBitmap> {
    const entry = this.entry(url, request);
    if (entry.state === 'ready') return Promise.resolve(entry.bitmap!);
    if (entry.state === 'failed') return Promise.reject(new Error(`picture failed to load: ${url}`));
    return new Promise((resolve, reject) => entry.waiting.push({ resolve, reject }));
  }

  beginPaint(): void {
    this.paintNumber += 1;
    this.painting = true;
  }

  endPaint(): void {
    this.painting = false;
    for (const [url, entry] of this.held) if (entry.usedIn < this.sparedFrom) this.free(url, entry);
  }

  /** Decoded bytes kept. */
  get decodedBytes(): number {
    let held = 0;
    for (const entry of this.held.values()) held += entry.bytes;
    return this.decoded.calculatedSize + held;
  }

  /** Failed pictures are tried again at their next use (after the network came back). */
  forgetFailures(): void {
    for (const [url, entry] of this.entries) if (entry.state === 'failed') this.entries.delete(url);
  }

  /** Frees every decoded picture; loads still running are dropped when they end. */
  dispose(): void {
    this.disposed = true;
    this.decoded.clear();
    for (const [url, entry] of this.held) this.free(url, entry);
    this.entries.clear();
  }

  /** Pictures used by paints from this number on are in use: during a paint, also the one before. */
  private get sparedFrom(): number {
    return this.painting ? this.paintNumber - 1 : this.paintNumber;
  }

  private free(url: string, entry: Entry): void {
    entry.bitmap?.close();
    this.held.delete(url);
    if (this.entries.get(url) === entry) this.entries.delete(url);
  }

  private entry(url: string, request: PictureRequest): Entry {
    let entry = this.entries.get(url);
    const listener = request.onLoading;
    const rule = request.loadingRule ?? bytesLoadingRule;
    if (!entry) {
      entry = {
        state: 'loading',
        bytes: 0,
        usedIn: this.paintNumber,
        listeners: new Map(),
        attempt: 0,
        waiting: [],
      };
      if (listener) entry.listeners.set(listener, { rule });
      this.entries.set(url, entry);
      if (webAddress.test(url))
        void this.attempt(url, entry, url, 0, request.retry ?? this.options.retry ?? autoRetryPolicy);
      else this.settle(url, entry, undefined, new Error(`not a web address: ${url}`));
    } else if (listener && !entry.listeners.has(listener)) {
      // A newcomer hears where the load stands, outside the paint that asked.
      const { progress } = entry;
      const state =
        entry.state !== 'loading' ? false : progress ? rule(progress.loaded, progress.total) : undefined;
      entry.listeners.set(listener, { rule, reported: state });
      if (state !== undefined) queueMicrotask(() => listener(url, state));
    }
    return entry;
  }

  /** Tells each listener what its rule makes of the progress; at the end (none), false. */
  private report(url: string, entry: Entry, progress?: { loaded: number; total: number | undefined }): void {
    entry.progress = progress;
    for (const [listener, heard] of entry.listeners) {
      const loading = progress ? heard.rule(progress.loaded, progress.total) : false;
      if (heard.reported === loading) continue;
      heard.reported = loading;
      listener(url, loading);
    }
  }

  private async attempt(url: string, entry: Entry, address: string, failures: number, policy: RetryPolicy) {
    const attempt = ++entry.attempt;
    try {
      const bitmap = await timeLimited(
        this.download(address, (loaded, total) => {
          if (!this.disposed && entry.attempt === attempt) this.report(url, entry, { loaded, total });
        }),
        address,
        policy.attemptTimeoutMs,
      );
      this.settle(url, entry, bitmap);
    } catch (error) {
      const next = this.disposed ? null : policy.next(address, failures + 1, error);
      if (!next) return this.settle(url, entry, undefined, error);
      setTimeout(() => void this.attempt(url, entry, next.url, failures + 1, policy), next.delayMs);
    }
  }

  /** One load of the address through the disk cache, decoded. */
  private async download(
    address: string,
    onProgress: (loaded: number, total: number | undefined) => void,
  ): Promise<ImageBitmap> {
    const file = await this.options.files.getSingleFile(address, onProgress);
    const bytes = await file.read();
    if (!bytes || bytes.size === 0) throw new Error(`empty picture: ${address}`);
    try {
      return await this.options.decode(bytes);
    } catch (error) {
      // Bytes that are not a picture (a portal's page) must not be served again from the disk.
      await this.options.files.removeFile(address);
      throw error;
    }
  }

  private settle(url: string, entry: Entry, bitmap: ImageBitmap | undefined, error?: unknown): void {
    if (this.disposed || this.entries.get(url) !== entry) {
      bitmap?.close();
      return;
    }
    if (bitmap) {
      entry.state = 'ready';
      entry.bitmap = bitmap;
      entry.bytes = bitmap.width * bitmap.height * 4;
      // Within the limit the cache keeps it; a picture larger than the whole limit is held while drawn.
      this.decoded.set(url, entry);
      if (!this.decoded.has(url)) this.held.set(url, entry);
      for (const waiter of entry.waiting) waiter.resolve(bitmap);
    } else {
      entry.state = 'failed';
      this.options.log?.(`picture failed to load: ${url}, error: ${String(error)}`);
      for (const waiter of entry.waiting) waiter.reject(error);
    }
    entry.waiting.length = 0;
    this.report(url, entry);
    this.options.onChange();
  }
}

/** The load, or `AttemptTimeoutError` when it takes longer than `limitMs`; a picture that comes late is freed. */
function timeLimited(
  load: Promise<ImageBitmap>,
  url: string,
  limitMs: number | undefined,
): Promise<ImageBitmap> {
  if (limitMs === undefined) return load;
  return new Promise((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(new AttemptTimeoutError(url, limitMs));
    }, limitMs);
    load.then(
      (bitmap) => {
        clearTimeout(timer);
        if (expired) bitmap.close();
        else resolve(bitmap);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
