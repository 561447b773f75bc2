import type { Rect } from '../../models/rect';
import type { Drawable } from './Context2D';
import type { Layer, LayerPool } from './LayerPool';

/** A group painted apart and kept as pixels, with where its pixel (0, 0) lies before translation. */
export interface CachedLayer {
  readonly image: Drawable;
  readonly width: number;
  readonly height: number;
  /** Device offset of the layer's top-left from the group's origin. */
  readonly left: number;
  readonly top: number;
  /** Layer pixels per device pixel (other than 1 for a blur). */
  readonly resolution: number;
  /** Layer pixels known to be wholly transparent, where drawing the layer changes nothing. */
  readonly clear?: Rect | null;
}

/** Bytes of kept layers beyond which the least recently used go. */
export const defaultLayerCacheBytes = 64 * 1024 * 1024;

/**
 * Layers kept by what they show (content, sigma, scale in effect): blurred silhouettes and repaint
 * boundaries, drawn from the kept pixels while their group only moves. Above the byte budget the
 * least recently used go back to the pool, never one the latest paint used.
 */
export class LayerCache {
  private readonly entries = new Map<
    string,
    { value: CachedLayer; usedIn: number; bytes: number; release(): void }
  >();
  private paintNumber = 0;
  private bytes = 0;

  constructor(
    private readonly pool: LayerPool,
    private readonly maxBytes = defaultLayerCacheBytes,
  ) {}

  get(key: string): CachedLayer | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.usedIn = this.paintNumber;
    // Most recently used last, so that eviction walks from the oldest.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /**
   * Keeps a painted layer: its surface is drawn from as it is and goes back to the pool when evicted.
   * (Handing an OffscreenCanvas's pixels over as an ImageBitmap costs more than it saves: the
   * software raster copies them, and the next layer of that surface needs a new backing store.)
   */
  put(key: string, layer: Layer, geometry: Omit<CachedLayer, 'image'>): CachedLayer {
    this.remove(key);
    const { surface } = layer;
    const value: CachedLayer = { image: surface, ...geometry };
    this.entries.set(key, {
      value,
      usedIn: this.paintNumber,
      bytes: surface.width * surface.height * 4,
      release: () => this.pool.release(layer),
    });
    this.bytes += surface.width * surface.height * 4;
    return value;
  }

  get size(): number {
    return this.entries.size;
  }

  endPaint(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      if (entry.usedIn < this.paintNumber) this.remove(key);
    }
    this.paintNumber += 1;
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.bytes;
    entry.release();
  }
}
