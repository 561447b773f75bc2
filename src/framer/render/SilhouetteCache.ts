import type { Layer, LayerPool } from './LayerPool';

/** A painted-apart group kept as pixels, with where its pixel (0, 0) lies before translation. */
export interface CachedLayer {
  readonly layer: Layer;
  readonly width: number;
  readonly height: number;
  /** Device offset of the layer's top-left from the group's origin. */
  readonly left: number;
  readonly top: number;
  /** Layer pixels per device pixel (below 1 for a large blur). */
  readonly resolution: number;
}

/** Kept while used by one of this many latest paints. */
const keptPaints = 2;

/**
 * Blurred silhouettes by geometry (content, sigma, scale in effect): a shadow whose group only moved
 * is drawn from the kept pixels. Entries that the latest paints did not use go back to the pool.
 */
export class SilhouetteCache {
  private readonly entries = new Map<string, { value: CachedLayer; usedIn: number }>();
  private paintNumber = 0;

  constructor(private readonly pool: LayerPool) {}

  get(key: string): CachedLayer | undefined {
    const entry = this.entries.get(key);
    if (entry) entry.usedIn = this.paintNumber;
    return entry?.value;
  }

  put(key: string, value: CachedLayer): void {
    const old = this.entries.get(key);
    if (old) this.pool.release(old.value.layer);
    this.entries.set(key, { value, usedIn: this.paintNumber });
  }

  get size(): number {
    return this.entries.size;
  }

  endPaint(): void {
    for (const [key, entry] of this.entries)
      if (this.paintNumber - entry.usedIn >= keptPaints) {
        this.pool.release(entry.value.layer);
        this.entries.delete(key);
      }
    this.paintNumber += 1;
  }

  clear(): void {
    for (const entry of this.entries.values()) this.pool.release(entry.value.layer);
    this.entries.clear();
  }
}
