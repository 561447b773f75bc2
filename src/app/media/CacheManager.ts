import { DiskCache, type DiskCacheOptions } from '../../platform/diskCache';
import { downloadBytes } from '../../platform/download';
import { bytesFile, type PictureFile } from './pictureFile';
import { TaskQueue } from './TaskQueue';

export interface CacheManagerOptions extends DiskCacheOptions {
  maxConcurrentDownloads: number;
  /** Connection timeout of the cache's own HTTP client; none: the platform's default. */
  connectTimeoutMs?: number;
}

export type ProgressListener = (loaded: number, total: number | undefined) => void;

/**
 * Get-or-download of pictures by URL through a disk cache, with a limit on parallel downloads. A
 * download is handed over as soon as it has arrived; it is stored meanwhile, one file after another.
 */
export class CacheManager {
  private readonly disk: DiskCache;
  private readonly downloads: TaskQueue;
  private writes: Promise<void> = Promise.resolve();
  /** Downloads handed over and not stored yet, which a second ask of the same URL gets. */
  private readonly storing = new Map<string, { body: Blob; downloadedAt: number }>();

  constructor(readonly options: CacheManagerOptions) {
    this.disk = new DiskCache(options);
    this.downloads = new TaskQueue(options.maxConcurrentDownloads);
  }

  /**
   * The cached file while it is valid, else a new download stored under the URL. A failed download
   * (no network, an error status) is a failure and stores nothing.
   */
  async getSingleFile(url: string, onProgress?: ProgressListener): Promise<PictureFile> {
    const arrived = this.storing.get(url);
    const now = Date.now();
    if (arrived && now < arrived.downloadedAt + this.options.stalePeriodMs) {
      this.write(() => this.disk.touch(url, now));
      return bytesFile(url, arrived.body);
    }
    // An unreadable cache is a miss, never a failure of the picture.
    const cached = await this.disk.get(url).catch(() => undefined);
    if (cached) return bytesFile(url, cached);
    const body = await this.downloads.run(() =>
      downloadBytes(url, { connectTimeoutMs: this.options.connectTimeoutMs, onProgress }),
    );
    const download = { body, downloadedAt: Date.now() };
    this.storing.set(url, download);
    this.write(async () => {
      // A file that cannot be stored is downloaded again next time.
      await this.disk.put(url, body, download.downloadedAt).finally(() => {
        if (this.storing.get(url) === download) this.storing.delete(url);
      });
    });
    return bytesFile(url, body);
  }

  /** Runs a write of the disk after those before it; a failed one leaves the file unstored. */
  private write(task: () => Promise<void>): void {
    this.writes = this.writes.then(task).catch(() => undefined);
  }

  /** Settles once every download handed over so far is stored. */
  stored(): Promise<void> {
    return this.writes;
  }

  /** Forgets a file (one that turned out not to be a picture), so the next use downloads it again. */
  removeFile(url: string): Promise<void> {
    this.storing.delete(url);
    // After the writes under way, which could store it again.
    this.write(() => this.disk.remove(url));
    return this.writes;
  }
}

const dayMs = 24 * 60 * 60 * 1000;

/** The app's two picture caches; start-up makes them once. */
export class PictureCaches {
  /** ImageCacheManager: the cache of catalogue and other network pictures. */
  readonly images = new CacheManager({
    key: 'ImageCacheKey',
    stalePeriodMs: 365 * dayMs,
    maxObjects: 1000,
    maxConcurrentDownloads: 10,
    connectTimeoutMs: 30_000,
  });
  /** FilterImgCacheManager: the cache of filter pictures. */
  readonly filters = new CacheManager({
    key: 'FilterImgCacheManager',
    stalePeriodMs: 365 * dayMs,
    maxObjects: 200,
    maxConcurrentDownloads: 10,
  });
}
