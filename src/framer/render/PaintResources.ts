import { browserGeometry, offscreenSurfaces, type Geometry, type SurfaceFactory } from './Context2D';
import { LayerPool } from './LayerPool';
import { ShapeResolver, type RenderLog } from './ShapeResolver';
import { LayerCache } from './LayerCache';

export interface PaintResourcesOptions {
  /** Off-screen surfaces like the painted canvas; OffscreenCanvas by default. */
  createSurface?: SurfaceFactory;
  geometry?: Geometry;
  log?: RenderLog;
  /** Bytes of kept layers (blurred silhouettes, repaint boundaries). */
  layerCacheBytes?: number;
}

/**
 * What paints of one target keep between frames: the layer pool, the shapes as Path2D and the
 * kept layers (blurred silhouettes, repaint boundaries). The owner of a canvas (editor, export, video frame) makes one and passes it
 * to every paint of that canvas.
 */
export class PaintResources {
  readonly layers: LayerPool;
  readonly shapes: ShapeResolver;
  readonly layerCache: LayerCache;
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;
  private readonly told = new Set<string>();
  private readonly log: RenderLog;

  constructor({
    createSurface = offscreenSurfaces,
    geometry = browserGeometry,
    log = (message) => console.warn(`[render] ${message}`),
    layerCacheBytes,
  }: PaintResourcesOptions = {}) {
    this.log = log;
    this.layers = new LayerPool(createSurface);
    this.shapes = new ShapeResolver(geometry, log);
    this.layerCache = new LayerCache(this.layers, layerCacheBytes);
  }

  /** A number for a decoded picture, for the keys of cached layers. */
  idOf(object: object): number {
    let id = this.ids.get(object);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(object, id);
    }
    return id;
  }

  /** Logs a message the first time only. */
  warnOnce(message: string): void {
    if (this.told.has(message)) return;
    this.told.add(message);
    this.log(message);
  }

  dispose(): void {
    this.layerCache.clear();
    this.layers.clear();
  }
}
